import * as ExpoImagePicker from 'expo-image-picker';

import { pickedFile } from '../file-picker/picked-file';
import { CAMERA_DENIED_TEXT, ImagePickerError, NOT_AN_IMAGE_TEXT, PICKER_FAILED_TEXT, type ImagePicker } from './types';

/** One image, exactly as taken: no editing step and the full quality, so nothing is recompressed. */
const PICK_OPTIONS: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  allowsMultipleSelection: false,
  quality: 1,
  exif: false,
  base64: false,
};

/**
 * The image picker library's camera and library, with `read` giving the bytes of a chosen
 * image. The camera asks for its permission first; a refusal is told to the user.
 */
export function expoImagePicker(read: (asset: ExpoImagePicker.ImagePickerAsset) => Promise<Uint8Array>): ImagePicker {
  return {
    async pickImage(source) {
      let result: ExpoImagePicker.ImagePickerResult;
      try {
        if (source === 'camera') {
          const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
          if (!permission.granted) throw new ImagePickerError(CAMERA_DENIED_TEXT);
          result = await ExpoImagePicker.launchCameraAsync(PICK_OPTIONS);
        } else {
          result = await ExpoImagePicker.launchImageLibraryAsync(PICK_OPTIONS);
        }
      } catch (error) {
        if (error instanceof ImagePickerError) throw error;
        throw new ImagePickerError(PICKER_FAILED_TEXT, { cause: error });
      }
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return null;
      // Only a type that is known says so: a library address often carries no name ending.
      if (asset.type === 'video' || (asset.mimeType && !asset.mimeType.toLowerCase().startsWith('image/'))) throw new ImagePickerError(NOT_AN_IMAGE_TEXT);
      return pickedFile({ name: asset.fileName ?? asset.file?.name, uri: asset.uri, size: asset.fileSize, mimeType: asset.mimeType }, () => read(asset));
    },
  };
}
