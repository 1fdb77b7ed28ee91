/*
 * Checks when Saver calls its save function, on a mocked clock that starts at 0 for each test.
 * Changes are scheduled at chosen moments, the clock is stepped forward, and the recorded save
 * times are compared as absolute readings.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';

import { Saver } from '../src/store/saver';

// Timers and Date are mocked together, so a save reads the same clock that triggered it.
beforeEach(() => mock.timers.enable({ apis: ['setTimeout', 'Date'], now: 0 }));
afterEach(() => mock.timers.reset());

/** A saver whose saves are the clock readings they happened at. */
function recording() {
  const saves: number[] = [];
  return { saves, saver: new Saver(() => saves.push(Date.now())) };
}

/** Moves the clock a millisecond at a time, so a timer reads the time it was due at. */
function advance(ms: number): void {
  for (let i = 0; i < ms; i++) mock.timers.tick(1);
}

/** Changes at the given moments (ms), then enough quiet for every save to be due. */
function changesAt(saver: Saver, moments: number[]): void {
  for (const at of moments) {
    advance(at - Date.now());
    saver.schedule();
  }
  advance(5_000);
}

describe('Saver', () => {
  it('saves one burst once, a moment after its last change', () => {
    const { saves, saver } = recording();
    changesAt(saver, [0, 50, 100]);
    // The last change at 100 ms plus a quiet time of 250 ms.
    assert.deepEqual(saves, [350]);
  });

  // Every gap is shorter than 250 ms, so a timer restarted by each change alone would not fire
  // until the traffic stopped.
  for (const every of [10, 100, 249]) {
    it(`never leaves a change unsaved for a second under steady traffic (a change every ${every} ms)`, () => {
      const { saves, saver } = recording();
      const moments = Array.from({ length: Math.ceil(5_000 / every) }, (_, i) => i * every);
      changesAt(saver, moments);
      assert.ok(saves.length >= 5, `only ${saves.length} saves in 5 s`);
      for (const change of moments) {
        const saved = saves.find((at) => at >= change);
        assert.ok(saved !== undefined && saved - change < 1_000, `the change at ${change} ms was saved at ${saved} ms`);
      }
    });
  }

  it('writes at once on flush and is idle afterwards', () => {
    const { saves, saver } = recording();
    changesAt(saver, [0]);
    saver.schedule();
    saver.flush();
    advance(5_000);
    // The quiet period leaves the clock at 5,000, where flush saves; the pending timer must not
    // add a third save.
    assert.deepEqual(saves, [250, 5_000]);
  });

  it('tries a failed save again with the next change', () => {
    let failing = true;
    const saves: number[] = [];
    const saver = new Saver(() => {
      if (failing) throw new Error('disk full');
      saves.push(Date.now());
    });
    const error = mock.method(console, 'error', () => {});
    changesAt(saver, [0]);
    // One error after five quiet seconds: nothing retries until another change arrives.
    assert.equal(error.mock.callCount(), 1);
    failing = false;
    changesAt(saver, [6_000]);
    assert.deepEqual(saves, [6_250]);
    error.mock.restore();
  });
});
