/** A file made in the app, handed to the user: a download in the browser, the share sheet on a phone. */
export type OutgoingFile = {
  /** A plain file name (letters, digits, dashes and one extension); never a path. */
  readonly name: string;
  readonly mimeType: string;
  readonly content: string | Uint8Array;
};

export interface FileSharer {
  /** How the file reaches the user; the screen words its progress after it. */
  readonly delivers: 'download' | 'share';
  /** Resolves once the file is handed over (the share sheet may still be open); fails with a `FileShareError`. */
  share(file: OutgoingFile): Promise<void>;
}

/** The file could not be handed over; `message` is for the user. */
export class FileShareError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FileShareError';
  }
}

export const SHARE_UNAVAILABLE_TEXT = 'Ten telefon nie pozwala udostępniać plików z aplikacji.';
export const SHARE_FAILED_TEXT = 'Nie udało się udostępnić pliku.';
export const DOWNLOAD_FAILED_TEXT = 'Nie udało się pobrać pliku.';
