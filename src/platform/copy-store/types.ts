/**
 * Copies kept on the device for work without a network: texts (JSON documents) and pictures,
 * each under a key. Not for secrets. Keys are plain texts; `/` groups them (a user, a training).
 */
export interface CopyStore {
  readText(key: string): Promise<string | null>;
  writeText(key: string, value: string): Promise<void>;
  /** Every kept key (texts and pictures) that starts with `prefix`. */
  keys(prefix: string): Promise<string[]>;
  /**
   * Fetches the picture at `url` and keeps it under `key`; resolves with its size in bytes.
   * Fails with `PictureMissing` when the server has no such picture, with another error when
   * it could not be fetched or kept.
   */
  downloadPicture(url: string, key: string): Promise<number>;
  /** An address the image view can show the kept picture from, or null when none is kept. */
  pictureUri(key: string): Promise<string | null>;
  /** Removes every text and picture whose key starts with `prefix`. */
  removeAll(prefix: string): Promise<void>;
}

/** The server answered that it has no such picture (a 4xx): the copy goes without it. */
export class PictureMissing extends Error {
  constructor(readonly status: number) {
    super(`Obrazu nie ma na serwerze (kod ${status})`);
    this.name = 'PictureMissing';
  }
}

/** Fetches a picture's bytes, telling a missing picture from one that could not be fetched. */
export async function fetchPicture(url: string): Promise<{ bytes: ArrayBuffer; type: string }> {
  if (!/^https?:\/\//i.test(url)) throw new PictureMissing(0);
  const reply = await fetch(url);
  if (reply.status >= 400 && reply.status < 500) throw new PictureMissing(reply.status);
  if (!reply.ok) throw new Error(`Serwer nie wydał obrazu (kod ${reply.status})`);
  return { bytes: await reply.arrayBuffer(), type: reply.headers.get('content-type') ?? 'application/octet-stream' };
}
