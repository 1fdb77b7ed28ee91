/*
 * Decodes two dictionary replies and encodes them back. Addons checks that each key is an integer
 * and stores number-to-text pairs in a Map, so the order in which fromJson inserts them is the
 * order entries gives out. ActionTypesResponse keeps its keys as text in a plain record. Both stop
 * at the first bad value with a DecodeError, so no partly read dictionary gets out.
 */
import { orderedKeys } from '../ordered-json';
import { DecodeError, type JsonModel, type JsonObject } from './json';

/** A dictionary owned by the backend (age categories, field positions, genders). */
export class Addons {
  constructor(readonly items: ReadonlyMap<number, string>) {}

  /** The text for a key, or "-" when the dictionary does not know it. */
  getValueByKey(key: number | null | undefined): string {
    // Only a missing entry becomes "-"; an empty text stored in the dictionary is returned as it
    // is.
    return (key === null || key === undefined ? undefined : this.items.get(key)) ?? '-';
  }

  /** Entries in the order the backend sent them, for select fields. */
  get entries(): [number, string][] {
    return [...this.items.entries()];
  }

  static fromJson(json: unknown): Addons {
    // typeof gives 'object' for null and for arrays too, so both need their own test.
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new DecodeError('Addons: not an object');
    const items = (json as Record<string, unknown>).items;
    if (items === null || typeof items !== 'object' || Array.isArray(items)) throw new DecodeError('Addons: "items" must be an object');
    // Integer-like keys would come out sorted; orderedKeys gives them as the backend sent them.
    const map = new Map<number, string>();
    for (const key of orderedKeys(items)) {
      const value = (items as Record<string, unknown>)[key];
      // Must run before Number(key), which would turn "" into 0 and "x" into NaN.
      if (!/^-?\d+$/.test(key)) throw new DecodeError(`Addons: key "${key}" is not an integer`);
      if (typeof value !== 'string') throw new DecodeError(`Addons: value of "${key}" is not a text`);
      // "7" and "07" give the same number: the later text wins but keeps the earlier position.
      map.set(Number(key), value);
    }
    return new Addons(map);
  }

  static toJson(value: Addons): JsonObject {
    const items: JsonObject = {};
    for (const [key, text] of value.items) items[String(key)] = text;
    return { items };
  }
}

export type ActionTypesResponse = { data: { items: Record<string, string> } };

export const ActionTypesResponse: JsonModel<ActionTypesResponse> = {
  fromJson(json) {
    // Optional chaining turns a null body or a missing "data" into undefined, so the check below
    // reports it as a DecodeError instead of a TypeError escaping here.
    const data = (json as { data?: unknown } | null)?.data;
    const items = (data as { items?: unknown } | null | undefined)?.items;
    if (
      json === null ||
      typeof json !== 'object' ||
      data === null ||
      typeof data !== 'object' ||
      items === null ||
      typeof items !== 'object' ||
      Array.isArray(items)
    ) {
      throw new DecodeError('ActionTypesResponse: "data.items" must be an object');
    }
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(items as Record<string, unknown>)) {
      if (typeof value !== 'string') throw new DecodeError(`ActionTypes: value of "${key}" is not a text`);
      out[key] = value;
    }
    return { data: { items: out } };
  },
  toJson(value) {
    return { data: { items: { ...value.data.items } } };
  },
};
