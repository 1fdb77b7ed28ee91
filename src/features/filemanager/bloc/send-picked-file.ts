import { ErrorInfo } from '@/api/error-info';
import { isHttpError } from '@/api/http-error';
import type { FileContent } from '@/api/model/file-content';
import { reportUnhandledError } from '@/core/bloc';
import { FileReadError, type PickedFile } from '@/platform/file-picker/types';

export const FILE_TOO_LARGE_TEXT = 'Plik jest za duży.';

/** How sending a picked file ended. */
export type SendOutcome =
  | { kind: 'sent' }
  /** The file could not be read; nothing was sent. `message` is for the user. */
  | { kind: 'unreadable'; message: string }
  /**
   * The backend refused it or could not be reached. `message` is the backend's reason, for
   * the user, when it gave one (an empty file, one too large, not an image).
   */
  | { kind: 'failed'; message?: string };

/**
 * What the backend said is wrong with a refused file (a 4xx reply), or undefined when it said
 * nothing the user could act on. Field errors come first: they name the file's fault, while the general
 * messages beside them only sum up the form.
 */
export function refusalReason(error: unknown): string | undefined {
  // A fault of the server itself says nothing about the file.
  if (!isHttpError(error) || !error.response || error.response.status >= 500) return undefined;
  const info = ErrorInfo.fromJson(error.response.data);
  const fieldErrors = [...new Set(info.fieldErrors.values())];
  const text = (fieldErrors.length > 0 ? fieldErrors : info.messages).join('\n').trim();
  if (text !== '') return text;
  // A proxy in front of the backend refuses a body too large without a body of ours.
  return error.response.status === 413 ? FILE_TOO_LARGE_TEXT : undefined;
}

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
    const message = refusalReason(error);
    return message === undefined ? { kind: 'failed' } : { kind: 'failed', message };
  }
  return { kind: 'sent' };
}
