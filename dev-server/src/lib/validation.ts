import { z } from 'zod';

import { ApiError, FormErrors } from './errors';
import { parseIsoInZone } from './zone';

export const REQUIRED = 'To pole jest wymagane.';

const typed = (what: string) => (issue: { input?: unknown }) => (issue.input === undefined || issue.input === null ? REQUIRED : `Wartość musi być ${what}.`);

/** A required, trimmed text. */
export const requiredText = (max = 255) =>
  z
    .string({ error: typed('tekstem') })
    .trim()
    .min(1, REQUIRED)
    .max(max, `Tekst może mieć najwyżej ${max} znaków.`);

/** An optional text: absent or null reads as the empty text. */
export const optionalText = (max = 2000) =>
  z
    .string({ error: 'Wartość musi być tekstem.' })
    .trim()
    .max(max, `Tekst może mieć najwyżej ${max} znaków.`)
    .nullish()
    .transform((value) => value ?? '');

export const bool = () => z.boolean({ error: typed('wartością logiczną (true albo false)') });

export const integer = (min: number, max: number) =>
  z
    .number({ error: typed('liczbą') })
    .int('Wartość musi być liczbą całkowitą.')
    .min(min, `Wartość musi wynosić co najmniej ${min}.`)
    .max(max, `Wartość może wynosić najwyżej ${max}.`);

export const decimal = (min: number, max: number) =>
  z
    .number({ error: typed('liczbą') })
    .min(min, `Wartość musi wynosić co najmniej ${min}.`)
    .max(max, `Wartość może wynosić najwyżej ${max}.`);

/** Reads an ISO 8601 date or date-time; a text without an offset is wall time of the clubs' zone. */
export const parseIsoDate = (text: string): Date | null => parseIsoInZone(text);

export const isoDate = () =>
  z.string({ error: typed('datą w formacie ISO 8601') }).transform((text, ctx) => {
    const date = parseIsoDate(text);
    if (date === null) {
      ctx.addIssue({ code: 'custom', message: 'Nieprawidłowa data.' });
      return z.NEVER;
    }
    return date;
  });

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** `{ "name": …, "content": Base64 }`, the way every file travels inside JSON. */
export const fileContent = () =>
  z
    .object(
      {
        name: requiredText(255),
        content: z.string({ error: typed('tekstem w Base64') }),
      },
      { error: typed('obiektem z kluczami "name" i "content"') },
    )
    .transform((file, ctx) => {
      if (!BASE64.test(file.content)) {
        ctx.addIssue({ code: 'custom', message: 'Treść pliku nie jest poprawnym tekstem Base64.' });
        return z.NEVER;
      }
      return { name: file.name, bytes: Buffer.from(file.content, 'base64') };
    });

export type DecodedFile = { name: string; bytes: Buffer };

/**
 * Validates a request body. Issues are reported under the form field names the app uses:
 * `names` maps a body key to that name (keys missing from it keep their own name).
 */
export function parseBody<S extends z.ZodType>(schema: S, body: unknown, names: Record<string, string> = {}): z.output<S> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiError(400, ['Treść żądania musi być obiektem JSON.']);
  }
  const result = schema.safeParse(body);
  if (result.success) return result.data;
  const errors = new FormErrors();
  for (const issue of result.error.issues) {
    const key = issue.path[0];
    if (key === undefined) {
      errors.addGeneral(issue.message);
    } else {
      errors.add(names[String(key)] ?? String(key), issue.message);
    }
  }
  errors.throwIfAny();
  throw new ApiError(400, ['Nieprawidłowe dane.']);
}

type Shape = Record<string, z.ZodType>;
type Output<S extends Shape> = { [K in keyof S]: z.output<S[K]> };

/**
 * Validates a form body field by field, so that business rules can still run on the fields that
 * are fine and every error reaches the form at once. Call `valid()` after the rules.
 */
export function parseForm<S extends Shape>(shape: S, body: unknown, names: Record<string, string> = {}) {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiError(400, ['Treść żądania musi być obiektem JSON.']);
  }
  const errors = new FormErrors();
  const data: Partial<Output<S>> = {};
  const raw = body as Record<string, unknown>;
  for (const key of Object.keys(shape) as (keyof S & string)[]) {
    const result = shape[key]!.safeParse(raw[key]);
    if (result.success) data[key] = result.data as Output<S>[typeof key];
    else for (const issue of result.error.issues) errors.add(names[key] ?? key, issue.message);
  }
  return {
    data,
    errors,
    valid(): Output<S> {
      errors.throwIfAny();
      return data as Output<S>;
    },
  };
}

/** Reads the "page" query key: absent means 1. */
export function readPage(query: Record<string, unknown>): number {
  const raw = query.page;
  if (raw === undefined || raw === '') return 1;
  const text = String(raw);
  if (!/^\d{1,6}$/.test(text) || Number(text) < 1) {
    throw new ApiError(400, ['Parametr "page" musi być dodatnią liczbą całkowitą.']);
  }
  return Number(text);
}

/** An optional query value as text (arrays, from a repeated key, take the last value). */
export function queryText(query: Record<string, unknown>, key: string): string | undefined {
  const raw = query[key];
  if (raw === undefined) return undefined;
  if (Array.isArray(raw)) return raw.length === 0 ? undefined : String(raw[raw.length - 1]);
  return String(raw);
}

export function queryInt(query: Record<string, unknown>, key: string): number | undefined {
  const text = queryText(query, key);
  if (text === undefined || text.trim() === '') return undefined;
  if (!/^-?\d{1,9}$/.test(text.trim())) {
    throw new ApiError(400, [`Parametr "${key}" musi być liczbą całkowitą.`], { [key]: ['Wartość musi być liczbą całkowitą.'] });
  }
  return Number(text.trim());
}

export function queryDate(query: Record<string, unknown>, key: string): Date | undefined {
  const text = queryText(query, key);
  if (text === undefined || text.trim() === '') return undefined;
  const date = parseIsoDate(text);
  if (date === null) {
    throw new ApiError(400, [`Parametr "${key}" musi być datą w formacie ISO 8601.`], { [key]: ['Nieprawidłowa data.'] });
  }
  return date;
}

export type SortOrder = { field: string; direction: 'asc' | 'desc' } | null;

/** Reads "sort_by" and "order_by"; only the listed fields may be sorted by. */
export function readSorting(query: Record<string, unknown>, allowed: readonly string[]): SortOrder {
  const field = queryText(query, 'sort_by');
  const order = queryText(query, 'order_by');
  if (order !== undefined && order !== '' && order !== 'asc' && order !== 'desc') {
    throw new ApiError(400, ['Parametr "order_by" może mieć wartość "asc" albo "desc".']);
  }
  if (field === undefined || field === '') return null;
  if (!allowed.includes(field)) {
    throw new ApiError(400, [`Nie można sortować według "${field}". Dozwolone: ${allowed.join(', ')}.`]);
  }
  return { field, direction: order === 'desc' ? 'desc' : 'asc' };
}
