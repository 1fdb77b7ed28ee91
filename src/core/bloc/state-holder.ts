import { deepEquals } from './equatable';

export type Change<S> = { currentState: S; nextState: S };

/** The process-wide watcher of every state holder. */
export interface BlocObserver {
  onChange?(holder: StateHolder<unknown>, change: Change<unknown>): void;
  onError?(holder: StateHolder<unknown>, error: unknown): void;
}

type Listener<S> = (state: S, previous: S) => void;

/** Where errors nobody handled end up (the crash reporter, wired at start-up). */
let unhandledErrorSink: (error: unknown) => void = () => {};

export function setUnhandledErrorSink(sink: (error: unknown) => void): void {
  unhandledErrorSink = sink;
}

export function reportUnhandledError(error: unknown): void {
  try {
    unhandledErrorSink(error);
  } catch {
    // The reporter must never take the app down with it.
  }
}

/**
 * Something that holds one immutable state and tells its listeners when it changes.
 * Blocs, forms and form fields all build on it, so one observer sees every change.
 */
export class StateHolder<S> {
  static observer: BlocObserver = {};

  private current: S;
  private listeners = new Set<Listener<S>>();
  private closedFlag = false;

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Replaces the state; a state equal to the current one is not emitted. */
  protected emit(next: S): void {
    if (this.closedFlag) return;
    const previous = this.current;
    if (deepEquals(previous, next)) return;
    this.current = next;
    try {
      StateHolder.observer.onChange?.(this as StateHolder<unknown>, { currentState: previous, nextState: next });
    } catch (error) {
      reportUnhandledError(error);
    }
    for (const listener of [...this.listeners]) listener(next, previous);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Errors from handlers: the observer first, then the crash reporter. The state stays. */
  protected addError(error: unknown): void {
    try {
      StateHolder.observer.onError?.(this as StateHolder<unknown>, error);
    } catch {
      // ignore: reporting comes next anyway
    }
    reportUnhandledError(error);
  }

  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.listeners.clear();
    this.onClose();
  }

  /** Subclasses cancel their timers and subscriptions here. */
  protected onClose(): void {}
}
