/*
 * Answers a pick in the browser through the shared hidden file input, passing on only the MIME
 * types, so the camera is never requested here.
 */
import { overridable } from '../overridable';
import { pickWithFileInput } from './browser-file-input';
import type { FilePicker } from './types';

/** The browser's file dialog. */
const browserPicker: FilePicker = {
  pickOne: (options = {}) => pickWithFileInput({ types: options.types }),
};

export const [filePicker, setFilePicker] = overridable<FilePicker>(() => browserPicker);
export { FileReadError, fileNameFromPath, type FilePicker, type PickedFile, type PickOptions } from './types';
