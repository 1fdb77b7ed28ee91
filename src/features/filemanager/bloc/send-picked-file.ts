import type { FileContent } from '@/api/model/file-content';
import { reportUnhandledError } from '@/core/bloc';
import { FileReadError, type PickedFile } from '@/platform/file-picker/types';

/** How sending a picked file ended. */
export type SendOutcome =
  | { kind: 'sent' }
  /** The file could not be read; nothing was sent. `message` is for the user. */
  | { kind: 'unreadable'; message: string }
  /** The backend refused it or could not be reached. */
  | { kind: 'failed' };

/**
 * Reads every byte of a picked file and hands its name and Base64 contents to `send`. A file
 * that cannot be read is never sent. Failures are reported as well as returned.
 */
export async function sendPickedFile(file: PickedFile, send: (content: FileContent) => Promise<unknown>): Promise<SendOutcome> {
  let content: string;
  try {
    content = await file.readBase64();
  } catch (error) {
    reportUnhandledError(error);
    return { kind: 'unreadable', message: error instanceof FileReadError ? error.message : new FileReadError(file.name).message };
  }
  try {
    await send({ name: file.name, content });
  } catch (error) {
    reportUnhandledError(error);
    return { kind: 'failed' };
  }
  return { kind: 'sent' };
}
