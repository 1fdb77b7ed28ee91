import { z } from 'zod';

import { ErrorInfo } from '@/api/error-info';
import { api } from '@/api/http';
import { isHttpError } from '@/api/http-error';
import { TrainingPracticeResult } from '@/api/model/training-run';
import type { RestClient } from '@/api/rest-client';
import { Equatable, reportUnhandledError, StateHolder } from '@/core/bloc';
import { logger } from '@/core/log/logger';
import { overridable } from '@/platform/overridable';
import { durableStore } from '@/platform/durable-store';
import type { DurableStore } from '@/platform/durable-store/types';
import { variables } from '@/variables';

import { resultsJournal } from './results-journal';

/** Where the outbox keeps its entries in the durable store. */
export const OUTBOX_KEY = 'orva.training-results.v1';

/** Waits between attempts after failures in a row: 1 s, 2 s, 4 s … at most 30 s. */
export const RETRY_DELAYS_MS = [1_000, 2_000, 4_000, 8_000, 16_000, 30_000] as const;
const MAX_RETRY_AFTER_MS = 5 * 60_000;

const EntrySchema = z.object({
  id: z.string(),
  /** The signed-in user who entered the result; only their session sends it. */
  userId: z.string(),
  trainingId: z.string(),
  runPlayerId: z.string(),
  runPracticeId: z.string(),
  result: TrainingPracticeResult.schema,
  /** What the coach recognises the result by. */
  playerName: z.string(),
  practiceName: z.string(),
  status: z.enum(['waiting', 'refused']),
  /** The backend's reason, for a refused result. */
  refusal: z.string().nullable(),
  queuedAt: z.string(),
});

export type OutboxEntry = z.output<typeof EntrySchema>;

export type OutboxInput = Pick<OutboxEntry, 'trainingId' | 'runPlayerId' | 'runPracticeId' | 'result' | 'playerName' | 'practiceName'>;

export class OutboxState extends Equatable {
  constructor(
    readonly entries: readonly OutboxEntry[],
    /** A post is on its way. */
    readonly sending: boolean,
    /** When the next attempt is due after a failure (ms since the epoch), or null. */
    readonly retryAt: number | null,
    /** The last failure that will be retried, as a coach-readable text. */
    readonly lastError: string | null,
  ) {
    super();
  }
  get props() {
    return [this.entries, this.sending, this.retryAt, this.lastError];
  }

  waitingFor(trainingId: string): number {
    return this.entries.filter((e) => e.trainingId === trainingId && e.status === 'waiting').length;
  }

  refusedFor(trainingId: string): OutboxEntry[] {
    return this.entries.filter((e) => e.trainingId === trainingId && e.status === 'refused');
  }
}

type Outcome = { kind: 'sent' } | { kind: 'refused'; reason: string } | { kind: 'retry'; reason: string; afterMs?: number } | { kind: 'session' };

export const NETWORK_ERROR_TEXT = 'Brak połączenia z serwerem.';

function refusalText(status: number, body: unknown): string {
  const info = ErrorInfo.fromJson(body);
  const texts = [...info.messages, ...info.fieldErrors.values()].filter((t) => t.trim() !== '');
  return texts.length > 0 ? texts.join('\n') : `Serwer odrzucił wynik (kod ${status}).`;
}

function retryAfterMs(header: unknown): number | undefined {
  const seconds = Number(header);
  if (!Number.isFinite(seconds) || seconds <= 0) return undefined;
  return Math.min(seconds * 1000, MAX_RETRY_AFTER_MS);
}

/**
 * What a failed post means. Timeouts (408), throttling (429), server errors and a dead
 * network are retried; any other 4xx is the backend's definite "no", except 401, which only
 * says the session ended (the result waits for the next sign-in).
 */
