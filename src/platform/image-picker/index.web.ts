import { overridable } from '../overridable';
import { expoImagePicker } from './expo-picker';
import type { ImagePicker } from './types';

/**
 * The browser's file dialog for images; "camera" asks the browser for its camera capture,
 * which phones' browsers offer and desktop ones answer with the file dialog. The chosen file
 * is read when its contents are asked for.
 */
export const [imagePicker, setImagePicker] = overridable<ImagePicker>(() =>
  expoImagePicker(async (asset) => {
    if (asset.file) return new Uint8Array(await asset.file.arrayBuffer());
    return new Uint8Array(await (await fetch(asset.uri)).arrayBuffer());
  }),
);
export { CAMERA_DENIED_TEXT, ImagePickerError, PICKER_FAILED_TEXT, type ImagePicker, type ImageSource } from './types';
