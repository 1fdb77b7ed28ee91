import { pickWithFileInput } from '../file-picker/browser-file-input';
import { overridable } from '../overridable';
import { ImagePickerError, isImageFile, NOT_AN_IMAGE_TEXT, type ImagePicker } from './types';

/**
 * The browser's file dialog for images; "camera" asks the browser for its camera capture,
 * which phones' browsers offer and desktop ones answer with the file dialog. The dialog only
 * suggests images, so a file of another kind is refused here, with a message.
 */
const browserImagePicker: ImagePicker = {
  async pickImage(source) {
    const file = await pickWithFileInput({ types: ['image/*'], capture: source === 'camera' });
    if (file !== null && !isImageFile(file)) throw new ImagePickerError(NOT_AN_IMAGE_TEXT);
    return file;
  },
};

export const [imagePicker, setImagePicker] = overridable<ImagePicker>(() => browserImagePicker);
export { CAMERA_DENIED_TEXT, ImagePickerError, NOT_AN_IMAGE_TEXT, PICKER_FAILED_TEXT, type ImagePicker, type ImageSource } from './types';
