/*
 * Reads and writes notifications and the list that carries them. Dates become Date objects on
 * reading and go back through the date writers.
 */
import { z } from 'zod';

import { date, defineModel, nullable, text, writeDate, writeList, writeNullableDate } from './fields';

/**
 * "readAt" may be missing and then gives null, so unread is a valid state, while a body without
 * "created" fails.
 */
const NotificationItemSchema = z.object({
  id: text(),
  content: text(),
  /** Null while unread. */
  readAt: nullable(date()),
  created: date(),
});

export type NotificationItem = z.output<typeof NotificationItemSchema>;
export const NotificationItem = defineModel('NotificationItem', NotificationItemSchema, (value) => ({
  id: value.id,
  content: value.content,
  readAt: writeNullableDate(value.readAt),
  created: writeDate(value.created),
}));

/**
 * "items" is required: `{}` fails instead of passing for an empty list.
 */
const NotificationsResponseSchema = z.object({
  items: z.array(NotificationItem.schema),
});

export type NotificationsResponse = z.output<typeof NotificationsResponseSchema>;
export const NotificationsResponse = defineModel('NotificationsResponse', NotificationsResponseSchema, (value) => ({
  items: writeList(value.items, NotificationItem.toJson),
}));
