import { encodeBase64 } from '@/api/model/file-content';

import { FileReadError, fileNameFromPath, type PickedFile } from './types';

type Description = {
  /** The name the platform gives; the last segment of `uri` when it gives none. */
  name?: string | null;
  uri: string;
  size?: number | null;
  mimeType?: string | null;
};

/** A picked file over a platform reader; any failure of the reader becomes a `FileReadError`. */
export function pickedFile(description: Description, read: () => Promise<Uint8Array>): PickedFile {
  const name = description.name || fileNameFromPath(description.uri);
  const readBytes = async () => {
    try {
      return await read();
    } catch (error) {
      throw new FileReadError(name, { cause: error });
    }
  };
  return {
    name,
    uri: description.uri,
    size: description.size ?? null,
    mimeType: description.mimeType || null,
    readBytes,
    readBase64: async () => encodeBase64(await readBytes()),
  };
}
