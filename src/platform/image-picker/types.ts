import type { PickedFile } from '../file-picker/types';

/** Where a photo comes from: a picture taken now, or one from the device's library. */
export type ImageSource = 'camera' | 'library';

/** The platform's image chooser: the camera or the photo library. */
export interface ImagePicker {
  /**
   * Lets the user take or choose one image, handed over as it was taken (no cropping, scaling
   * or recompression); null when they cancel. Fails with an `ImagePickerError` when the app
   * may not use the camera or the library, or when the chosen file is not an image.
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
export const NOT_AN_IMAGE_TEXT = 'Wybrany plik nie jest obrazem. Wybierz zdjęcie.';

const IMAGE_NAME = /\.(jpe?g|png|gif|webp|heic|heif|avif|bmp|svg)$/i;

/**
 * Whether a chosen file is an image: by its MIME type, or by its name's ending where the
 * platform gives no type (browsers give none for some photo formats).
 */
export function isImageFile(file: Pick<PickedFile, 'name' | 'mimeType'>): boolean {
  if (file.mimeType) return file.mimeType.toLowerCase().startsWith('image/');
  return IMAGE_NAME.test(file.name);
}
