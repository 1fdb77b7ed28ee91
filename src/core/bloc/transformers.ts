/**
 * How a handler treats an event that arrives while an earlier one is still being handled:
 * - `concurrent`: both run side by side (the default);
 * - `sequential`: the newer one waits, events are handled one at a time in order;
 * - `droppable`: the newer one is ignored (a second tap on a button that is already working);
 * - `restartable`: the newer one runs at once and the older one's effect vanishes: its later
 *   emits are dropped (filters, refresh, search: a newer request makes an older reply wrong).
 */
export type EventTransformer = 'concurrent' | 'sequential' | 'droppable' | 'restartable';

/** What a running handler can ask: whether its work still counts. */
export type RunControl = {
  /** True once a newer run replaced this one, or its owner was closed. */
  readonly isCancelled: boolean;
};

type Work<A> = (arg: A, control: RunControl) => void | Promise<void>;

type Run = { cancelled: boolean };

function isPromise(value: unknown): value is Promise<void> {
  return !!value && typeof (value as Promise<void>).then === 'function';
}

/**
 * Runs `work` for each argument under one policy. Errors go to `onError`, except those of a
 * run that was cancelled: what it did no longer counts, its failure neither.
 */
export class EventRunner<A> {
  private active = new Set<Run>();
  private waiting: A[] = [];
  private latest: Run | null = null;

  constructor(
    private readonly transformer: EventTransformer,
    private readonly work: Work<A>,
    private readonly onError: (error: unknown) => void,
  ) {}

  get isBusy(): boolean {
    return this.active.size > 0;
  }

  run(arg: A): void {
    switch (this.transformer) {
      case 'concurrent':
        this.start(arg);
        return;
      case 'sequential':
        if (this.isBusy) this.waiting.push(arg);
        else this.start(arg);
        return;
      case 'droppable':
        if (!this.isBusy) this.start(arg);
        return;
      case 'restartable':
        if (this.latest) this.latest.cancelled = true;
        this.start(arg);
        return;
    }
  }

  /** Every run in progress loses its effect and nothing waiting starts. */
  cancelAll(): void {
    for (const run of this.active) run.cancelled = true;
    this.waiting = [];
  }

  private start(arg: A): void {
    const run: Run = { cancelled: false };
    this.active.add(run);
    this.latest = run;
    const control: RunControl = {
      get isCancelled() {
        return run.cancelled;
      },
    };
    const finish = () => {
      this.active.delete(run);
      if (this.latest === run) this.latest = null;
      const next = this.waiting.shift();
      if (next !== undefined) this.start(next);
    };
    const fail = (error: unknown) => {
      if (!run.cancelled) this.onError(error);
    };
    let result: void | Promise<void>;
    try {
      result = this.work(arg, control);
    } catch (error) {
      fail(error);
      finish();
      return;
    }
    if (isPromise(result)) result.then(finish, (error: unknown) => (fail(error), finish()));
    else finish();
  }
}
