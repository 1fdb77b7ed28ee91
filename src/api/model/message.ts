/*
 * Defines the messaging bodies: messages, the threads that hold them, and the requests that send a
 * message or open a thread. A zod schema decides what decodes, its output type is exported under
 * the model's name, and `defineModel` joins the schema to a writer that fixes the key order.
 * Larger models reuse the `schema` and `toJson` of smaller ones, so `Message` must be defined
 * before `ThreadItem`, and that before `ThreadsResponse`.
 */
import { z } from 'zod';

import { bool, defineModel, listOrEmpty, nullable, orDefault, text, writeList, writeNullable } from './fields';
import { AttachmentFile } from './file-content';
import { Owner, Recipient } from './person';
import { Team } from './team';

/**
 * A missing "content" becomes '', but "id" and "owner" are required, and a body without "owner"
 * fails as a whole.
 */
const MessageSchema = z.object({
  id: text(),
  owner: Owner.schema,
  content: orDefault(text(), ''),
  /** Kept as the text received, not parsed. */
  createdAt: nullable(text()),
  /** Address of the attached file. */
  messageAttachment: nullable(text()),
});

export type Message = z.output<typeof MessageSchema>;
export const Message = defineModel('Message', MessageSchema, (value) => ({
  id: value.id,
  owner: Owner.toJson(value.owner),
  content: value.content,
  createdAt: value.createdAt,
  messageAttachment: value.messageAttachment,
}));

/**
 * A body with neither "team" nor "recipient" still decodes, with null for both, so callers must
 * handle that case. "lastMessage" is required even when "messages" is absent and reads as an empty
 * list.
 */
const ThreadItemSchema = z.object({
  id: text(),
  /** Set for a team conversation. */
  team: nullable(Team.schema),
  /** Set for a one-to-one conversation. */
  recipient: nullable(Recipient.schema),
  lastMessage: Message.schema,
  messages: listOrEmpty(Message.schema),
  isRead: bool(),
});

/** One conversation, with a team or with one person. */
export type ThreadItem = z.output<typeof ThreadItemSchema>;
/**
 * "isRead" goes out before "messages", unlike in the schema; a test pins this order.
 */
export const ThreadItem = defineModel('ThreadItem', ThreadItemSchema, (value) => ({
  id: value.id,
  team: writeNullable(value.team, Team.toJson),
  recipient: writeNullable(value.recipient, Recipient.toJson),
  lastMessage: Message.toJson(value.lastMessage),
  isRead: value.isRead,
  messages: writeList(value.messages, Message.toJson),
}));

const ThreadsResponseSchema = z.object({
  items: z.array(ThreadItem.schema),
});

export type ThreadsResponse = z.output<typeof ThreadsResponseSchema>;
export const ThreadsResponse = defineModel('ThreadsResponse', ThreadsResponseSchema, (value) => ({
  items: writeList(value.items, ThreadItem.toJson),
}));

/**
 * "content" has no default here, unlike in a received message: a message with just an attachment
 * carries ''. Without an attachment the key is still written, as null.
 */
const MessageRequestSchema = z.object({
  content: text(),
  attachmentFile: nullable(AttachmentFile.schema),
});

export type MessageRequest = z.output<typeof MessageRequestSchema>;
export const MessageRequest = defineModel('MessageRequest', MessageRequestSchema, (value) => ({
  content: value.content,
  attachmentFile: writeNullable(value.attachmentFile, AttachmentFile.toJson),
}));

const ThreadCreateRequestSchema = z.object({
  /** "user_" and a user's id, or the id of a search hit. */
  target: text(),
});

export type ThreadCreateRequest = z.output<typeof ThreadCreateRequestSchema>;
export const ThreadCreateRequest = defineModel('ThreadCreateRequest', ThreadCreateRequestSchema, (value) => ({
  target: value.target,
}));
