/*
 * Stands in for a real reporter by recording: the latest init options and each captured error stay
 * readable, and components come back unwrapped.
 */
import type { CrashReporter } from './types';

export class FakeCrashReporter implements CrashReporter {
  readonly errors: unknown[] = [];
  options: { dsn: string; tracesSampleRate: number } | null = null;

  init(options: { dsn: string; tracesSampleRate: number }) {
    this.options = options;
  }
  wrap<P extends object>(component: React.ComponentType<P>) {
    return component;
  }
  captureException(error: unknown) {
    this.errors.push(error);
  }
}
