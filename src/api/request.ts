import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, Method } from 'axios';

import { decodeFailure } from './http-error';
import { Iso8061SerializableDateTime, toIso8601 } from './iso-date';
import { timeoutForBody } from './timeouts';
import type { Json, JsonModel } from './model/json';
import { writeJson } from './model/json-writer';
import { parseOrderedJson } from './ordered-json';

export type QueryValue = string | number | boolean | Date | Iso8061SerializableDateTime | null | undefined;
export type Query = Record<string, QueryValue>;

/** What a request gives back: a model, a list of models, nothing, the raw response or text. */
export type ResultKind<T> =
  | { kind: 'model'; model: JsonModel<T> }
  | { kind: 'list'; model: JsonModel<T extends (infer U)[] ? U : never> }
  | { kind: 'nothing' }
  | { kind: 'raw' };

export const asModel = <T>(model: JsonModel<T>): ResultKind<T> => ({ kind: 'model', model });
export const asList = <U>(model: JsonModel<U>): ResultKind<U[]> => ({ kind: 'list', model }) as ResultKind<U[]>;
export const asNothing: ResultKind<void> = { kind: 'nothing' };
export const asRaw: ResultKind<AxiosResponse> = { kind: 'raw' };

function queryText(value: Exclude<QueryValue, null | undefined>): string {
  if (value instanceof Iso8061SerializableDateTime) return value.toIso8601String();
  if (value instanceof Date) return toIso8601(value);
  return String(value);
}

/** Entries with a null value are dropped, so an absent filter sends no key at all. */
export function buildQueryString(query: Query | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    // Brackets stay readable in keys such as filters[name]; values are fully encoded.
    parts.push(`${encodeURIComponent(key).replace(/%5B/g, '[').replace(/%5D/g, ']')}=${encodeURIComponent(queryText(value))}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

/**
 * Path parameters go in as plain text; slashes and the like are escaped so they stay one
 * segment. URL parsing resolves "." and ".." segments even when escaped, and an empty value
 * would leave a path of another operation, so those are refused: the request is not sent.
 */
/** Whether a value can stand as one segment of a path: anything but "", "." and "..". */
export function isPathParam(value: string | number): boolean {
  const text = String(value);
  return text !== '' && text !== '.' && text !== '..';
}

export function pathParam(value: string | number): string {
  const text = String(value);
  if (!isPathParam(text)) throw new TypeError(`"${text}" cannot be a path parameter`);
  return encodeURIComponent(text);
}

export type RequestSpec<T> = {
  method: Method;
  path: string;
  query?: Query;
  /** Written by `writeJson` (reals keep their decimal point) and sent as application/json. */
  body?: Json;
  result: ResultKind<T>;
  /** Keep the key order of dictionaries as sent (reference data, day and slot maps). */
  orderedKeys?: boolean;
};

function isObject(body: unknown): body is Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body);
}

/**
 * Reads a reply body. JSON becomes its value; an empty body or one that is not JSON stays the
 * text it was, so a result that does not read the body never fails on it, and a result that
 * needs a model fails with the response attached. Error replies go through here too, so their
 * JSON bodies reach the error handlers decoded.
 */
function bodyReader(ordered: boolean) {
  return (data: unknown): unknown => {
    if (typeof data !== 'string' || data.trim() === '') return data;
    try {
      return ordered ? parseOrderedJson(data) : JSON.parse(data);
    } catch {
      return data;
    }
  };
}

export async function send<T>(http: AxiosInstance, spec: RequestSpec<T>): Promise<T> {
  const result = spec.result;
  const config: AxiosRequestConfig = {
    method: spec.method,
    url: spec.path + buildQueryString(spec.query),
    // The body is read here, not by the HTTP client, so every result kind sees the same thing.
    responseType: 'text',
    transformResponse: [bodyReader(spec.orderedKeys ?? false)],
  };
  if (spec.body !== undefined) {
    const body = writeJson(spec.body);
    config.data = body;
    config.headers = { 'Content-Type': 'application/json' };
    // Uploads carry whole files: they get the time their size needs (a JavaScript string's
    // length undercounts bytes only outside ASCII, and Base64 is ASCII).
    if (body.length > 0) config.timeout = timeoutForBody(body.length);
  }
  const response = await http.request(config);
  switch (result.kind) {
    case 'nothing':
      return undefined as T;
    case 'raw':
      return response as T;
    case 'model':
      if (!isObject(response.data)) throw decodeFailure(response, new TypeError('expected a JSON object'));
      return decode(response, () => result.model.fromJson(response.data));
    case 'list': {
      const body: unknown = response.data;
      if (!Array.isArray(body)) throw decodeFailure(response, new TypeError('expected a JSON array'));
      return decode(response, () => body.map((item) => result.model.fromJson(item)) as T);
    }
  }
}

function decode<T>(response: AxiosResponse, run: () => T): T {
  try {
    return run();
  } catch (error) {
    throw decodeFailure(response, error);
  }
}
