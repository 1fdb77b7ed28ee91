import { z } from 'zod';

import { defineModel, text } from './fields';

const FileContentSchema = z.object({
  name: text(),
  content: text(),
});

type NamedContent = z.output<typeof FileContentSchema>;

const writeFileContent = (value: NamedContent) => ({ name: value.name, content: value.content });

/** A file inside a JSON body: its name and its bytes in standard Base64 (see `encodeBase64`). */
export type FileContent = NamedContent;
export const FileContent = defineModel('FileContent', FileContentSchema, writeFileContent);

/** The picture of a profile or a team; same keys as `FileContent`. */
export type PhotoFile = NamedContent;
export const PhotoFile = defineModel('PhotoFile', FileContentSchema, writeFileContent);

/** The attachment of a message; "name" is the last segment of the file's path. */
export type AttachmentFile = NamedContent;
export const AttachmentFile = defineModel('AttachmentFile', FileContentSchema, writeFileContent);

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 (RFC 4648) with padding and no line breaks, as file contents travel. */
export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = i + 1 < bytes.length ? bytes[i + 1]! : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2]! : 0;
    const triple = (a << 16) | (b << 8) | c;
    out += ALPHABET[(triple >> 18) & 63]! + ALPHABET[(triple >> 12) & 63]!;
    out += i + 1 < bytes.length ? ALPHABET[(triple >> 6) & 63]! : '=';
    out += i + 2 < bytes.length ? ALPHABET[triple & 63]! : '=';
  }
  return out;
}
