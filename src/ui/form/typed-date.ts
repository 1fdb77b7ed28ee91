import { format } from 'date-fns/format';

import { isCalendarDay } from '@/api/iso-date';

/** What the user typed into a date field, read against the field's pattern. */
export type TypedDate = { kind: 'empty' } | { kind: 'incomplete' } | { kind: 'impossible' } | { kind: 'outOfRange' } | { kind: 'date'; date: Date };

type Part = { kind: 'day' | 'month' | 'year'; digits: number } | { kind: 'separator'; text: string };

const PARTS: Record<string, Part> = {
  dd: { kind: 'day', digits: 2 },
  MM: { kind: 'month', digits: 2 },
  yyyy: { kind: 'year', digits: 4 },
};

/**
 * The parts of a pattern that can be typed digit by digit ("dd-MM-yyyy", "dd.MM.yyyy"), or
 * null for patterns of another kind (variable widths, times), which are only picked.
 */
export function typeablePattern(pattern: string): Part[] | null {
  const tokens = pattern.match(/dd|MM|yyyy|[^A-Za-z]/g);
  if (!tokens || tokens.join('') !== pattern) return null;
  const parts = tokens.map((token): Part => PARTS[token] ?? { kind: 'separator', text: token });
  const kinds = parts.filter((p) => p.kind !== 'separator').map((p) => p.kind);
  return kinds.length === 3 && new Set(kinds).size === 3 ? parts : null;
}

/**
 * The text as the field shows it: the digits typed (whatever separators the user used) with
 * the pattern's separators put between them; digits beyond the pattern are dropped.
 */
export function maskTypedDate(parts: Part[], text: string): string {
  let digits = text.replace(/\D/g, '');
  let out = '';
  for (const part of parts) {
    if (digits === '') break;
    if (part.kind === 'separator') {
      out += part.text;
      continue;
    }
    out += digits.slice(0, part.digits);
    digits = digits.slice(part.digits);
  }
  return out;
}

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** Reads a typed date strictly: 31-02-2001 is no date at all, not the 3rd of March. */
export function readTypedDate(parts: Part[], text: string, range: { first?: Date; last?: Date } = {}): TypedDate {
  const masked = maskTypedDate(parts, text);
  if (masked === '') return { kind: 'empty' };
  const numbers: Partial<Record<'day' | 'month' | 'year', number>> = {};
  let rest = masked.replace(/\D/g, '');
  for (const part of parts) {
    if (part.kind === 'separator') continue;
    const digits = rest.slice(0, part.digits);
    if (digits.length < part.digits) return { kind: 'incomplete' };
    numbers[part.kind] = Number(digits);
    rest = rest.slice(part.digits);
  }
  const { day = 0, month = 0, year = 0 } = numbers;
  if (!isCalendarDay(year, month, day)) return { kind: 'impossible' };
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  if ((range.first && date < startOfDay(range.first)) || (range.last && date > startOfDay(range.last))) return { kind: 'outOfRange' };
  return { kind: 'date', date };
}

/** The pattern as Polish users read it in a hint: "dd-mm-rrrr". */
export function patternHint(pattern: string): string {
  return pattern.replace(/yyyy/g, 'rrrr').replace(/MM/g, 'mm');
}

/** The message under a field whose typed text is not a date it takes. */
export function typedDateError(result: TypedDate, pattern: string, range: { first?: Date; last?: Date }): string | null {
  switch (result.kind) {
    case 'incomplete':
      return `Wpisz datę w formacie ${patternHint(pattern)}`;
    case 'impossible':
      return 'Taka data nie istnieje';
    case 'outOfRange': {
      const show = (date: Date) => format(date, pattern);
      if (range.first && range.last) return `Wybierz datę od ${show(range.first)} do ${show(range.last)}`;
      return range.first ? `Wybierz datę nie wcześniejszą niż ${show(range.first)}` : `Wybierz datę nie późniejszą niż ${show(range.last!)}`;
    }
    default:
      return null;
  }
}
