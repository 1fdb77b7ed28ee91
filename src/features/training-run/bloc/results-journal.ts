import { z } from 'zod';

import { reportUnhandledError } from '@/core/bloc';
import { logger } from '@/core/log/logger';
import { overridable } from '@/platform/overridable';
import { durableStore } from '@/platform/durable-store';
import type { DurableStore } from '@/platform/durable-store/types';

import type { OutboxEntry } from './result-outbox';

/** Entries of trainings that started longer ago than this are dropped. */
export const JOURNAL_KEEP_DAYS = 90;
const KEEP_MS = JOURNAL_KEEP_DAYS * 24 * 60 * 60 * 1000;

const PREFIX = 'orva.results-journal.v2/';
const part = (text: string) => encodeURIComponent(text);
const userPrefix = (userId: string) => `${PREFIX}${part(userId)}/`;
const trainingPrefix = (userId: string, trainingId: string) => `${userPrefix(userId)}${part(trainingId)}/`;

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

/** One result per attempt: posting an attempt again replaces it on the backend, and here. */
const entryKey = (userId: string, e: Pick<JournalEntry, 'trainingId' | 'runPracticeId' | 'runPlayerId' | 'attempt'>) =>
  `${trainingPrefix(userId, e.trainingId)}${part(e.runPracticeId)}/${part(e.runPlayerId)}/${e.attempt}`;

type Options = { store?: () => DurableStore; now?: () => number };

/**
 * Every result entered on this device, per user, kept after the outbox has delivered it: the
 * backend keeps only the summary, so this is the only source of each turn's time, splits and
 * ratings. The result form notes a result before handing it to the outbox; the outbox marks
 * it delivered (in whichever tab sent it). At logout the delivered entries go; results still
 * waiting to be sent stay.
 *
 * One store entry per result, keyed by user, training and attempt: every tab shares the store,
 * and no tab ever writes back a list that another tab may have added to.
 */
export class ResultsJournal {
  private readonly store: () => DurableStore;
  private readonly now: () => number;
  /** This tab's changes run one after another, in the order they were asked for. */
  private queue: Promise<unknown> = Promise.resolve();
  private readonly pruned = new Set<string>();

  constructor(options: Options = {}) {
    this.store = options.store ?? durableStore;
    this.now = options.now ?? Date.now;
  }

  /** Keeps a result the coach has just entered; it waits until the outbox delivers it. Entering the same attempt again replaces it. */
  note(userId: string, note: JournalNote): Promise<void> {
    const entry: JournalEntry = { ...note, status: 'waiting', enteredAt: new Date(this.now()).toISOString(), deliveredAt: null };
    return this.run(async () => {
      await this.pruneOnce(userId);
      await this.store().setItem(entryKey(userId, entry), JSON.stringify(entry));
    });
  }

  /**
   * The outbox delivered a result. One the journal never heard of (entered before the journal
   * existed, or its note could not be kept) is not made up from the outbox: that holds only the
   * whole seconds the backend takes, not the time the coach entered, and a row with no time
   * would go into the exports as if it were one.
   */
  delivered(sent: OutboxEntry): Promise<void> {
    const deliveredAt = new Date(this.now()).toISOString();
    return this.run(async () => {
      const key = entryKey(sent.userId, {
        trainingId: sent.trainingId,
        runPracticeId: sent.runPracticeId,
        runPlayerId: sent.runPlayerId,
        attempt: sent.result.attemptNumber,
      });
      const known = read(await this.store().getItem(key));
      if (!known) {
        logger.debug(`ResultsJournal delivered ${sent.id} was never noted; nothing kept`);
        return;
      }
      await this.store().setItem(key, JSON.stringify({ ...asDelivered(known, sent), deliveredAt }));
    });
  }

  /** The user's results of one training, delivered or not, in the order they were entered. */
  entriesFor(userId: string, trainingId: string): Promise<JournalEntry[]> {
    return this.run(async () => {
      await this.pruneOnce(userId);
      return (await this.read(trainingPrefix(userId, trainingId))).map(([, entry]) => entry).sort((a, b) => a.enteredAt.localeCompare(b.enteredAt));
    });
  }

  /** At logout: the user's delivered results go, the ones still waiting to be sent stay. */
  forget(userId: string): Promise<void> {
    return this.run(async () => {
      for (const [key, entry] of await this.read(userPrefix(userId))) {
        if (entry.status === 'delivered') await this.store().removeItem(key);
      }
      this.pruned.delete(userId);
    });
  }

  private run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.queue.then(task);
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** Results of trainings older than the keeping period go, once per user and process. */
  private async pruneOnce(userId: string): Promise<void> {
    if (this.pruned.has(userId)) return;
    this.pruned.add(userId);
    const limit = this.now() - KEEP_MS;
    for (const [key, entry] of await this.read(userPrefix(userId))) {
      if (!(Date.parse(entry.trainingStartAt) >= limit)) await this.store().removeItem(key);
    }
  }

  /** The readable entries under a prefix; an unreadable one is reported and left out. */
  private async read(prefix: string): Promise<[string, JournalEntry][]> {
    const entries: [string, JournalEntry][] = [];
    for (const [key, text] of await this.store().entries(prefix)) {
      const entry = read(text);
      if (entry) entries.push([key, entry]);
    }
    return entries;
  }
}

function read(text: string | null): JournalEntry | null {
  if (!text) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    reportUnhandledError(error);
    return null;
  }
  const parsed = EntrySchema.safeParse(raw);
  if (parsed.success) return parsed.data;
  reportUnhandledError(new Error(`An unreadable entry was left in the results journal: ${parsed.error.message}`));
  return null;
}

/**
 * What the backend took is what the journal keeps: a refused result the coach corrected on the
 * outbox screen went out with another score, and its exact time is then no longer known.
 */
function asDelivered(known: JournalEntry, sent: OutboxEntry): JournalEntry {
  const { score, accuracy, peripheralVision, spatialOrientation } = sent.result;
  return { ...known, score, accuracy, peripheralVision, spatialOrientation, time: score === known.score ? known.time : null, status: 'delivered' };
}

/** The one journal of the process; tests put their own in its place. */
export const [resultsJournal, setResultsJournal] = overridable<ResultsJournal>(() => new ResultsJournal());
