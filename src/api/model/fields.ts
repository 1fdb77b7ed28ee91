/**
 * Building blocks of the model decoders. Each model is a zod schema (the reading rules) and a
 * hand-written encoder (the key order of the written object).
 *
 * - required: the plain schemas below; a missing key or another type fails.
 * - `orDefault(schema, x)`: an absent key or null gives x.
 * - `nullable(schema)`: an absent key or null gives null.
 * - int: a JSON integer; num and real: any JSON number (JSON cannot tell 3 from 3.0).
 */
import { z } from 'zod';

import { parseIsoDate, toIso8601 } from '../iso-date';
import { DecodeError, type Json, type JsonModel, type JsonObject } from './json';

export const text = () => z.string();
export const int = () => z.int();
export const num = () => z.number();
export const real = () => z.number();
export const bool = () => z.boolean();

/** An ISO 8601 text (a date, or a date and time) read into a Date. */
export const date = () =>
  z.string().transform((value, ctx) => {
    const parsed = parseIsoDate(value);
    if (parsed) return parsed;
    ctx.addIssue({ code: 'custom', message: `"${value}" is not an ISO 8601 date`, input: value });
    return z.NEVER;
  });

export const nullable = <S extends z.ZodType>(schema: S) => schema.nullish().transform((value): z.output<S> | null => (value ?? null) as z.output<S> | null);

export const orDefault = <S extends z.ZodType>(schema: S, fallback: z.output<S>) =>
  schema.nullish().transform((value): z.output<S> => (value ?? fallback) as z.output<S>);

/** A list that is empty when absent or null (a fresh array each time). */
export const listOrEmpty = <S extends z.ZodType>(element: S) =>
  z
    .array(element)
    .nullish()
    .transform((value): z.output<S>[] => value ?? []);

/** A model with its schema, for nesting in other models. */
export interface Model<T> extends JsonModel<T> {
  readonly modelName: string;
  readonly schema: z.ZodType<T>;
}

function describe(error: z.ZodError): string {
  return error.issues
    .slice(0, 5)
    .map((issue) => `${issue.path.length ? issue.path.join('.') : '(body)'}: ${issue.message}`)
    .join('; ');
}

/** Decoding through a schema: a body that does not fit throws DecodeError and nothing else. */
export function decodeWith<T>(modelName: string, schema: z.ZodType<T>, json: unknown): T {
  let result: z.ZodSafeParseResult<T>;
  try {
    result = schema.safeParse(json);
  } catch (error) {
    // A body nested deep enough to exhaust the stack, for one.
    throw new DecodeError(`${modelName}: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!result.success) throw new DecodeError(`${modelName}: ${describe(result.error)}`);
  return result.data;
}

export function defineModel<S extends z.ZodType>(modelName: string, schema: S, toJson: (value: z.output<S>) => JsonObject): Model<z.output<S>> {
  const typed = schema as unknown as z.ZodType<z.output<S>>;
  return {
    modelName,
    schema: typed,
    fromJson: (json: unknown) => decodeWith(modelName, typed, json),
    toJson,
  };
}

// Writing helpers shared by the encoders.

export const writeDate = (value: Date): string => toIso8601(value);
export const writeNullableDate = (value: Date | null): string | null => (value === null ? null : toIso8601(value));
export const writeList = <T>(items: readonly T[], write: (item: T) => JsonObject): Json[] => items.map(write);
export const writeNullable = <T>(value: T | null, write: (item: T) => JsonObject): JsonObject | null => (value === null ? null : write(value));
