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
import { signedInUserId } from '@/session';

import { resultsJournal } from './results-journal';

/** Every result waiting or refused has its own entry under this prefix, then the user's id. */
export const OUTBOX_PREFIX = 'orva.outbox.v2/';
/** Where earlier builds kept the whole list as one entry. */
export const LEGACY_OUTBOX_KEY = 'orva.training-results.v1';
/** Held by the one tab that is sending; every tab of the app asks for it before a post. */
const SEND_LOCK = 'orva.outbox.send';
const UPGRADE_LOCK = 'orva.outbox.upgrade';

/** Waits between attempts after failures in a row: 1 s, 2 s, 4 s … at most 30 s. */
export const RETRY_DELAYS_MS = [1_000, 2_000, 4_000, 8_000, 16_000, 30_000] as const;
const MAX_RETRY_AFTER_MS = 5 * 60_000;

const EntrySchema = z.object({
  id: z.string().min(1),
  /** The signed-in user who entered the result; only their session sends it. */
  userId: z.string().min(1),
  trainingId: z.string(),
  runPlayerId: z.string(),
  runPracticeId: z.string(),
  result: TrainingPracticeResult.schema,
  /** What the coach recognises the result by (results kept by older builds have no training name). */
  trainingName: z.string().nullish(),
  playerName: z.string(),
  practiceName: z.string(),
  status: z.enum(['waiting', 'refused']),
  /** The backend's reason, for a refused result. */
  refusal: z.string().nullable(),
  queuedAt: z.string(),
});

export type OutboxEntry = z.output<typeof EntrySchema>;

export type OutboxInput = Pick<OutboxEntry, 'trainingId' | 'runPlayerId' | 'runPracticeId' | 'result' | 'playerName' | 'practiceName'> & {
  trainingName?: string | null;
};

/** The signed-in user and the token their results go out with. Held in memory only. */
export type OutboxSession = { readonly userId: string; readonly token: string };

export const entryKey = (entry: Pick<OutboxEntry, 'userId' | 'id'>) => `${OUTBOX_PREFIX}${encodeURIComponent(entry.userId)}/${entry.id}`;

