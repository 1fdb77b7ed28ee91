/*
 * Runs ResultsJournal over an in-memory store with a clock that the tests set. Results are noted,
 * some are delivered through outbox-shaped entries, and the outcome is read back with entriesFor
 * or from the store's own keys. Store and clock are set up again before each test, so a second
 * journal over the same store acts as a new process that knows only what was persisted. A note and
 * a delivery meet through their key (user, training, practice, player, attempt), so the two
 * builders must agree on those defaults.
 */
import { setUnhandledErrorSink } from '@/core/bloc';
import { FakeDurableStore } from '@/platform/durable-store/fake';

import { journalEntry, noteOf } from '../testing/journal';
import type { OutboxEntry } from './result-outbox';
import { JOURNAL_KEEP_DAYS, ResultsJournal, type JournalNote } from './results-journal';

const DAY = 24 * 60 * 60 * 1000;
let store: FakeDurableStore;
let now: number;
const journal = () => new ResultsJournal({ store: () => store, now: () => now });

const note = (player: string, overrides: Partial<JournalNote> = {}): JournalNote =>
  noteOf(
    journalEntry({
      runPlayerId: player,
      playerName: `Zawodnik ${player}`,
      splits: [{ number: 0, time: 4.25, idealTime: 4, tooSlow: true, suspect: false }],
      ...overrides,
    }),
  );

/**
 * Score 4 is the whole seconds of the noted 4.25; a delivery keeps the exact time only while its
 * score equals the noted one.
 */
const sent = (player: string, overrides: Partial<OutboxEntry> = {}): OutboxEntry => ({
  id: `o-${player}`,
  userId: 'coach-1',
  trainingId: 'tr1',
  runPlayerId: player,
  runPracticeId: 'tp1',
  result: { attemptNumber: 0, score: 4, accuracy: 2, peripheralVision: 7, spatialOrientation: 8, times: [{ number: 0, time: 4.25 }] },
  playerName: `Zawodnik ${player}`,
  practiceName: 'Bieg 30 m',
  status: 'waiting',
  refusal: null,
  queuedAt: '2026-12-20T09:10:00.000Z',
  ...overrides,
});

beforeEach(() => {
  store = new FakeDurableStore();
  now = Date.parse('2026-12-20T10:00:00.000Z');
  setUnhandledErrorSink(() => {});
});

test('a noted result waits until the outbox delivers it, then keeps all its details; one the journal never heard of leaves no row', async () => {
  const j = journal();
  await j.note('coach-1', note('rp1'));
  expect((await j.entriesFor('coach-1', 'tr1')).map((e) => e.status)).toEqual(['waiting']);

  await j.delivered(sent('rp1'));
  // Never noted (its note was not kept): the outbox knows only the whole seconds, not the time.
  await j.delivered(sent('rp2'));
  // Attempt 1 has a key of its own, so this delivery finds no note and must leave attempt 0 as it
  // was.
  await j.delivered(sent('rp1', { result: { ...sent('rp1').result, attemptNumber: 1 } }));
  // Read by a new process: it is all in the store.
  const entries = await journal().entriesFor('coach-1', 'tr1');
  expect(entries).toEqual([{ ...note('rp1'), status: 'delivered', enteredAt: '2026-12-20T10:00:00.000Z', deliveredAt: '2026-12-20T10:00:00.000Z' }]);
  expect(store.values.size).toBe(1);
  expect(await journal().entriesFor('coach-2', 'tr1')).toEqual([]);
});

test('a result corrected on the outbox screen is kept with the score the backend took, its exact time no longer known', async () => {
  const j = journal();
  await j.note('coach-1', note('rp1', { time: 4.25, score: 4 }));
  await j.note('coach-1', note('rp2', { time: 4.25, score: 4 }));
  // Score 14 differs from the noted 4, so the time becomes null; rp2 goes out with 4 and keeps
  // 4.25.
  await j.delivered(sent('rp1', { result: { ...sent('rp1').result, score: 14 } }));
  await j.delivered(sent('rp2'));
  expect((await j.entriesFor('coach-1', 'tr1')).map((e) => [e.runPlayerId, e.score, e.time])).toEqual([
    ['rp1', 14, null],
    ['rp2', 4, 4.25],
  ]);
});

