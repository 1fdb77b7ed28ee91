/**
 * ISO 8601 text of a date-time, as the backend reads it in query parameters and bodies:
 * date, "T", time with milliseconds (microseconds only when not zero), and "Z" for a UTC
 * value; a local value carries no offset.
 *
 * JavaScript dates have no UTC flag and no microseconds, so both travel beside the date.
 */
export class Iso8061SerializableDateTime {
  constructor(
    readonly date: Date,
    readonly isUtc: boolean = false,
    /** 0–999, below the millisecond. */
    readonly microsecond: number = 0,
  ) {}

  static local(date: Date): Iso8061SerializableDateTime {
    return new Iso8061SerializableDateTime(date, false);
  }

  static utc(date: Date): Iso8061SerializableDateTime {
    return new Iso8061SerializableDateTime(date, true);
  }

  toIso8601String(): string {
    return toIso8601(this.date, this.isUtc, this.microsecond);
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  toString(): string {
    return this.toIso8601String();
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function year(y: number): string {
  if (y >= 0 && y <= 9999) return pad(y, 4);
  return (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
}

export function toIso8601(date: Date, isUtc = false, microsecond = 0): string {
  const parts = isUtc
    ? [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds(), date.getUTCMilliseconds()]
    : [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()];
  const [y, mo, d, h, mi, s, ms] = parts as [number, number, number, number, number, number, number];
  const fraction = pad(ms, 3) + (microsecond > 0 ? pad(microsecond, 3) : '');
  return `${year(y)}-${pad(mo)}-${pad(d)}T${pad(h)}:${pad(mi)}:${pad(s)}.${fraction}${isUtc ? 'Z' : ''}`;
}

/** Dates read from the backend: ISO 8601 text (a date alone, or a date and time). */
export function parseIsoDate(text: string): Date | null {
  // A bare date is a local calendar day, not UTC midnight.
  const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (dateOnly) {
    const [, y, m, d] = dateOnly;
    const date = new Date(Number(y), Number(m) - 1, Number(d));
    return date.getMonth() === Number(m) - 1 ? date : null;
  }
  if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(text)) return null;
  const date = new Date(text.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? null : date;
}
