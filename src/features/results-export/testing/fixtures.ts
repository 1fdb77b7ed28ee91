/** Trainings, summaries and journal entries for the export's tests and its bench. */
import { Training } from '@/api/model/training';
import { TrainingSummary } from '@/api/model/training-summary';
import * as bodies from '@/api/model/testing/bodies';
import type { JournalEntry } from '@/features/training-run';
import { journalEntry } from '@/features/training-run/testing/journal';

import type { ExportInput } from '../export-model';

export { journalEntry, noteOf } from '@/features/training-run/testing/journal';

/**
 * Overrides are raw JSON fields, spread last so that they win and then parsed with the rest. The
 * merge is shallow: a nested object such as practiceTraining must be passed whole.
 */
export function exportTraining(overrides: Record<string, unknown> = {}): Training {
  return Training.fromJson({
    ...bodies.training,
    id: 'tr1',
    practiceTraining: { ...bodies.practiceTraining, name: 'Sprint 30m' },
    startAt: '2026-12-20T09:00:00.000Z',
    endAt: '2026-12-20T10:30:00.000Z',
    ...overrides,
  });
}

/**
 * Each chart pairs labels and points by index, so both are built from the same list in the same
 * order; the accuracy values also go under "points".
 */
export function exportSummary(players: readonly [name: string, points: number, accuracy: number][]): TrainingSummary {
  return TrainingSummary.fromJson({
    ...bodies.trainingSummary,
    playersCount: players.length,
    player_points_chart: { labels: players.map((p) => p[0]), points: players.map((p) => p[1]) },
    player_accuracy_chart: { labels: players.map((p) => p[0]), points: players.map((p) => p[2]) },
  });
}

/** A full training: `players` players, `practices` practices with two gates, `attempts` series each. */
export function largeExport(players: number, practices: number, attempts = 2): ExportInput {
  const entries: JournalEntry[] = [];
  for (let p = 0; p < practices; p++) {
    for (let a = 0; a < attempts; a++) {
      for (let i = 0; i < players; i++) {
        // Seconds past 59 carry over in Date.UTC: practice 0, series 1, player 5 gives 65 seconds,
        // so 09:01:05. Practice 1, series 0, player 5 gets the same moment, so enteredAt does not
        // identify an entry.
        entries.push(
          journalEntry({
            runPracticeId: `tp${p}`,
            practiceName: `Ćwiczenie ${p + 1}`,
            practiceOrder: p,
            attempt: a,
            runPlayerId: `rp${i}`,
            playerName: `Zawodnik ${i + 1} Łukaszewski-Wójcik`,
            playerOrder: i,
            time: 4 + i / 100,
            enteredAt: new Date(Date.UTC(2026, 11, 20, 9, p, a * 60 + i)).toISOString(),
          }),
        );
      }
    }
  }
  // Names must match those in the entries. Points start at 10, which lets the PDF test tell a
  // players row from a result row with series 1 or 2.
  const summary = exportSummary(Array.from({ length: players }, (_, i) => [`Zawodnik ${i + 1} Łukaszewski-Wójcik`, 10 + i, 50]));
  return { training: exportTraining(), summary, entries };
}
