import { z } from 'zod';

import { reportUnhandledError } from '@/core/bloc';
import { overridable } from '@/platform/overridable';
import { durableStore } from '@/platform/durable-store';
import type { DurableStore } from '@/platform/durable-store/types';

import type { OutboxEntry } from './result-outbox';

/** Entries of trainings that started longer ago than this are dropped. */
export const JOURNAL_KEEP_DAYS = 90;
const KEEP_MS = JOURNAL_KEEP_DAYS * 24 * 60 * 60 * 1000;

const PREFIX = 'orva.results-journal.v1';
const indexKey = (userId: string) => `${PREFIX}.${encodeURIComponent(userId)}`;
const trainingKey = (userId: string, trainingId: string) => `${indexKey(userId)}.${encodeURIComponent(trainingId)}`;

const SplitSchema = z.object({
  /** The gate's position in the fleet, from 0. */
  number: z.number().int(),
  /** Seconds. */
  time: z.number(),
  /** The ideal time the split was judged against (seconds), when there was one. */
  idealTime: z.number().nullable(),
  tooSlow: z.boolean(),
  /** Faster than a player can run: a gate likely fired twice or too early. */
  suspect: z.boolean(),
});

export type JournalSplit = z.output<typeof SplitSchema>;

const EntrySchema = z.object({
  trainingId: z.string(),
  /** When the training started (ISO); what the 90 days count from. */
  trainingStartAt: z.string(),
  runPracticeId: z.string(),
  practiceName: z.string(),
  /** The practice's place in the run, from 0; null when not known. */
  practiceOrder: z.number().int().nullable(),
  /** From 0, as posted. */
  attempt: z.number().int(),
  runPlayerId: z.string(),
  playerName: z.string(),
  /** The player's place in the run, from 0; null when not known. */
  playerOrder: z.number().int().nullable(),
  ageCategory: z.string().nullable(),
  /** The total time in seconds as the coach confirmed it; null when it was not a number. */
  time: z.number().nullable(),
  score: z.number().int(),
  /** Null for a turn measured by hand. */
  splits: z.array(SplitSchema).nullable(),
  accuracy: z.number().int(),
  peripheralVision: z.number().int(),
  spatialOrientation: z.number().int(),
  /** A gate was passed out of order during the turn (before the gates were armed again). */
  wrongOrder: z.boolean(),
  status: z.enum(['waiting', 'delivered']),
  enteredAt: z.string(),
  deliveredAt: z.string().nullable(),
});

export type JournalEntry = z.output<typeof EntrySchema>;

/** What the result form knows about a result when it hands it on. */
export type JournalNote = Omit<JournalEntry, 'status' | 'enteredAt' | 'deliveredAt'>;

const IndexSchema = z.record(z.string(), z.object({ startAt: z.string() }));
type Index = z.output<typeof IndexSchema>;

/** One result per attempt: posting an attempt again replaces it on the backend, and here. */
const resultKey = (e: Pick<JournalEntry, 'runPracticeId' | 'runPlayerId' | 'attempt'>) => `${e.runPracticeId}|${e.runPlayerId}|${e.attempt}`;

type Options = { store?: () => DurableStore; now?: () => number };

/**
 * Every result entered on this device, per user, kept after the outbox has delivered it: the
 * backend keeps only the summary, so this is the only source of each turn's time, splits and
 * ratings. The result form notes a result before handing it to the outbox; the outbox marks
 * it delivered. At logout the delivered entries go; results still waiting to be sent stay.
 *
 * Stored as one key per training plus an index per user, so an export reads one training only.
 * Each change reads the stored training afresh and writes it back; nothing is held in memory
 * between changes, so another tab's earlier results are never written over with an old copy.
 */
export class ResultsJournal {
  private readonly store: () => DurableStore;
  private readonly now: () => number;
  /** Writes run one after another, in the order they were asked for. */
  private queue: Promise<unknown> = Promise.resolve();
  private pruned = new Set<string>();

  constructor(options: Options = {}) {
    this.store = options.store ?? durableStore;
    this.now = options.now ?? Date.now;
  }

  /** Keeps a result the coach has just entered; it waits until the outbox delivers it. */
  note(userId: string, note: JournalNote): Promise<void> {
    const entry: JournalEntry = { ...note, status: 'waiting', enteredAt: new Date(this.now()).toISOString(), deliveredAt: null };
    return this.run(async () => {
      await this.pruneOnce(userId);
      await this.change(userId, note.trainingId, note.trainingStartAt, (entries) => upsert(entries, entry));
    });
  }

