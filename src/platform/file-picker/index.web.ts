import { overridable } from '../overridable';
import { pickedFile } from './picked-file';
import type { FilePicker } from './types';

/**
 * The browser's file dialog through a hidden file input, removed again once the user has
 * chosen or cancelled. The file is read when its contents are asked for; the browser shows
 * no paths, so its address is its name.
 */
const browserPicker: FilePicker = {
  pickOne(options = {}) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.style.display = 'none';
      if (options.types && options.types.length > 0) input.accept = options.types.join(',');
      const finish = (file: File | undefined) => {
        input.remove();
        if (!file) {
          resolve(null);
          return;
        }
        resolve(
          pickedFile({ name: file.name, uri: file.name, size: file.size, mimeType: file.type }, async () => new Uint8Array(await file.arrayBuffer())),
        );
      };
      input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => finish(undefined), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  },
};

export const [filePicker, setFilePicker] = overridable<FilePicker>(() => browserPicker);
export { FileReadError, fileNameFromPath, type FilePicker, type PickedFile, type PickOptions } from './types';
