/** Results journal entries for the journal's tests and the export's. */
import type { JournalEntry, JournalNote } from '../bloc/results-journal';

/** A delivered result of player rp1 in the first practice of training tr1. */
export function journalEntry(overrides: Partial<JournalEntry> = {}): JournalEntry {
  return {
    trainingId: 'tr1',
    trainingStartAt: '2026-12-20T09:00:00.000Z',
    runPracticeId: 'tp1',
    practiceName: 'Bieg 30 m',
    practiceOrder: 0,
    attempt: 0,
    runPlayerId: 'rp1',
    playerName: 'Jan Nowak',
    playerOrder: 0,
    ageCategory: 'U12',
    time: 4.25,
    score: 4,
    splits: [
      { number: 0, time: 1.5, idealTime: 2, tooSlow: false, suspect: false },
      { number: 1, time: 2.75, idealTime: 2.5, tooSlow: true, suspect: false },
    ],
    accuracy: 2,
    peripheralVision: 7,
    spatialOrientation: 8,
    wrongOrder: false,
    status: 'delivered',
    enteredAt: '2026-12-20T09:10:00.000Z',
    deliveredAt: '2026-12-20T09:10:01.000Z',
    ...overrides,
  };
}

/** What the result form hands the journal for this entry. */
export function noteOf(entry: JournalEntry): JournalNote {
  const note: Partial<JournalEntry> = { ...entry };
  delete note.status;
  delete note.enteredAt;
  delete note.deliveredAt;
  return note as JournalNote;
}
