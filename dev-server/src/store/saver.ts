export interface SaverTiming {
  /** A save follows this long after the last change of a burst… */
  quietMs: number;
  /**
   * …but never later than this after the first unsaved change, however steady the traffic.
   * Well under a second, so that the file is written, not just begun, within a second of a change
   * even when the machine is busy and the timer fires late.
   */
  maxWaitMs: number;
}

const DEFAULT_TIMING: SaverTiming = { quietMs: 250, maxWaitMs: 500 };

/**
 * Saves after a burst of changes rather than after each one, with a deadline counted from the
 * first unsaved change: later changes may bring a save forward, never push it past that
 * deadline. `flush` writes at once (on close). A failed save is reported and tried again with
 * the next change.
 */
export class Saver {
  private timer: NodeJS.Timeout | null = null;
  /** When the oldest unsaved change must be in the file by; null when everything is saved. */
  private deadline: number | null = null;
  private readonly timing: SaverTiming;

  constructor(
    private readonly save: () => void,
    timing: Partial<SaverTiming> = {},
  ) {
    this.timing = { ...DEFAULT_TIMING, ...timing };
  }

  /** Call after every change of the data. */
  schedule(): void {
    const now = Date.now();
    this.deadline ??= now + this.timing.maxWaitMs;
    if (now >= this.deadline) {
      this.flush();
      return;
    }
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.flush(), Math.min(this.timing.quietMs, this.deadline - now));
    this.timer.unref();
  }

  flush(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.deadline = null;
    try {
      this.save();
    } catch (error) {
      console.error('Nie udało się zapisać danych dev-servera:', error);
    }
  }
}
