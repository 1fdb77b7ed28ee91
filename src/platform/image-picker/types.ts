import type { PickedFile } from '../file-picker/types';

/** Where a photo comes from: a picture taken now, or one from the device's library. */
export type ImageSource = 'camera' | 'library';

/** The platform's image chooser: the camera or the photo library. */
export interface ImagePicker {
  /**
   * Lets the user take or choose one image, handed over as it was taken (no cropping, scaling
   * or recompression); null when they cancel. Fails with an `ImagePickerError` when the app
   * may not use the camera or the library.
   */
  pickImage(source: ImageSource): Promise<PickedFile | null>;
}

/** The camera or the library could not be opened; `message` is for the user. */
export class ImagePickerError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ImagePickerError';
  }
}

export const CAMERA_DENIED_TEXT = 'Aplikacja nie ma dostępu do aparatu. Zezwól na niego w ustawieniach telefonu.';
export const PICKER_FAILED_TEXT = 'Nie udało się otworzyć aparatu ani galerii.';
