/*
 * Passes errors and the app root to the crash library once init has received a non-empty endpoint.
 * Until then errors only reach the debug log.
 */
import type React from 'react';

import { logger } from '@/core/log/logger';

import { overridable } from '../overridable';
import { captureException, startSentry, wrap } from './sentry-client';
import type { CrashReporter } from './types';

let enabled = false;

/** On phones the library is part of the app; an empty endpoint keeps it switched off. */
const sentryReporter: CrashReporter = {
  init({ dsn, tracesSampleRate }) {
    enabled = dsn !== '';
    if (enabled) startSentry(dsn, tracesSampleRate);
  },
  wrap(component) {
    // The flag is read at the moment of the call, so init has to run first: a root passed in
    // earlier comes back plain.
    return enabled ? (wrap(component as React.ComponentType<any>) as typeof component) : component;
  },
  captureException(error) {
    if (enabled) captureException(error);
    else logger.debug(`Unhandled error: ${error instanceof Error ? error.message : String(error)}`);
  },
};

export const [crashReporter, setCrashReporter] = overridable<CrashReporter>(() => sentryReporter);
