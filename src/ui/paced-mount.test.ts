/*
 * Runs `FramePacer` on a hand-driven clock, so admission order, the limit of two a frame and
 * idling are checked without real time.
 */
import { FramePacer } from './paced-mount';

/** A frame clock the test advances by hand. */
function frames() {
  const due: (() => void)[] = [];
  // `splice(0)` empties the queue first, so a callback requested during a tick waits for the next.
  return { next: (callback: () => void) => void due.push(callback), tick: () => due.splice(0).forEach((run) => run()), pending: () => due.length };
}

describe('FramePacer', () => {
  it('admits in order, so many a frame; one withdrawn before its turn never runs nor takes a place; then it rests', () => {
    const clock = frames();
    const pacer = new FramePacer(2, clock.next);
    const admitted: string[] = [];
    const withdraw = ['a', 'b', 'c', 'd', 'e'].map((name) => pacer.enqueue(() => admitted.push(name)));
    expect(admitted).toEqual([]);
    // 'b' leaves before any tick, so 'c' joins 'a' in the first frame.
    withdraw[1]!();
    clock.tick();
    expect(admitted).toEqual(['a', 'c']);
    clock.tick();
    expect(admitted).toEqual(['a', 'c', 'd', 'e']);
    withdraw[3]!();
    expect(clock.pending()).toBe(0);
    pacer.enqueue(() => admitted.push('f'));
    clock.tick();
    expect(admitted.at(-1)).toBe('f');
    expect(clock.pending()).toBe(0);
  });
});
