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
    ? [
        date.getUTCFullYear(),
        date.getUTCMonth() + 1,
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
        date.getUTCSeconds(),
        date.getUTCMilliseconds(),
      ]
    : [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()];
  const [y, mo, d, h, mi, s, ms] = parts as [number, number, number, number, number, number, number];
  const fraction = pad(ms, 3) + (microsecond > 0 ? pad(microsecond, 3) : '');
  return `${year(y)}-${pad(mo)}-${pad(d)}T${pad(h)}:${pad(mi)}:${pad(s)}.${fraction}${isUtc ? 'Z' : ''}`;
}

const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Days in a month (1–12) of a year of the Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Whether day, month and year name a day of the calendar (31.02 does not). */
export function isCalendarDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/** Minutes east of UTC of an ISO offset ("Z", "+02:00", "-0530", "+01"). */
function offsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const hours = Number(zone.slice(1, 3));
  const minutes = zone.length > 3 ? Number(zone.slice(-2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

/**
 * Dates read from the backend: ISO 8601 text, a date alone (a local calendar day) or a date
 * and time (local without an offset, an instant with "Z" or an offset). Read the same on
 * every JavaScript engine: nothing is left to `Date`'s own parser, and a value that names
 * no real moment ("2024-02-31", "25:00") is refused instead of rolled over.
 */
export function parseIsoDate(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (!isCalendarDay(year, month, day)) return null;
  if (h === undefined) return localDate(year, month - 1, day, 0, 0, 0, 0);
  const hour = Number(h);
  const minute = Number(mi);
  const second = s === undefined ? 0 : Number(s);
  if (hour > 23 || minute > 59 || second > 59) return null;
  // Below the millisecond is cut off: a Date holds no more.
  const ms = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (zone === undefined) return localDate(year, month - 1, day, hour, minute, second, ms);
  const offset = offsetMinutes(zone);
  if (offset === null) return null;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offset, second, ms);
  return utc;
}

/** A local wall-clock time; years below 100 stay what they say. */
function localDate(year: number, monthIndex: number, day: number, hour: number, minute: number, second: number, ms: number): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, monthIndex, day);
  date.setHours(hour, minute, second, ms);
  return date;
}
