import type React from 'react';

/** Where errors that nothing else handled are sent. */
export interface CrashReporter {
  /** An empty endpoint turns reporting off. */
  init(options: { dsn: string; tracesSampleRate: number }): void;
  /** Wraps the app root so render errors are reported too. */
  wrap<P extends object>(component: React.ComponentType<P>): React.ComponentType<P>;
  captureException(error: unknown): void;
}
