/*
 * Reads and writes consultation bodies: slots grouped by day, the details of one consultation, and
 * the requests that create hours or ask for an appointment. Each model joins a zod schema to an
 * encoder through defineModel, and larger models reuse the schema and toJson of the smaller ones.
 * Days and slots take another path: readDays and readSlots build Maps and collect problems in an
 * array passed between them, and the calling transform hands these to zod. A single bad key or
 * slot therefore fails the whole body.
 */
import { z } from 'zod';

import { parseIsoDate } from '../iso-date';
import { orderedKeys } from '../ordered-json';
import { bool, date, defineModel, orDefault, text, writeDate } from './fields';
import type { JsonObject } from './json';
import { Coach } from './team';

/**
 * Only the id is required. The other fields take their default when absent or null, but a value of
 * the wrong type still fails.
 */
const ConsultationSchema = z.object({
  id: text(),
  description: orDefault(text(), ''),
  isOnline: orDefault(bool(), false),
  place: orDefault(text(), ''),
});

export type Consultation = z.output<typeof ConsultationSchema>;
/**
 * The type and the value share a name, so one import serves both as the type and as the decoder.
 */
export const Consultation = defineModel('Consultation', ConsultationSchema, (value) => ({
  id: value.id,
  description: value.description,
  isOnline: value.isOnline,
  place: value.place,
}));

const ConsultationItemSchema = z.object({
  item: Consultation.schema,
  /** True when the slot is taken. */
  reserved: bool(),
});

/** One slot of consultation hours. */
export type ConsultationItem = z.output<typeof ConsultationItemSchema>;
export const ConsultationItem = defineModel('ConsultationItem', ConsultationItemSchema, (value) => ({
  item: Consultation.toJson(value.item),
  reserved: value.reserved,
}));

/** Slot key (sent back as the slot of an appointment) to slot, in the order received. */
export type ConsultationSlots = Map<string, ConsultationItem>;
/** Day to its slots, in the order received; null for a day without slots. */
export type ConsultationDays = Map<Date, ConsultationSlots | null>;

/**
 * A problem found while reading days or slots. The path starts at the value being transformed, and
 * zod puts the outer keys in front: a slot "a" without "reserved" gives "2024-03-05", "a",
 * "reserved" here, after "online" or "onplace".
 */
type Issue = { message: string; path: PropertyKey[] };

const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

// Written by hand rather than with z.record: the keys keep the order the backend sent them in
// (integer-like slot keys included, see ordered-json) and day keys become dates.
function readSlots(value: unknown, path: PropertyKey[], issues: Issue[]): ConsultationSlots {
  const slots: ConsultationSlots = new Map();
  // The empty Map returned here is never seen by callers of fromJson, because the recorded issue
  // makes the decode fail.
  if (!isObject(value)) {
    issues.push({ message: 'slots must be an object', path });
    return slots;
  }
  for (const key of orderedKeys(value)) {
    // safeParse does not throw, so the loop goes on after a bad slot and one pass gathers the
    // problems of all slots.
    const result = ConsultationItem.schema.safeParse(value[key]);
    if (result.success) slots.set(key, result.data);
    else for (const issue of result.error.issues) issues.push({ message: issue.message, path: [...path, key, ...issue.path] });
  }
  return slots;
}

function readDays(value: unknown, issues: Issue[]): ConsultationDays {
  // A Map compares Date keys by identity. Looking a day up with a new Date of the same time finds
  // nothing, so callers must iterate or keep the key object. Two day keys that parse to the same
  // moment also stay separate entries.
  const days: ConsultationDays = new Map();
  // An absent "online" or "onplace" arrives here as undefined and is refused; a side without days
  // must be sent as {}.
  if (!isObject(value)) {
    issues.push({ message: 'expected an object of days', path: [] });
    return days;
  }
  for (const key of orderedKeys(value)) {
    const day = parseIsoDate(key);
    if (!day) {
      issues.push({ message: `day key "${key}" is not a date`, path: [key] });
      // The slots under an unreadable day key are not examined, so only the key itself is
      // reported.
      continue;
    }
    const slots = value[key];
    // null is kept apart from {}: the first gives null, the second an empty Map.
    days.set(day, slots === null || slots === undefined ? null : readSlots(slots, [key], issues));
  }
  return days;
}

/**
 * unknown().optional() lets everything through, even a missing key, so that readDays alone decides
 * what is valid and words the message.
 */
const dayMap = () =>
  z
    .unknown()
    .optional()
    .transform((value, ctx): ConsultationDays => {
      const issues: Issue[] = [];
      const days = readDays(value, issues);
      // Without this step the problems would be lost and the decode would succeed with the bad
      // days or slots silently left out.
      for (const issue of issues) ctx.addIssue({ code: 'custom', message: issue.message, path: issue.path, input: value });
      return days;
    });

