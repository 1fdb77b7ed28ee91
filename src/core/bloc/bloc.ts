import { StateHolder } from './state-holder';
import { EventRunner, type EventTransformer } from './transformers';

/** Emits a state from a handler; `isDone` turns true once the handler's effect no longer counts. */
export type Emitter<S> = ((state: S) => void) & { readonly isDone: boolean };
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

type EventClass<E> = abstract new (...args: any[]) => E;

export type HandlerOptions = {
  /** What happens to an event that arrives while an earlier one is still handled (default `concurrent`). */
  transformer?: EventTransformer;
};

/**
 * A state holder driven by events. Each event runs the handler registered for its class.
 * Events added while a handler runs synchronously are handled after it returns; async
 * handlers run side by side unless their registration picks another policy.
 */
export class Bloc<E extends object, S> extends StateHolder<S> {
  private handlers: { type: EventClass<E>; runner: EventRunner<E> }[] = [];
  private queue: E[] = [];
  private dispatching = false;

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>, options: HandlerOptions = {}): void {
    const runner = new EventRunner<E>(
      options.transformer ?? 'concurrent',
      (event, control) => {
        const emit = ((state: S) => {
          if (!control.isCancelled) this.emit(state);
        }) as Emitter<S>;
        Object.defineProperty(emit, 'isDone', { get: () => control.isCancelled || this.isClosed });
        return handler(event as T, emit);
      },
      (error) => this.addError(error),
    );
    this.handlers.push({ type, runner });
  }

  add(event: E): void {
    if (this.isClosed) return;
    this.queue.push(event);
    if (this.dispatching) return;
    this.dispatching = true;
    try {
      while (this.queue.length > 0) this.dispatch(this.queue.shift()!);
    } finally {
      this.dispatching = false;
    }
  }

  private dispatch(event: E): void {
    for (const { type, runner } of this.handlers) {
      if (event instanceof type) runner.run(event);
    }
  }

  /** Waiting events are dropped; handlers still running can no longer emit. */
  close(): void {
    for (const { runner } of this.handlers) runner.cancelAll();
    super.close();
  }
}
