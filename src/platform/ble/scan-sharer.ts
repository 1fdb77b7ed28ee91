import type { DiscoveredDevice } from './types';

/** What the sharer drives: one radio scan. */
export type RadioScan = {
  start(onDevice: (device: DiscoveredDevice) => void, onError: (error: unknown) => void): void;
  stop(): void;
};

export type ScanSharerOptions = {
  /** How long the radio keeps scanning after the last listener went. Default 15 s. */
  lingerMs?: number;
  /** At most this many radio starts within `windowMs`. Default 4 (Android refuses the 6th in 30 s). */
  maxStarts?: number;
  windowMs?: number;
};

/**
 * Shares one long radio scan among the app's short scans. Android silently returns nothing
 * to an app that starts more than 5 scans in 30 seconds, and every pairing starts a 3-second
 * scan; so the radio keeps scanning for a while after the last listener left, a new listener
 * joins the running scan, and starts are spaced so that no window holds more than `maxStarts`.
 */
export class ScanSharer {
  private readonly listeners = new Set<(device: DiscoveredDevice) => void>();
  private readonly errorListeners = new Set<(error: unknown) => void>();
  private running = false;
  private starts: number[] = [];
  private lingerTimer: ReturnType<typeof setTimeout> | undefined;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly lingerMs: number;
  private readonly maxStarts: number;
  private readonly windowMs: number;

  constructor(
    private readonly radio: RadioScan,
    options: ScanSharerOptions = {},
  ) {
    this.lingerMs = options.lingerMs ?? 15_000;
    this.maxStarts = options.maxStarts ?? 4;
    this.windowMs = options.windowMs ?? 30_000;
  }

  get isScanning(): boolean {
    return this.running;
  }

  listen(onDevice: (device: DiscoveredDevice) => void, onError?: (error: unknown) => void): () => void {
    this.listeners.add(onDevice);
    if (onError) this.errorListeners.add(onError);
    if (this.lingerTimer !== undefined) {
      clearTimeout(this.lingerTimer);
      this.lingerTimer = undefined;
    }
    if (!this.running) this.startSoon();
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.listeners.delete(onDevice);
      if (onError) this.errorListeners.delete(onError);
      if (this.listeners.size === 0) this.leave();
    };
  }

  private startSoon(): void {
    if (this.startTimer !== undefined) return;
    const now = Date.now();
    this.starts = this.starts.filter((t) => now - t < this.windowMs);
    const oldest = this.starts[0];
    if (this.starts.length >= this.maxStarts && oldest !== undefined) {
      this.startTimer = setTimeout(
        () => {
          this.startTimer = undefined;
          if (this.listeners.size > 0 && !this.running) this.startSoon();
        },
        oldest + this.windowMs - now,
      );
      return;
    }
    this.starts.push(now);
    this.running = true;
    this.radio.start(
      (device) => {
        for (const listener of [...this.listeners]) listener(device);
      },
      (error) => {
        // The radio gave up; the next listener starts it again.
        this.running = false;
        for (const listener of [...this.errorListeners]) listener(error);
      },
    );
  }

  private leave(): void {
    if (this.startTimer !== undefined) {
      clearTimeout(this.startTimer);
      this.startTimer = undefined;
    }
    if (!this.running) return;
    this.lingerTimer = setTimeout(() => {
      this.lingerTimer = undefined;
      if (this.listeners.size > 0 || !this.running) return;
      this.running = false;
      this.radio.stop();
    }, this.lingerMs);
  }
}
