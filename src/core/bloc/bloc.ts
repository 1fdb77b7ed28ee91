import { StateHolder } from './state-holder';

export type Emitter<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
 
type EventClass<E> = abstract new (...args: any[]) => E;

/**
 * A state holder driven by events. Each event runs the handler registered for its class.
 * Events added while a handler runs synchronously are handled after it returns; async
 * handlers of different events run side by side and do not wait for each other.
 */
export class Bloc<E extends object, S> extends StateHolder<S> {
  private handlers: { type: EventClass<E>; handler: Handler<E, S> }[] = [];
  private queue: E[] = [];
  private dispatching = false;

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this.handlers.push({ type, handler: handler as Handler<E, S> });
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
    const emit: Emitter<S> = (state) => this.emit(state);
    for (const { type, handler } of this.handlers) {
      if (!(event instanceof type)) continue;
      try {
        const result = handler(event, emit);
        if (result && typeof (result as Promise<void>).then === 'function') {
          (result as Promise<void>).catch((error: unknown) => this.addError(error));
        }
      } catch (error) {
        this.addError(error);
      }
    }
  }
}
