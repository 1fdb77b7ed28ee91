import { pickedFile } from './picked-file';
import type { PickedFile } from './types';

type InputOptions = {
  /** MIME types the dialog offers first; the user may still choose any file. */
  types?: readonly string[];
  /** Asks the browser for its camera (phones' browsers offer it; desktop ones show the file dialog). */
  capture?: boolean;
};

/**
 * The browser's file dialog through a hidden file input, removed again once the user has
 * chosen or cancelled. The file is read when its contents are asked for; the browser shows
 * no paths, so its address is its name. For the web builds of the pickers only.
 */
export function pickWithFileInput(options: InputOptions = {}): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    if (options.types && options.types.length > 0) input.accept = options.types.join(',');
    if (options.capture) input.setAttribute('capture', '');
    const finish = (file: File | undefined) => {
      input.remove();
      if (!file) {
        resolve(null);
        return;
      }
      resolve(pickedFile({ name: file.name, uri: file.name, size: file.size, mimeType: file.type }, async () => new Uint8Array(await file.arrayBuffer())));
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