  /**
   * The outbox delivered a result. One the journal never heard of (entered before the journal
   * existed, or its note could not be kept) is kept from what the outbox holds.
   */
  delivered(entry: OutboxEntry): Promise<void> {
    const deliveredAt = new Date(this.now()).toISOString();
    return this.run(async () => {
      const index = await this.readIndex(entry.userId);
      const startAt = index[entry.trainingId]?.startAt ?? entry.queuedAt;
      await this.change(entry.userId, entry.trainingId, startAt, (entries) => {
        const key = resultKey({ runPracticeId: entry.runPracticeId, runPlayerId: entry.runPlayerId, attempt: entry.result.attemptNumber });
        const known = entries.find((e) => resultKey(e) === key);
        const next: JournalEntry = known ? { ...known, status: 'delivered', deliveredAt } : { ...fromOutbox(entry, startAt), deliveredAt };
        return upsert(entries, next);
      });
    });
  }

  /** The user's results of one training, delivered or not, in the order they were entered. */
  entriesFor(userId: string, trainingId: string): Promise<JournalEntry[]> {
    return this.run(async () => {
      await this.pruneOnce(userId);
      return this.readTraining(userId, trainingId);
    });
  }

  /** At logout: the user's delivered results go, the ones still waiting to be sent stay. */
  forget(userId: string): Promise<void> {
    return this.run(async () => {
      const index = await this.readIndex(userId);
      const kept: Index = {};
      for (const [trainingId, info] of Object.entries(index)) {
        const waiting = (await this.readTraining(userId, trainingId)).filter((e) => e.status === 'waiting');
        if (waiting.length > 0) {
          await this.store().setItem(trainingKey(userId, trainingId), JSON.stringify(waiting));
          kept[trainingId] = info;
        } else {
          await this.store().removeItem(trainingKey(userId, trainingId));
        }
      }
      await this.writeIndex(userId, kept);
      this.pruned.delete(userId);
    });
  }

  private run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.queue.then(task);
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** Trainings older than the keeping period go, once per user and process. */
  private async pruneOnce(userId: string): Promise<void> {
    if (this.pruned.has(userId)) return;
    this.pruned.add(userId);
    const index = await this.readIndex(userId);
    const limit = this.now() - KEEP_MS;
    const old = Object.entries(index).filter(([, info]) => !(Date.parse(info.startAt) >= limit));
    if (old.length === 0) return;
    for (const [trainingId] of old) {
      await this.store().removeItem(trainingKey(userId, trainingId));
      delete index[trainingId];
    }
    await this.writeIndex(userId, index);
  }

  private async change(userId: string, trainingId: string, startAt: string, update: (entries: JournalEntry[]) => JournalEntry[]): Promise<void> {
    const entries = update(await this.readTraining(userId, trainingId));
    await this.store().setItem(trainingKey(userId, trainingId), JSON.stringify(entries));
    const index = await this.readIndex(userId);
    if (index[trainingId]?.startAt !== startAt) {
      index[trainingId] = { startAt };
      await this.writeIndex(userId, index);
    }
  }

  private async readTraining(userId: string, trainingId: string): Promise<JournalEntry[]> {
    const raw = parse(await this.store().getItem(trainingKey(userId, trainingId)));
    if (!Array.isArray(raw)) return [];
    const entries: JournalEntry[] = [];
    for (const item of raw) {
      const parsed = EntrySchema.safeParse(item);
      if (parsed.success) entries.push(parsed.data);
      else reportUnhandledError(new Error(`An unreadable entry was left in the results journal: ${parsed.error.message}`));
    }
    return entries;
  }

  private async readIndex(userId: string): Promise<Index> {
    const parsed = IndexSchema.safeParse(parse(await this.store().getItem(indexKey(userId))));
    return parsed.success ? parsed.data : {};
  }

  private writeIndex(userId: string, index: Index): Promise<void> {
    return this.store().setItem(indexKey(userId), JSON.stringify(index));
  }
}

function parse(text: string | null): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch (error) {
    reportUnhandledError(error);
    return null;
  }
}

function upsert(entries: JournalEntry[], entry: JournalEntry): JournalEntry[] {
  const key = resultKey(entry);
  const at = entries.findIndex((e) => resultKey(e) === key);
  if (at < 0) return [...entries, entry];
  const next = [...entries];
  next[at] = entry;
  return next;
}

function fromOutbox(entry: OutboxEntry, trainingStartAt: string): JournalEntry {
  const { result } = entry;
  return {
    trainingId: entry.trainingId,
    trainingStartAt,
    runPracticeId: entry.runPracticeId,
    practiceName: entry.practiceName,
    practiceOrder: null,
    attempt: result.attemptNumber,
    runPlayerId: entry.runPlayerId,
    playerName: entry.playerName,
    playerOrder: null,
    ageCategory: null,
    time: null,
    score: result.score,
    splits: result.times == null ? null : result.times.map((t) => ({ number: t.number, time: t.time, idealTime: null, tooSlow: false, suspect: false })),
    accuracy: result.accuracy,
    peripheralVision: result.peripheralVision,
    spatialOrientation: result.spatialOrientation,
    wrongOrder: false,
    status: 'delivered',
    enteredAt: entry.queuedAt,
    deliveredAt: null,
  };
}

/** The one journal of the process; tests put their own in its place. */
export const [resultsJournal, setResultsJournal] = overridable<ResultsJournal>(() => new ResultsJournal());