const byQueueOrder = (a: OutboxEntry, b: OutboxEntry) => (a.queuedAt < b.queuedAt ? -1 : a.queuedAt > b.queuedAt ? 1 : a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

export class OutboxState extends Equatable {
  constructor(
    readonly entries: readonly OutboxEntry[],
    /** A post is on its way. */
    readonly sending: boolean,
    /** When the next attempt is due after a failure (ms since the epoch), or null. */
    readonly retryAt: number | null,
    /** The last failure that will be retried, as a coach-readable text. */
    readonly lastError: string | null,
    /** The stored entries have been read once. */
    readonly loaded: boolean = false,
  ) {
    super();
  }
  get props() {
    return [this.entries, this.sending, this.retryAt, this.lastError, this.loaded];
  }

  waitingFor(trainingId: string): number {
    return this.entries.filter((e) => e.trainingId === trainingId && e.status === 'waiting').length;
  }

  refusedFor(trainingId: string): OutboxEntry[] {
    return this.entries.filter((e) => e.trainingId === trainingId && e.status === 'refused');
  }

  /** What waits or was refused for one user, in the order it was entered. */
  of(userId: string): OutboxEntry[] {
    return this.entries.filter((e) => e.userId === userId);
  }
}

type Outcome =
  | { kind: 'sent' }
  | { kind: 'refused'; reason: string }
  | { kind: 'retry'; reason: string; afterMs?: number }
  | { kind: 'session' }
  | { kind: 'idle' };

export const NETWORK_ERROR_TEXT = 'Brak połączenia z serwerem.';
export const SESSION_ENDED_TEXT = 'Sesja wygasła. Zaloguj się ponownie, aby wysłać wyniki.';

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

/** The one operation the outbox needs, on a client whose requests carry the given token. */
export type ResultPoster = Pick<RestClient, 'postPlayerPracticeResult'>;

type Options = {
  store?: () => DurableStore;
  /** A client that sends under `token`, whoever is signed in when the request goes out. */
  client?: (token: string) => ResultPoster;
  /** The signed-in user's id, or null when nobody is signed in. */
  currentUserId?: () => string | null;
  now?: () => number;
};

let lastLocalId = 0;
// Ids sort in the order results were entered (the time first, fixed width).
const localId = (now: number) => `${now.toString(36).padStart(9, '0')}-${(++lastLocalId).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

/**
 * Every result the coach enters goes through here, so none is lost when the network drops or
 * the app is closed mid-run. Results are written to the durable store before the coach moves
 * on, sent one at a time in the order they were entered, and retried with a growing pause
 * until the backend takes them. A result the backend refuses for good stays, marked with the
 * reason, so the coach can correct it and send it again.
 *
 * Every tab of the browser shares the store: each result is an entry of its own, so a tab
 * only adds, changes or removes its own entries and never writes back another tab's view.
 * A post happens only under the store's send lock, after reading the entry afresh, and the
 * entry is removed before the lock goes: two tabs never post the same result. A result goes
 * out only with the token of the coach who entered it; after a switch of user it waits for
 * that coach's next sign-in. Posting the same attempt again replaces it on the backend, so a
 * retry after a lost reply stores it once.
 */
export class ResultOutbox extends StateHolder<OutboxState> {
  private readonly store: () => DurableStore;
  private readonly client: (token: string) => ResultPoster;
  private readonly currentUserId: () => string | null;
  private readonly now: () => number;
  private session: OutboxSession | null = null;
  private loaded: Promise<void> | null = null;
  private stopWatching: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;
  private pumping = false;
  /** Counts changes seen by this tab; a read that started before one is read again. */
  private changes = 0;
  /** Results the store could not keep: held here so they are still sent. */
  private readonly unsaved = new Map<string, OutboxEntry>();
  /** Results delivered whose entry could not be removed: never sent again from this tab. */
  private readonly delivered = new Set<string>();

  constructor(options: Options = {}) {
    super(new OutboxState([], false, null, null));
    this.store = options.store ?? durableStore;
    this.client = options.client ?? ((token) => api.restClientFor(token));
    this.currentUserId = options.currentUserId ?? signedInUserId;
    this.now = options.now ?? Date.now;
  }

  /** Reads what earlier runs and other tabs left; every other operation waits for it. */
  load(): Promise<void> {
    return (this.loaded ??= this.start());
  }

  /**
   * Keeps a result and starts sending it. Resolves once the result is in the durable store
   * (or, when the store fails, once it is held in memory and the failure reported).
   */
  async enqueue(input: OutboxInput): Promise<OutboxEntry> {
    await this.load();
    const userId = this.currentUserId();
    if (userId === null) throw new Error('A result can only be entered in a session');
    const now = this.now();
    const entry: OutboxEntry = {
      ...input,
      trainingName: input.trainingName ?? null,
      id: localId(now),
      userId,
      status: 'waiting',
      refusal: null,
      queuedAt: new Date(now).toISOString(),
    };
    await this.keep(entry);
    this.pump();
    return entry;
  }

  /** Sends now instead of waiting out the pause (the coach's "Spróbuj ponownie"). */
  async retryNow(): Promise<void> {
    await this.load();
    this.clearTimer();
    this.failures = 0;
    this.update({ retryAt: null });
    this.pump();
  }

  /**
   * Puts a refused result back in line, with the corrected score when there is one. Only the
   * signed-in coach's own results; a result that is no longer refused is left as it is.
   */
  async resend(entryId: string, score?: number): Promise<void> {
    await this.load();
    const entry = this.state.entries.find((e) => e.id === entryId && e.status === 'refused');
    if (!entry || entry.userId !== this.currentUserId()) return;
    await this.keep({ ...entry, status: 'waiting', refusal: null, result: score === undefined ? entry.result : { ...entry.result, score } });
    await this.retryNow();
  }

  /** Drops a refused result the coach gave up on. */
  async discard(entryId: string): Promise<void> {
    await this.load();
    const entry = this.state.entries.find((e) => e.id === entryId && e.status === 'refused');
    if (!entry || entry.userId !== this.currentUserId()) return;
    await this.forget(entry);
  }

  /** A session has started: what waits for this user goes out with this token. */
  resume(session: OutboxSession): void {
    if (this.session?.userId !== session.userId) {
      this.clearTimer();
      this.failures = 0;
      this.update({ retryAt: null, lastError: null });
    }
    this.session = session;
    this.load().then(() => this.pump(), reportUnhandledError);
  }

  /** The session ended: nothing more is sent until the next sign-in (a post on its way ends). */
  suspend(): void {
    this.session = null;
    this.clearTimer();
    this.failures = 0;
    this.update({ retryAt: null, lastError: null });
  }

  private async start(): Promise<void> {
    this.stopWatching = this.store().watch(OUTBOX_PREFIX, () => {
      this.changes += 1;
      this.refresh().then(() => this.afterOutsideChange(), reportUnhandledError);
    });
    try {
      await this.store().exclusive(UPGRADE_LOCK, () => this.upgrade());
    } catch (error) {
      reportUnhandledError(error);
    }
    await this.refresh();
    this.update({ loaded: true });
  }

  /** Moves the single list of earlier builds into entries of their own. */
  private async upgrade(): Promise<void> {
    const text = await this.store().getItem(LEGACY_OUTBOX_KEY);
    if (text === null) return;
    let list: unknown = [];
    try {
      list = JSON.parse(text);
    } catch (error) {
      reportUnhandledError(error);
    }
    for (const item of Array.isArray(list) ? list : []) {
      const parsed = EntrySchema.safeParse(item);
      if (parsed.success) await this.store().setItem(entryKey(parsed.data), JSON.stringify(parsed.data));
      else reportUnhandledError(new Error(`An unreadable result was left in the outbox: ${parsed.error.message}`));
    }
    await this.store().removeItem(LEGACY_OUTBOX_KEY);
  }

  /** Reads every entry; on a failing store, what this tab last knew. */
  private async readStore(): Promise<OutboxEntry[]> {
    const pairs = await this.store().entries(OUTBOX_PREFIX);
    const entries: OutboxEntry[] = [];
    for (const [key, value] of pairs) {
      let parsed: ReturnType<typeof EntrySchema.safeParse>;
      try {
        parsed = EntrySchema.safeParse(JSON.parse(value));
      } catch (error) {
        reportUnhandledError(error);
        continue;
      }
      if (!parsed.success) {
        reportUnhandledError(new Error(`An unreadable result was left in the outbox (${key}): ${parsed.error.message}`));
        continue;
      }
      if (this.delivered.has(parsed.data.id)) {
        this.store().removeItem(key).catch(reportUnhandledError);
        continue;
      }
      entries.push(parsed.data);
      // Stored after all (another attempt got through): the store holds it now.
      this.unsaved.delete(parsed.data.id);
    }
    return [...entries, ...this.unsaved.values()].sort(byQueueOrder);
  }

  /** Brings the state in line with the store and returns the entries read. */
  private async refresh(): Promise<readonly OutboxEntry[]> {
    for (;;) {
      const seen = this.changes;
      let entries: OutboxEntry[];
      try {
        entries = await this.readStore();
      } catch (error) {
        reportUnhandledError(error);
        return this.state.entries;
      }
      if (seen === this.changes) {
        this.update({ entries });
        return entries;
      }
    }
  }

  /** Another tab changed the outbox: a result of this user may wait, or nothing does any more. */
  private afterOutsideChange(): void {
    const userId = this.session?.userId;
    if (userId === undefined) return;
    const waiting = this.state.entries.some((e) => e.userId === userId && e.status === 'waiting');
    if (!waiting) {
      this.clearTimer();
      this.failures = 0;
      this.update({ retryAt: null, lastError: null });
      return;
    }
    this.pump();
  }

  /** Writes one entry and shows it; on a failing store it is held in memory. */
  private async keep(entry: OutboxEntry): Promise<void> {
    this.changes += 1;
    this.update({ entries: [...this.state.entries.filter((e) => e.id !== entry.id), entry].sort(byQueueOrder) });
    try {
      await this.store().setItem(entryKey(entry), JSON.stringify(entry));
      this.unsaved.delete(entry.id);
    } catch (error) {
      this.unsaved.set(entry.id, entry);
      reportUnhandledError(error);
    }
  }

  private async forget(entry: OutboxEntry): Promise<void> {
    this.changes += 1;
    this.unsaved.delete(entry.id);
    this.update({ entries: this.state.entries.filter((e) => e.id !== entry.id) });
    try {
      await this.store().removeItem(entryKey(entry));
    } catch (error) {
      reportUnhandledError(error);
    }
  }

  private pump(): void {
    if (this.pumping || this.timer !== null || this.isClosed) return;
    const session = this.session;
    if (session === null || !this.state.entries.some((e) => e.userId === session.userId && e.status === 'waiting')) return;
    this.pumping = true;
    this.update({ sending: true });
    let outcome: Outcome = { kind: 'idle' };
    this.store()
      .exclusive(SEND_LOCK, async () => {
        outcome = await this.sendNext(session);
      })
      .then(() => this.afterSend(outcome, session))
      .catch(reportUnhandledError)
      .finally(() => {
        this.pumping = false;
        this.update({ sending: false });
        if (outcome.kind === 'sent' || outcome.kind === 'refused') this.pump();
      });
  }

  /** Under the send lock: the first result of this user still waiting in the store, posted and settled. */
  private async sendNext(session: OutboxSession): Promise<Outcome> {
    const entries = await this.refresh();
    // The user may have changed while this tab waited for the lock.
    if (this.session !== session || this.isClosed) return { kind: 'idle' };
    const entry = entries.find((e) => e.userId === session.userId && e.status === 'waiting');
    if (!entry) return { kind: 'idle' };
    const outcome = await this.post(entry, session.token);
    switch (outcome.kind) {
      case 'sent':
        logger.debug(`ResultOutbox sent ${entry.id}`);
        this.delivered.add(entry.id);
        resultsJournal().delivered(entry).catch(reportUnhandledError);
        await this.forget(entry);
        break;
      case 'refused':
        logger.debug(`ResultOutbox refused ${entry.id}: ${outcome.reason}`);
        await this.keep({ ...entry, status: 'refused', refusal: outcome.reason });
        break;
    }
    return outcome;
  }

  private async post(entry: OutboxEntry, token: string): Promise<Outcome> {
    try {
      await this.client(token).postPlayerPracticeResult(entry.result, entry.runPlayerId, entry.trainingId, entry.runPracticeId);
      return { kind: 'sent' };
    } catch (error) {
      const outcome = classify(error);
      if (outcome.kind === 'retry' && !isHttpError(error)) reportUnhandledError(error);
      return outcome;
    }
  }

  private afterSend(outcome: Outcome, session: OutboxSession): void {
    switch (outcome.kind) {
      case 'sent':
        this.failures = 0;
        this.update({ lastError: null });
        return;
      case 'refused':
        this.failures = 0;
        return;
      case 'session':
        // Only this token is refused: a coach who signed in since keeps sending.
        if (this.session === session) {
          this.session = null;
          this.update({ lastError: SESSION_ENDED_TEXT });
        }
        return;
      case 'retry': {
        if (this.session !== session) return;
        const delay = outcome.afterMs ?? RETRY_DELAYS_MS[Math.min(this.failures, RETRY_DELAYS_MS.length - 1)]!;
        this.failures += 1;
        this.update({ retryAt: this.now() + delay, lastError: outcome.reason });
        this.timer = setTimeout(() => {
          this.timer = null;
          this.update({ retryAt: null });
          this.pump();
        }, delay);
        return;
      }
      case 'idle':
        return;
    }
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private update(change: Partial<Pick<OutboxState, 'entries' | 'sending' | 'retryAt' | 'lastError' | 'loaded'>>): void {
    const s = this.state;
    this.emit(
      new OutboxState(
        change.entries ?? s.entries,
        change.sending ?? s.sending,
        'retryAt' in change ? (change.retryAt ?? null) : s.retryAt,
        'lastError' in change ? (change.lastError ?? null) : s.lastError,
        change.loaded ?? s.loaded,
      ),
    );
  }

  protected onClose(): void {
    this.clearTimer();
    this.stopWatching?.();
    this.stopWatching = null;
  }
}

/** The one outbox of the process; tests put their own in its place. */
export const [resultOutbox, setResultOutbox] = overridable<ResultOutbox>(() => new ResultOutbox());
