import { api } from '@/api/http';
import type { Message } from '@/api/model/message';
import { RestClient } from '@/api/rest-client';
import { Bloc, Equatable } from '@/core/bloc';

export abstract class ThreadEvent extends Equatable {}
/** The first load, with a progress state. */
export class ThreadLoad extends ThreadEvent {}
/** A reload that keeps the messages on screen. */
export class ThreadRefresh extends ThreadEvent {}

export abstract class ThreadState extends Equatable {}
export class ThreadInitial extends ThreadState {}
export class ThreadLoading extends ThreadState {}

/**
 * The messages of the thread. Two are equal when they hold the same messages (the same ids in
 * the same order, and the same text in the last one) and agree on `offline`, so a poll that
 * brings nothing new leaves the screen as it is, and one that drops a message and brings
 * another still shows the new one although the count stayed.
 */
export class ThreadReady extends ThreadState {
  constructor(
    readonly messages: readonly Message[],
    /** The last refresh failed: the messages may be out of date. */
    readonly offline: boolean = false,
  ) {
    super();
  }
  get props() {
    return [messagesKey(this.messages), this.offline];
  }
  /** Whether both hold the same messages, whatever their offline marks say. */
  hasSameMessages(other: ThreadReady): boolean {
    return new ThreadReady(other.messages, this.offline).equals(this);
  }
  // The count only: message texts stay out of the debug log.
  toString(): string {
    return `ThreadReady(${this.messages.length} messages${this.offline ? ', offline' : ''})`;
  }
}

function messagesKey(messages: readonly Message[]): readonly unknown[] {
  return [messages.map((message) => message.id), messages[messages.length - 1]?.content ?? null];
}

/** The first load failed; the page offers to try again. */
export class ThreadLoadFailed extends ThreadState {
  constructor(readonly message: string = THREAD_LOAD_FAILED_TEXT) {
    super();
  }
  get props() {
    return [this.message];
  }
}

export const THREAD_LOAD_FAILED_TEXT = 'Nie udało się wczytać rozmowy';

/** From the end of one fetch to the start of the next. */
export const REFRESH_DELAY_MS = 5_000;
/** The longest wait between refreshes while they keep failing. */
export const MAX_REFRESH_DELAY_MS = 30_000;

type ThreadApi = Pick<RestClient, 'getThread'>;

/**
 * Loads one thread and keeps it up to date by fetching it again 5 seconds after each fetch.
 * A failed refresh keeps the messages, marks them offline and tries again, waiting twice as
 * long after each further failure (up to 30 s); the first success ends the mark. At most one
 * refresh is ever pending, and none after the holder closes.
 */
export class ThreadBloc extends Bloc<ThreadEvent, ThreadState> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Refreshes failed in a row. */
  private failures = 0;

  constructor(
    readonly threadId: string,
    private readonly rest: ThreadApi = new RestClient(api.dioOrva),
  ) {
    super(new ThreadInitial());
    this.on(
      ThreadLoad,
      async (_, emit) => {
        this.cancelRefresh();
        emit(new ThreadLoading());
        let messages: readonly Message[];
        try {
          messages = (await this.rest.getThread(this.threadId)).messages;
        } catch (error) {
          if (emit.isDone) return;
          emit(new ThreadLoadFailed());
          this.addError(error);
          return;
        }
        if (emit.isDone) return;
        this.failures = 0;
        emit(new ThreadReady(messages));
        this.scheduleRefresh();
      },
      { transformer: 'restartable' },
    );

    // A newer refresh (a send right after a poll started) makes the older reply stale.
    this.on(
      ThreadRefresh,
      async (_, emit) => {
        let messages: readonly Message[];
        try {
          messages = (await this.rest.getThread(this.threadId)).messages;
        } catch (error) {
          if (emit.isDone) return;
          this.failures += 1;
          // Once per outage: a dead network would otherwise report every 30 seconds.
          if (this.failures === 1) this.addError(error);
          const current = this.state;
          if (current instanceof ThreadReady) emit(new ThreadReady(current.messages, true));
          this.scheduleRefresh();
          return;
        }
        if (emit.isDone) return;
        this.failures = 0;
        emit(new ThreadReady(messages));
        this.scheduleRefresh();
      },
      { transformer: 'restartable' },
    );

    this.add(new ThreadLoad());
  }

  /** How long the next refresh waits: 5 s, then 10, 20 and 30 s while refreshes keep failing. */
  get refreshDelayMs(): number {
    if (this.failures === 0) return REFRESH_DELAY_MS;
    return Math.min(REFRESH_DELAY_MS * 2 ** (this.failures - 1), MAX_REFRESH_DELAY_MS);
  }

  private scheduleRefresh(): void {
    this.cancelRefresh();
    if (this.isClosed) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.add(new ThreadRefresh());
    }, this.refreshDelayMs);
  }

  private cancelRefresh(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  protected onClose(): void {
    this.cancelRefresh();
  }
}
