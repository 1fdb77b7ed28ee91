/**
 * Wall-clock time in the clubs' time zone. The app sends local date-times without an offset
 * and shows our UTC instants in its local time, so "17:00", "today" and slot labels must be
 * computed in the users' zone, whatever zone this machine runs in. The zone is process-wide.
 */

let zone = 'Europe/Warsaw';
let formatter = makeFormatter(zone);

function makeFormatter(timeZone: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
    weekday: 'short',
  });
}

export function setTimeZone(timeZone: string): void {
  formatter = makeFormatter(timeZone); // throws a RangeError for an unknown zone
  zone = timeZone;
}

export const timeZone = (): string => zone;

export interface WallTime {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
  /** 0 is Monday, 6 is Sunday */
  weekday: number;
}

const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

export function wall(date: Date): WallTime {
  const parts: Record<string, string> = {};
  for (const part of formatter.formatToParts(date)) parts[part.type] = part.value;
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour),
    minute: Number(parts.minute),
    second: Number(parts.second),
    ms: date.getUTCMilliseconds(),
    weekday: WEEKDAYS.indexOf(parts.weekday ?? ''),
  };
}

function offsetAt(time: number): number {
  const w = wall(new Date(time));
  return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second, w.ms) - time;
}

/** The instant at which the zone's clock shows the given wall time (overflowing fields roll over). */
export function fromWall(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const asUtc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  const first = asUtc - offsetAt(asUtc);
  return new Date(asUtc - offsetAt(first));
}

export function startOfZonedDay(date: Date): Date {
  const w = wall(date);
  return fromWall(w.year, w.month, w.day);
}

/** The same wall time n calendar days later. */
export function addZonedDays(date: Date, days: number): Date {
  const w = wall(date);
  return fromWall(w.year, w.month, w.day + days, w.hour, w.minute, w.second, w.ms);
}

/** A wall time on the day `days` after the one of `from` (0 is that same day). */
export function zonedAt(from: Date, days: number, hour = 0, minute = 0): Date {
  const w = wall(from);
  return fromWall(w.year, w.month, w.day + days, hour, minute);
}

export function startOfZonedWeek(date: Date): Date {
  const w = wall(date);
  return fromWall(w.year, w.month, w.day - w.weekday);
}

export function startOfZonedMonth(date: Date): Date {
  const w = wall(date);
  return fromWall(w.year, w.month, 1);
}

export const isZonedMidnight = (date: Date): boolean => {
  const w = wall(date);
  return w.hour === 0 && w.minute === 0 && w.second === 0 && w.ms === 0;
};

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

export type ZonedPattern = 'yyyy-MM-dd' | 'HH:mm' | 'd.MM' | 'd.MM HH:mm' | 'd.MM.yyyy';

export function formatZoned(date: Date, pattern: ZonedPattern): string {
  const w = wall(date);
  switch (pattern) {
    case 'yyyy-MM-dd':
      return `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)}`;
    case 'HH:mm':
      return `${pad(w.hour)}:${pad(w.minute)}`;
    case 'd.MM':
      return `${w.day}.${pad(w.month)}`;
    case 'd.MM HH:mm':
      return `${w.day}.${pad(w.month)} ${pad(w.hour)}:${pad(w.minute)}`;
    case 'd.MM.yyyy':
      return `${w.day}.${pad(w.month)}.${w.year}`;
  }
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Reads an ISO 8601 date or date-time; one without an offset is wall time of the zone. */
export function parseIsoInZone(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const check = new Date(Date.UTC(year, month - 1, day));
  if (month < 1 || month > 12 || check.getUTCDate() !== day || hour > 23 || minute > 59 || second > 59) return null;
  const offset = m[8];
  if (offset === undefined) return fromWall(year, month, day, hour, minute, second, ms);
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (offset === 'Z') return new Date(utc);
  const sign = offset.startsWith('-') ? -1 : 1;
  const digits = offset.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return new Date(utc - sign * minutes * 60_000);
}
