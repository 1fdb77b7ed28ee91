/*
 * Gives the route modules their shared helpers: reads of a request's path and query values, the
 * wrapper around a list reply, and the MIME type of a file. mimeFor goes by the extension first
 * and turns to the bytes through imageMime only when the extension is not in its table.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Backend } from './backend';

export type RouteModule = (app: FastifyInstance, backend: Backend) => void;

export const params = (req: FastifyRequest): Record<string, string> => (req.params ?? {}) as Record<string, string>;

export const query = (req: FastifyRequest): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>;

export const items = <T>(rows: T[]): { items: T[] } => ({ items: rows });

/** Known image formats, told by their first bytes. */
export function imageMime(bytes: Buffer): string | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 6 && bytes.subarray(0, 3).toString('latin1') === 'GIF') return 'image/gif';
  // RIFF is a container other formats use too, and bytes 4 to 7 hold a size, so the tags on both
  // sides of it are compared.
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  if (bytes.length >= 12 && bytes.subarray(4, 8).toString('latin1') === 'ftyp') return 'image/heic';
  // SVG is text without a fixed signature. After an XML prolog the svg tag has to begin within
  // these 256 bytes to be found.
  const head = bytes.subarray(0, 256).toString('utf8').trimStart();
  if (head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'))) return 'image/svg+xml';
  return null;
}

const MIME_BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain',
  csv: 'text/csv',
  json: 'application/json',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  zip: 'application/zip',
};

export function mimeFor(name: string, bytes: Buffer): string {
  // A name without a dot is looked up whole: "README" becomes "readme", finds no entry and leaves
  // the answer to the bytes.
  const extension = name.toLowerCase().split('.').pop() ?? '';
  return MIME_BY_EXTENSION[extension] ?? imageMime(bytes) ?? 'application/octet-stream';
}
