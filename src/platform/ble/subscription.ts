import type { BleSubscription } from './types';

/** A subscription whose `cancel` runs once, however often it is called. */
export function cancelOnce(cancel: () => void): BleSubscription {
  let done = false;
  return {
    cancel() {
      if (done) return;
      done = true;
      cancel();
    },
  };
}

/** Runs later on the event loop, never inside the call that caused it, as a radio's callbacks come. */
export function later(run: () => unknown): void {
  setTimeout(run, 0);
}