function writeSlots(slots: ConsultationSlots): JsonObject {
  const out: JsonObject = {};
  for (const [key, slot] of slots) out[key] = ConsultationItem.toJson(slot);
  return out;
}

function writeDays(days: ConsultationDays): JsonObject {
  const out: JsonObject = {};
  // Days are keyed by their written text, for example "2024-03-05T00:00:00.000". Two Date keys
  // with the same text would become one entry, the later one winning.
  for (const [day, slots] of days) out[writeDate(day)] = slots === null ? null : writeSlots(slots);
  return out;
}

const ConsultationsItemsSchema = z.object({
  online: dayMap(),
  onplace: dayMap(),
});

/** A coach's free and taken slots, by form of meeting. */
export type ConsultationsItems = z.output<typeof ConsultationsItemsSchema>;
export const ConsultationsItems = defineModel('ConsultationsItems', ConsultationsItemsSchema, (value) => ({
  online: writeDays(value.online),
  onplace: writeDays(value.onplace),
}));

const ConsultationHoursResponseSchema = z.object({
  items: ConsultationsItems.schema,
});

export type ConsultationHoursResponse = z.output<typeof ConsultationHoursResponseSchema>;
export const ConsultationHoursResponse = defineModel('ConsultationHoursResponse', ConsultationHoursResponseSchema, (value) => ({
  items: ConsultationsItems.toJson(value.items),
}));

/**
 * The coach and both times have no default, so a body lacking one of them fails; the last three
 * fields default as they do in Consultation.
 */
const ConsultationDetailSchema = z.object({
  id: text(),
  coach: Coach.schema,
  startAt: date(),
  endAt: date(),
  description: orDefault(text(), ''),
  isOnline: orDefault(bool(), false),
  place: orDefault(text(), ''),
});

export type ConsultationDetail = z.output<typeof ConsultationDetailSchema>;
export const ConsultationDetail = defineModel('ConsultationDetail', ConsultationDetailSchema, (value) => ({
  id: value.id,
  coach: Coach.toJson(value.coach),
  startAt: writeDate(value.startAt),
  endAt: writeDate(value.endAt),
  description: value.description,
  isOnline: value.isOnline,
  place: value.place,
}));

/**
 * Unlike the models above, nothing defaults here: all five fields must be present when read,
 * though an empty text passes. The schema runs only in fromJson; toJson writes what it is given.
 */
const ConsultationHourCreateSchema = z.object({
  startAt: date(),
  endAt: date(),
  description: text(),
  isOnline: bool(),
  place: text(),
});

/** Sent by adding and by editing consultation hours. */
export type ConsultationHourCreate = z.output<typeof ConsultationHourCreateSchema>;
export const ConsultationHourCreate = defineModel('ConsultationHourCreate', ConsultationHourCreateSchema, (value) => ({
  startAt: writeDate(value.startAt),
  endAt: writeDate(value.endAt),
  description: value.description,
  isOnline: value.isOnline,
  place: value.place,
}));

const ConsultationAppointmentRequestSchema = z.object({
  /** What the user wants to discuss. */
  description: text(),
});

export type ConsultationAppointmentRequest = z.output<typeof ConsultationAppointmentRequestSchema>;
export const ConsultationAppointmentRequest = defineModel('ConsultationAppointmentRequest', ConsultationAppointmentRequestSchema, (value) => ({
  description: value.description,
}));

const ConsultationDateSchema = z.object({
  date: date(),
  /** Absent or null reads as a day without slots. */
  consultationItemHour: z
    .unknown()
    .optional()
    .transform((value, ctx): ConsultationSlots => {
      // A missing value becomes a new empty Map, not null as for a day in ConsultationDays, so
      // users of this type need no null check.
      if (value === null || value === undefined) return new Map();
      const issues: Issue[] = [];
      // The path is empty because this transform sits on the field itself; zod adds
      // "consultationItemHour".
      const slots = readSlots(value, [], issues);
      for (const issue of issues) ctx.addIssue({ code: 'custom', message: issue.message, path: issue.path, input: value });
      return slots;
    }),
});

/** One day of the consultation list with its slots; held by the screens, never sent. */
export type ConsultationDate = z.output<typeof ConsultationDateSchema>;
export const ConsultationDate = defineModel('ConsultationDate', ConsultationDateSchema, (value) => ({
  date: writeDate(value.date),
  consultationItemHour: writeSlots(value.consultationItemHour),
}));
