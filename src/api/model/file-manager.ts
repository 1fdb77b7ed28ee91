/*
 * Reads and writes the bodies for a user's files: the list of their own files, the list of files
 * shared with them, and the upload request. Small models nest in larger ones, so a share holds a
 * file, which holds its owner, and a fault at any depth fails the whole body. Encoders follow the
 * same nesting, and turn creation times back into text.
 */
import { z } from 'zod';

import { date, defineModel, int, text, writeDate, writeList } from './fields';
import { FileContent } from './file-content';
import { Owner } from './person';

/**
 * No field has a default. fileSize must be a whole number, so 2.5 is refused.
 */
const FileManagerSchema = z.object({
  id: text(),
  /** The file name shown. */
  realName: text(),
  /** Bytes. */
  fileSize: int(),
  createdAt: date(),
  /** Download address. */
  url: text(),
});

/** One of the user's own files. */
export type FileManager = z.output<typeof FileManagerSchema>;
export const FileManager = defineModel('FileManager', FileManagerSchema, (value) => ({
  id: value.id,
  realName: value.realName,
  fileSize: value.fileSize,
  createdAt: writeDate(value.createdAt),
  url: value.url,
}));

/**
 * The list itself is required: [] is fine, but an absent or null "items" fails, and so does one
 * bad element.
 */
const FileManagerResponseSchema = z.object({
  items: z.array(FileManager.schema),
});

export type FileManagerResponse = z.output<typeof FileManagerResponseSchema>;
/**
 * toJson can be handed over without its model because it does not use "this".
 */
export const FileManagerResponse = defineModel('FileManagerResponse', FileManagerResponseSchema, (value) => ({
  items: writeList(value.items, FileManager.toJson),
}));

/**
 * Has no id or creation time of its own; FileManagerShare carries both next to the file.
 */
const FileManagerShareFileSchema = z.object({
  owner: Owner.schema,
  realName: text(),
  fileSize: int(),
  url: text(),
});

export type FileManagerShareFile = z.output<typeof FileManagerShareFileSchema>;
export const FileManagerShareFile = defineModel('FileManagerShareFile', FileManagerShareFileSchema, (value) => ({
  owner: Owner.toJson(value.owner),
  realName: value.realName,
  fileSize: value.fileSize,
  url: value.url,
}));

const FileManagerShareSchema = z.object({
  /** The share's id (what saving a share sends). */
  id: text(),
  file: FileManagerShareFile.schema,
  createdAt: date(),
});

/** A file shared with the user. */
export type FileManagerShare = z.output<typeof FileManagerShareSchema>;
export const FileManagerShare = defineModel('FileManagerShare', FileManagerShareSchema, (value) => ({
  id: value.id,
  file: FileManagerShareFile.toJson(value.file),
  createdAt: writeDate(value.createdAt),
}));

const FileManagerSharesResponseSchema = z.object({
  items: z.array(FileManagerShare.schema),
});

export type FileManagerSharesResponse = z.output<typeof FileManagerSharesResponseSchema>;
export const FileManagerSharesResponse = defineModel('FileManagerSharesResponse', FileManagerSharesResponseSchema, (value) => ({
  items: writeList(value.items, FileManagerShare.toJson),
}));

/**
 * The schema checks only that the content is a text, not that it is Base64. Callers encode the
 * bytes first, for which encodeBase64 exists.
 */
const FileManagerUploadRequestSchema = z.object({
  file: FileContent.schema,
});

export type FileManagerUploadRequest = z.output<typeof FileManagerUploadRequestSchema>;
export const FileManagerUploadRequest = defineModel('FileManagerUploadRequest', FileManagerUploadRequestSchema, (value) => ({
  file: FileContent.toJson(value.file),
}));
