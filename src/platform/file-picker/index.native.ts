/*
 * Lets a phone user choose one document and wraps the answer as a picked file. Choosing reads no
 * contents: the bytes are loaded from the cached copy on each read, where a failure surfaces as a
 * `FileReadError`.
 */
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import { overridable } from '../overridable';
import { pickedFile } from './picked-file';
import type { FilePicker } from './types';

/** The system document chooser; the chosen file is copied to the app's cache so it stays readable. */
const phonePicker: FilePicker = {
  async pickOne(options = {}) {
    const result = await DocumentPicker.getDocumentAsync({
      type: options.types && options.types.length > 0 ? [...options.types] : '*/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
    // `assets` is null after a cancel, so `canceled` has to be checked before indexing.
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return pickedFile(asset, async () => new Uint8Array(await new File(asset.uri).arrayBuffer()));
  },
};

export const [filePicker, setFilePicker] = overridable<FilePicker>(() => phonePicker);
export { FileReadError, fileNameFromPath, type FilePicker, type PickedFile, type PickOptions } from './types';
