import { format } from 'date-fns/format';

import type { Training } from '@/api/model/training';
import type { TrainingSummary } from '@/api/model/training-summary';
import type { JournalEntry, JournalSplit } from '@/features/training-run';

/** What an export is made of: the training, its summary and this device's results of it. */
export type ExportInput = {
  readonly training: Training;
  readonly summary: TrainingSummary;
  /** The signed-in user's journal entries of the training, delivered or still waiting. */
  readonly entries: readonly JournalEntry[];
};

export const NO_DETAILS_NOTE =
  'Szczegółowe wyniki (czasy, odcinki i oceny) są zapisywane tylko na telefonie, który prowadził trening, i znikają po wylogowaniu. Na tym urządzeniu ich nie ma, dlatego plik zawiera tylko podsumowanie.';

/** "2 wyniki czekają…": results entered here that the backend has not taken yet are not exported. */
export function waitingNote(count: number): string {
  return `${count} ${plural(count, 'wynik czeka', 'wyniki czekają', 'wyników czeka')} jeszcze na wysłanie i nie ma ich w pliku.`;
}

function plural(n: number, one: string, few: string, many: string): string {
  if (n === 1) return one;
  const tens = n % 100;
  const units = n % 10;
  return units >= 2 && units <= 4 && (tens < 12 || tens > 14) ? few : many;
}

export const ACCURACY_LABELS: Readonly<Record<number, string>> = { 1: 'Poza bramkę', 2: 'Dół bramki', 3: 'Góra bramki' };

/** One practice of the export with its delivered results, in run order. */
export type PracticeResults = {
  readonly runPracticeId: string;
  readonly name: string;
  readonly results: readonly JournalEntry[];
  /** Gate numbers 1…n: the split columns of this practice (0 for a practice run by hand). */
  readonly splitCount: number;
};

export type ExportContent = {
  /** Results by practice; empty when the device holds none. */
  readonly practices: readonly PracticeResults[];
  /** The summary's players with their points and accuracy. */
  readonly players: readonly { name: string; points: number | null; accuracy: number | null }[];
  /** Notes for the reader: no detailed results here, results still waiting. */
  readonly notes: readonly string[];
};

const byOrder = (a: number | null, b: number | null) => (a ?? Number.MAX_SAFE_INTEGER) - (b ?? Number.MAX_SAFE_INTEGER);

/**
 * What goes into both files. Only results the backend has taken are exported, so the file
 * agrees with the summary beside it; practices keep their run order and, inside one, results
 * go by series, then by the player's place in the run.
 */
export function exportContent({ summary, entries }: ExportInput): ExportContent {
  const delivered = entries.filter((e) => e.status === 'delivered');
  const waiting = entries.length - delivered.length;
  const groups = new Map<string, JournalEntry[]>();
  const firstSeen = new Map<string, number>();
  delivered.forEach((entry, i) => {
    if (!groups.has(entry.runPracticeId)) {
      groups.set(entry.runPracticeId, []);
      firstSeen.set(entry.runPracticeId, i);
    }
    groups.get(entry.runPracticeId)!.push(entry);
  });
  const practices = [...groups.entries()]
    .map(([runPracticeId, results]) => ({
      runPracticeId,
      order: results[0]!.practiceOrder,
      seen: firstSeen.get(runPracticeId)!,
      name: results[0]!.practiceName,
      results: [...results].sort((a, b) => a.attempt - b.attempt || byOrder(a.playerOrder, b.playerOrder) || a.enteredAt.localeCompare(b.enteredAt)),
      splitCount: Math.max(0, ...results.flatMap((r) => (r.splits ?? []).map((s) => s.number + 1))),
    }))
    .sort((a, b) => byOrder(a.order, b.order) || a.seen - b.seen)
    .map(({ runPracticeId, name, results, splitCount }) => ({ runPracticeId, name, results, splitCount }));

  const { labels, points } = summary.playerPointsChart;
  const accuracy = summary.playerAccuracyChart.points;
  const players = labels.map((name, i) => ({ name, points: points[i] ?? null, accuracy: accuracy[i] ?? null }));

  const notes: string[] = [];
  if (delivered.length === 0) notes.push(NO_DETAILS_NOTE);
  if (waiting > 0) notes.push(waitingNote(waiting));
  return { practices, players, notes };
}

/** A number with a decimal comma and at most three decimals (3.3000000000000003 → "3,3"). */
export function decimal(value: number | null): string {
  if (value === null || !Number.isFinite(value)) return '';
  return String(Number(value.toFixed(3))).replace('.', ',');
}

/** The split of gate `gate` (from 1), if the result has one. */
export function splitAt(entry: JournalEntry, gate: number): JournalSplit | undefined {
  return entry.splits?.find((s) => s.number === gate - 1);
}

/** "tak (odcinek 2, 3)" when any split carries the flag, else "". */
export function splitFlag(entry: JournalEntry, flag: 'tooSlow' | 'suspect'): string {
  const gates = (entry.splits ?? []).filter((s) => s[flag]).map((s) => s.number + 1);
  if (gates.length === 0) return '';
  return `tak (${gates.length === 1 ? 'odcinek' : 'odcinki'} ${gates.join(', ')})`;
}

export const wrongOrderFlag = (entry: JournalEntry) => (entry.wrongOrder ? 'tak' : '');

export const accuracyLabel = (value: number) => ACCURACY_LABELS[value] ?? String(value);

const POLISH: Readonly<Record<string, string>> = { ą: 'a', ć: 'c', ę: 'e', ł: 'l', ń: 'n', ó: 'o', ś: 's', ź: 'z', ż: 'z' };

/**
 * "trening-2026-12-20-sprint-30m.csv": the training's local date and its unit's name in plain
 * letters. The name comes from the backend, so only letters, digits and dashes reach the file
 * name: no path separators, no dots, nothing a file system or a share target could trip on.
 */
export function exportFileName(training: Training, extension: 'csv' | 'pdf'): string {
  const slug = training.practiceTraining.name
    .toLowerCase()
    .replace(/[ąćęłńóśźż]/g, (c) => POLISH[c] ?? c)
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 48)
    .replace(/-+$/, '');
  return `trening-${format(training.startAt, 'yyyy-MM-dd')}${slug ? `-${slug}` : ''}.${extension}`;
}
