import type { Json } from './json';

/**
 * A number the backend reads as a floating-point value. The writer prints it with a decimal
 * point even when it is whole (80 is written 80.0), which JSON.stringify cannot do.
 */
export class Real {
  constructor(readonly value: number) {}

  /** JSON.stringify (logs, debugging) still gets the plain number. */
  toJSON(): number {
    return this.value;
  }
}

export const real = (value: number): Real => new Real(value);

function finite(value: number): number {
  // NaN and the infinities have no JSON form; JSON.stringify would silently write null.
  if (!Number.isFinite(value)) throw new TypeError(`${value} cannot be written as JSON`);
  return value;
}

/** A real as the backend reads it: the shortest text that reads back as the same number, always with a decimal point or an exponent (2 gives "2.0"). */
export function realText(value: number): string {
  finite(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  // Exponent forms (1e+21, 5e-7) are already read as floating point.
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Writes request bodies. Keys come out in insertion order, keys whose value is undefined are
 * left out (as JSON.stringify does), `Real` values get their decimal point. Values JSON has no
 * form for (NaN, a Map, a cycle) throw a TypeError instead of being written as something else.
 */
export function writeJson(value: Json): string {
  const ancestors = new Set<object>();

  const write = (item: unknown): string | undefined => {
    if (item === null) return 'null';
    switch (typeof item) {
      case 'undefined':
        return undefined;
      case 'boolean':
        return item ? 'true' : 'false';
      case 'number':
        return String(finite(item));
      case 'string':
        return JSON.stringify(item);
      case 'object':
        break;
      default:
        throw new TypeError(`a ${typeof item} cannot be written as JSON`);
    }
    const object = item as object;
    if (object instanceof Real) return realText(object.value);
    if (ancestors.has(object)) throw new TypeError('a cyclic value cannot be written as JSON');
    ancestors.add(object);
    try {
      if (Array.isArray(object)) return `[${object.map((element) => write(element) ?? 'null').join(',')}]`;
      if (!isPlainObject(object)) {
        const toJSON = (object as { toJSON?: unknown }).toJSON;
        if (typeof toJSON === 'function') return write(toJSON.call(object));
        throw new TypeError(`a ${object.constructor?.name ?? 'value'} cannot be written as JSON`);
      }
      const parts: string[] = [];
      for (const [key, entry] of Object.entries(object)) {
        const written = write(entry);
        if (written !== undefined) parts.push(`${JSON.stringify(key)}:${written}`);
      }
      return `{${parts.join(',')}}`;
    } finally {
      ancestors.delete(object);
    }
  };

  const text = write(value);
  if (text === undefined) throw new TypeError('undefined cannot be written as JSON');
  return text;
}
