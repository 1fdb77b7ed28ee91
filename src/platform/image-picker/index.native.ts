import { File } from 'expo-file-system';

import { overridable } from '../overridable';
import { expoImagePicker } from './expo-picker';
import type { ImagePicker } from './types';

/** The system camera and photo library; the chosen image is read from the file the system hands over. */
export const [imagePicker, setImagePicker] = overridable<ImagePicker>(() =>
  expoImagePicker(async (asset) => new Uint8Array(await new File(asset.uri).arrayBuffer())),
);
export { CAMERA_DENIED_TEXT, ImagePickerError, NOT_AN_IMAGE_TEXT, PICKER_FAILED_TEXT, type ImagePicker, type ImageSource } from './types';