function classify(error: unknown): Outcome {
  if (!isHttpError(error)) return { kind: 'retry', reason: NETWORK_ERROR_TEXT };
  const response = error.response;
  if (!response) return { kind: 'retry', reason: NETWORK_ERROR_TEXT };
  const status = response.status;
  if (status === 401) return { kind: 'session' };
  if (status === 408 || status === 429) {
    return { kind: 'retry', reason: `Serwer jest przeciążony (kod ${status}).`, afterMs: retryAfterMs(response.headers?.['retry-after']) };
  }
  if (status >= 400 && status < 500) return { kind: 'refused', reason: refusalText(status, response.data) };
  return { kind: 'retry', reason: `Serwer chwilowo nie przyjmuje wyników (kod ${status}).` };
}

type Options = {
  store?: () => DurableStore;
  client?: () => RestClient;
  /** The signed-in user's id, or null when nobody is signed in. */
  currentUserId?: () => string | null;
  now?: () => number;
};

let lastLocalId = 0;
const localId = (now: number) => `${now.toString(36)}-${(++lastLocalId).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

/**
 * Every result the coach enters goes through here, so none is lost when the network drops or
 * the app is closed mid-run. Results are written to the durable store before the coach moves
 * on, sent one at a time in the order they were entered, and retried with a growing pause
 * until the backend takes them. A result the backend refuses for good stays, marked with the
 * reason, so the coach can see it. Posting the same attempt again replaces it on the backend,
 * so a retry after a lost reply stores it once.
 */
export class ResultOutbox extends StateHolder<OutboxState> {
  private readonly store: () => DurableStore;
  private readonly client: () => RestClient;
  private readonly currentUserId: () => string | null;
  private readonly now: () => number;
  private loaded: Promise<void> | null = null;
  private writes: Promise<void> = Promise.resolve();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;
  /** Stopped by a 401 until the next sign-in. */
  private paused = false;
  private pumping = false;

  constructor(options: Options = {}) {
    super(new OutboxState([], false, null, null));
    this.store = options.store ?? durableStore;
    this.client = options.client ?? (() => api.restClient);
    this.currentUserId = options.currentUserId ?? (() => variables.globalUserProfile?.id ?? null);
    this.now = options.now ?? Date.now;
  }

  /** Reads what an earlier run left; every other operation waits for it. */
  load(): Promise<void> {
    return (this.loaded ??= this.read());
  }

  /**
   * Keeps a result and starts sending it. Resolves once the result is in the durable store
   * (or, when the store fails, once it is held in memory and the failure reported).
   */
  async enqueue(input: OutboxInput): Promise<OutboxEntry> {
    await this.load();
    const userId = this.currentUserId();
    if (userId === null) throw new Error('A result can only be entered in a session');
    const entry: OutboxEntry = { ...input, id: localId(this.now()), userId, status: 'waiting', refusal: null, queuedAt: new Date(this.now()).toISOString() };
    this.update({ entries: [...this.state.entries, entry] });
    await this.persist();
    this.pump();
    return entry;
  }

  /** Sends now instead of waiting out the pause (the coach's "Spróbuj ponownie"). */
  async retryNow(): Promise<void> {
    await this.load();
    this.clearTimer();
    this.failures = 0;
    this.paused = false;
    this.update({ retryAt: null });
    this.pump();
  }

  /** Puts the refused results of a training back in line. */
  async retryRefused(trainingId: string): Promise<void> {
    await this.load();
    this.update({
      entries: this.state.entries.map((e) => (e.trainingId === trainingId && e.status === 'refused' ? { ...e, status: 'waiting' as const, refusal: null } : e)),
    });
    await this.persist();
    await this.retryNow();
  }

  /** A session has started: send what waits for this user. */
  resume(): void {
    this.paused = false;
    this.load().then(() => this.pump(), reportUnhandledError);
  }

  private async read(): Promise<void> {
    let text: string | null;
    try {
      text = await this.store().getItem(OUTBOX_KEY);
    } catch (error) {
      reportUnhandledError(error);
      return;
    }
    if (!text) return;
    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch (error) {
      reportUnhandledError(error);
      return;
    }
    const list = Array.isArray(raw) ? raw : [];
    const entries: OutboxEntry[] = [];
    for (const item of list) {
      const parsed = EntrySchema.safeParse(item);
      if (parsed.success) entries.push(parsed.data);
      else reportUnhandledError(new Error(`An unreadable result was left in the outbox: ${parsed.error.message}`));
    }
    // Results entered while the store was being read come after the older ones.
    this.update({ entries: [...entries, ...this.state.entries] });
  }

  /** Writes the whole list; writes happen one after another, the last one wins. */
  private persist(): Promise<void> {
    const write = this.writes.then(async () => {
      try {
        await this.store().setItem(OUTBOX_KEY, JSON.stringify(this.state.entries));
      } catch (error) {
        reportUnhandledError(error);
      }
    });
    this.writes = write;
    return write;
  }

  private nextToSend(): OutboxEntry | undefined {
    const userId = this.currentUserId();
    if (userId === null) return undefined;
    return this.state.entries.find((e) => e.status === 'waiting' && e.userId === userId);
  }

  private pump(): void {
    if (this.pumping || this.paused || this.timer !== null || this.isClosed) return;
    const entry = this.nextToSend();
    if (!entry) return;
    this.pumping = true;
    this.update({ sending: true });
    this.send(entry)
      .then((outcome) => this.settle(entry, outcome))
      .catch(reportUnhandledError)
      .finally(() => {
        this.pumping = false;
        this.update({ sending: false });
        this.pump();
      });
  }

  private async send(entry: OutboxEntry): Promise<Outcome> {
    try {
      await this.client().postPlayerPracticeResult(entry.result, entry.runPlayerId, entry.trainingId, entry.runPracticeId);
      return { kind: 'sent' };
    } catch (error) {
      const outcome = classify(error);
      if (outcome.kind === 'retry' && !isHttpError(error)) reportUnhandledError(error);
      return outcome;
    }
  }

  private async settle(entry: OutboxEntry, outcome: Outcome): Promise<void> {
    switch (outcome.kind) {
      case 'sent':
        this.failures = 0;
        logger.debug(`ResultOutbox sent ${entry.id}`);
        resultsJournal().delivered(entry).catch(reportUnhandledError);
        this.update({ entries: this.state.entries.filter((e) => e.id !== entry.id), lastError: null });
        await this.persist();
        return;
      case 'refused':
        this.failures = 0;
        logger.debug(`ResultOutbox refused ${entry.id}: ${outcome.reason}`);
        this.update({ entries: this.state.entries.map((e) => (e.id === entry.id ? { ...e, status: 'refused' as const, refusal: outcome.reason } : e)) });
        await this.persist();
        return;
      case 'session':
        this.paused = true;
        this.update({ lastError: 'Sesja wygasła. Zaloguj się ponownie, aby wysłać wyniki.' });
        return;
      case 'retry': {
        const delay = outcome.afterMs ?? RETRY_DELAYS_MS[Math.min(this.failures, RETRY_DELAYS_MS.length - 1)]!;
        this.failures += 1;
        this.update({ retryAt: this.now() + delay, lastError: outcome.reason });
        this.timer = setTimeout(() => {
          this.timer = null;
          this.update({ retryAt: null });
          this.pump();
        }, delay);
      }
    }
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private update(change: Partial<Pick<OutboxState, 'entries' | 'sending' | 'retryAt' | 'lastError'>>): void {
    const s = this.state;
    this.emit(
      new OutboxState(
        change.entries ?? s.entries,
        change.sending ?? s.sending,
        'retryAt' in change ? (change.retryAt ?? null) : s.retryAt,
        'lastError' in change ? (change.lastError ?? null) : s.lastError,
      ),
    );
  }

  protected onClose(): void {
    this.clearTimer();
  }
}

/** The one outbox of the process; tests put their own in its place. */
export const [resultOutbox, setResultOutbox] = overridable<ResultOutbox>(() => new ResultOutbox());
