import { logger } from '@/core/log/logger';

import { overridable } from '../overridable';
import type { CrashReporter } from './types';

type Client = typeof import('./sentry-client');

/** Errors that came before the library was loaded; the first few are sent once it is. */
const EARLY_ERRORS_KEPT = 20;

let client: Client | null = null;
let state: 'off' | 'loading' | 'ready' | 'failed' = 'off';
const early: unknown[] = [];

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * In the browser the library is a part of the app of its own, fetched only when an endpoint is
 * set, so a build without crash reports does not download it. The browser's global error
 * handlers are the library's own once it is loaded, so the app root is not wrapped.
 */
const browserReporter: CrashReporter = {
  init({ dsn, tracesSampleRate }) {
    if (dsn === '' || state !== 'off') return;
    state = 'loading';
    import('./sentry-client').then(
      (loaded) => {
        loaded.startSentry(dsn, tracesSampleRate);
        client = loaded;
        state = 'ready';
        for (const error of early.splice(0)) loaded.captureException(error);
      },
      (error: unknown) => {
        state = 'failed';
        early.length = 0;
        logger.debug(`Crash reports are off: the library did not load (${describe(error)})`);
      },
    );
  },
  wrap(component) {
    return component;
  },
  captureException(error) {
    if (client) client.captureException(error);
    else if (state === 'loading' && early.length < EARLY_ERRORS_KEPT) early.push(error);
    else logger.debug(`Unhandled error: ${describe(error)}`);
  },
};

export const [crashReporter, setCrashReporter] = overridable<CrashReporter>(() => browserReporter);
