import { pickedFile } from './picked-file';
import type { FilePicker, PickedFile, PickOptions } from './types';

/** A picked file for tests: from a path and its contents, or one whose reading fails. */
export function fakeFile(path: string, contents: string | Uint8Array | Error, mimeType: string | null = null): PickedFile {
  const bytes = typeof contents === 'string' ? new TextEncoder().encode(contents) : contents;
  return pickedFile({ uri: path, size: bytes instanceof Error ? null : bytes.length, mimeType }, async () => {
    if (bytes instanceof Error) throw bytes;
    return bytes;
  });
}

/** Answers each pick with the next queued file; null (a cancel) when the queue is empty. */
export class FakeFilePicker implements FilePicker {
  readonly picks: PickOptions[] = [];
  private queue: (PickedFile | null)[] = [];

  willPick(...files: (PickedFile | null)[]): this {
    this.queue.push(...files);
    return this;
  }

  async pickOne(options: PickOptions = {}) {
    this.picks.push(options);
    return this.queue.shift() ?? null;
  }
}
