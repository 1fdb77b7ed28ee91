/** A file the user picked, read only when its contents are needed. */
export interface PickedFile {
  /** The file's name as the user knows it ("report.pdf"). */
  readonly name: string;
  /** Where the file lives: a local address on a phone; the name alone in the browser. */
  readonly uri: string;
  /** Size in bytes, when the platform tells it. */
  readonly size: number | null;
  readonly mimeType: string | null;
  /** Every byte of the file; fails with a `FileReadError` when the file cannot be read. */
  readBytes(): Promise<Uint8Array>;
  /** The contents in standard Base64 (padded, no line breaks), as files travel in JSON. */
  readBase64(): Promise<string>;
}

export type PickOptions = {
  /** MIME types to offer, e.g. ["image/*", "application/pdf"]; any type when absent. */
  types?: readonly string[];
};

/** The platform's file chooser. */
export interface FilePicker {
  /** Lets the user choose one file; null when they cancel. */
  pickOne(options?: PickOptions): Promise<PickedFile | null>;
}

/** A picked file whose contents could not be read (moved, deleted, no permission). */
export class FileReadError extends Error {
  constructor(
    readonly fileName: string,
    options?: { cause?: unknown },
  ) {
    super(`Nie udało się odczytać pliku „${fileName}”. Wybierz go ponownie.`, options);
    this.name = 'FileReadError';
  }
}

/**
 * The part of a path after its last "/" ("/x/report.pdf" → "report.pdf"). For an address
 * ("file:///x/raport%20marzec.pdf") the query and fragment are dropped and escapes decoded.
 */
export function fileNameFromPath(path: string): string {
  const isAddress = /^[a-z][a-z0-9+.-]*:/i.test(path);
  const base = isAddress ? path.replace(/[?#].*$/, '') : path;
  const segment = base.slice(base.lastIndexOf('/') + 1);
  if (!isAddress) return segment;
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