test('the same attempt entered again replaces the earlier one', async () => {
  const j = journal();
  await j.note('coach-1', note('rp1', { time: 5 }));
  await j.note('coach-1', note('rp1', { time: 6 }));
  await j.note('coach-1', note('rp1', { attempt: 1 }));
  expect((await j.entriesFor('coach-1', 'tr1')).map((e) => [e.attempt, e.time])).toEqual([
    [0, 6],
    [1, 4.25],
  ]);
});

test('logout takes the delivered results of that user only; the ones still waiting stay', async () => {
  const j = journal();
  await j.note('coach-1', note('rp1'));
  await j.note('coach-1', note('rp2'));
  await j.note('coach-1', note('rp3', { trainingId: 'tr2' }));
  await j.note('coach-2', note('rp9'));
  await j.delivered(sent('rp1'));
  await j.delivered(sent('rp3', { trainingId: 'tr2' }));

  // Goes through all trainings of the user, so rp3 in tr2 is removed as well as rp1 in tr1.
  await j.forget('coach-1');
  expect((await j.entriesFor('coach-1', 'tr1')).map((e) => [e.runPlayerId, e.status])).toEqual([['rp2', 'waiting']]);
  expect(await j.entriesFor('coach-1', 'tr2')).toEqual([]);
  expect([...store.values.keys()].some((k) => k.includes('/tr2/'))).toBe(false);
  expect(await j.entriesFor('coach-2', 'tr1')).toHaveLength(1);
});

test(`trainings that started more than ${JOURNAL_KEEP_DAYS} days ago are dropped`, async () => {
  // A journal prunes once per user, before its first write, hence a new one for each call. The
  // first finds an empty store and then writes the 91-day-old training; the second drops that one
  // and writes the 89-day-old one.
  await journal().note('coach-1', note('rp1', { trainingId: 'old', trainingStartAt: new Date(now - (JOURNAL_KEEP_DAYS + 1) * DAY).toISOString() }));
  await journal().note('coach-1', note('rp1', { trainingId: 'recent', trainingStartAt: new Date(now - (JOURNAL_KEEP_DAYS - 1) * DAY).toISOString() }));
  const later = journal();
  expect(await later.entriesFor('coach-1', 'old')).toEqual([]);
  expect(await later.entriesFor('coach-1', 'recent')).toHaveLength(1);
  expect([...store.values.keys()].filter((k) => k.includes('old'))).toEqual([]);
});

test('two tabs noting and delivering results of one training at once keep every result', async () => {
  const other = store.openTab();
  const [a, b] = [journal(), new ResultsJournal({ store: () => other, now: () => now })];
  // Awaited first, so that the other tab finds this note when it delivers rp4 below.
  await b.note('coach-1', note('rp4'));
  // Each journal queues only its own changes, so the two tabs interleave here. Nothing is lost
  // because every result is written under its own key.
  await Promise.all([a.note('coach-1', note('rp1')), b.note('coach-1', note('rp2')), a.note('coach-1', note('rp3')), a.delivered(sent('rp4'))]);
  await b.delivered(sent('rp1'));
  const entries = await journal().entriesFor('coach-1', 'tr1');
  expect(entries.map((e) => [e.runPlayerId, e.status]).sort()).toEqual([
    ['rp1', 'delivered'],
    ['rp2', 'waiting'],
    ['rp3', 'waiting'],
    ['rp4', 'delivered'],
  ]);
});

test('an unreadable entry is skipped and reported; the rest is kept', async () => {
  const reported: unknown[] = [];
  setUnhandledErrorSink((error) => reported.push(error));
  const j = journal();
  await j.note('coach-1', note('rp1'));
  const key = [...store.values.keys()][0]!;
  // Both keys still start with the training's prefix, so entriesFor meets them. This one parses
  // but fails the schema; the next fails in JSON.parse.
  store.values.set(`${key}-broken`, JSON.stringify({ broken: true }));
  store.values.set(`${key}-garbled`, '{');
  expect(await j.entriesFor('coach-1', 'tr1')).toHaveLength(1);
  // One report for each bad entry: the journal had already pruned while noting, so entriesFor
  // reads them once. A fresh journal would read them twice, first to prune and then to list.
  expect(reported).toHaveLength(2);
});
