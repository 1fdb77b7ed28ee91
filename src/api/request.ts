import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, Method } from 'axios';

import { decodeFailure } from './http-error';
import { Iso8061SerializableDateTime, toIso8601 } from './iso-date';
import type { JsonModel } from './model/json';
import { parseOrderedJson } from './ordered-json';

export type QueryValue = string | number | boolean | Date | Iso8061SerializableDateTime | null | undefined;
export type Query = Record<string, QueryValue>;

/** What a request gives back: a model, a list of models, nothing, the raw response or text. */
export type ResultKind<T> =
  | { kind: 'model'; model: JsonModel<T> }
  | { kind: 'list'; model: JsonModel<T extends (infer U)[] ? U : never> }
  | { kind: 'nothing' }
  | { kind: 'raw' }
  | { kind: 'text' };

export const asModel = <T>(model: JsonModel<T>): ResultKind<T> => ({ kind: 'model', model });
export const asList = <U>(model: JsonModel<U>): ResultKind<U[]> => ({ kind: 'list', model }) as ResultKind<U[]>;
export const asNothing: ResultKind<void> = { kind: 'nothing' };
export const asRaw: ResultKind<AxiosResponse> = { kind: 'raw' };
export const asText: ResultKind<string> = { kind: 'text' };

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

/** Path parameters go in as plain text; slashes and the like are escaped so they stay one segment. */
export function pathParam(value: string | number): string {
  return encodeURIComponent(String(value));
}

export type RequestSpec<T> = {
  method: Method;
  path: string;
  query?: Query;
  body?: unknown;
  result: ResultKind<T>;
  /** Keep the key order of dictionaries as sent (reference data). */
  orderedKeys?: boolean;
};

function isObject(body: unknown): body is Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body);
}

export async function send<T>(http: AxiosInstance, spec: RequestSpec<T>): Promise<T> {
  const config: AxiosRequestConfig = {
    method: spec.method,
    url: spec.path + buildQueryString(spec.query),
    data: spec.body,
    responseType: spec.result.kind === 'text' ? 'text' : 'json',
  };
  if (spec.orderedKeys) {
    config.responseType = 'text';
    config.transformResponse = [(data: unknown) => (typeof data === 'string' && data.trim() !== '' ? tryParse(data) : data)];
  }
  const response = await http.request(config);
  const result = spec.result;
  switch (result.kind) {
    case 'nothing':
      return undefined as T;
    case 'raw':
      return response as T;
    case 'text':
      return (typeof response.data === 'string' ? response.data : JSON.stringify(response.data)) as T;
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

function tryParse(text: string): unknown {
  try {
    return parseOrderedJson(text);
  } catch {
    return text;
  }
}

function decode<T>(response: AxiosResponse, run: () => T): T {
  try {
    return run();
  } catch (error) {
    throw decodeFailure(response, error);
  }
}
