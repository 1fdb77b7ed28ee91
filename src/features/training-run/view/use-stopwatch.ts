/*
 * Counts time with two refs, the milliseconds banked by earlier runs and the clock reading at
 * which the current run began. State only mirrors their sum for drawing. Starting opens a run,
 * pausing banks it and resetting clears both; an interval that exists only while running copies
 * the sum into state and ends the run at the limit.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

export const STOPWATCH_LIMIT_MS = 24 * 60 * 60 * 1000;
const TICK_MS = 31;

const two = (n: number) => String(n).padStart(2, '0');

/** "00:01:05.250": hours (modulo 24), minutes, seconds and milliseconds. */
export function stopwatchText(ms: number): string {
  // Negative input counts as 0 and fractions are dropped. 86400000, the full limit, wraps to
  // 00:00:00.000.
  const total = Math.max(0, Math.floor(ms));
  const hours = Math.floor(total / 3_600_000) % 24;
  const minutes = Math.floor(total / 60_000) % 60;
  const seconds = Math.floor(total / 1000) % 60;
  return `${two(hours)}:${two(minutes)}:${two(seconds)}.${String(total % 1000).padStart(3, '0')}`;
}

/**
 * A stopwatch that counts up from zero and stops by itself at 24 hours. The time is read
 * from the clock, so a slow frame never loses time; ticks only redraw it.
 */
export function useStopwatch() {
  const [elapsed, setElapsed] = useState(0);
  const [running, setRunning] = useState(false);
  const base = useRef(0);
  const startedAt = useRef<number | null>(null);

  const read = useCallback(() => base.current + (startedAt.current === null ? 0 : Date.now() - startedAt.current), []);

  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => {
      const now = read();
      if (now >= STOPWATCH_LIMIT_MS) {
        base.current = STOPWATCH_LIMIT_MS;
        startedAt.current = null;
        setRunning(false);
        setElapsed(STOPWATCH_LIMIT_MS);
      } else {
        setElapsed(now);
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [running, read]);

  const start = useCallback(() => {
    // Checks the ref, which changes at once, not the state: a second start would move startedAt
    // and lose the time counted so far.
    if (startedAt.current !== null || base.current >= STOPWATCH_LIMIT_MS) return;
    startedAt.current = Date.now();
    setRunning(true);
  }, []);

  const pause = useCallback(() => {
    if (startedAt.current === null) return;
    // Must come before startedAt is cleared, because read() adds the current run only while it is
    // set.
    base.current = read();
    startedAt.current = null;
    setRunning(false);
    setElapsed(base.current);
  }, [read]);

  const reset = useCallback(() => {
    base.current = 0;
    startedAt.current = null;
    setRunning(false);
    setElapsed(0);
  }, []);

  return { elapsed, running, start, pause, reset };
}
