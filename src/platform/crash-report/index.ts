/*
 * Sets up Sentry directly and shares one flag among the three methods: init sets it from the
 * endpoint, and the other two read it on each call to choose between Sentry and doing without.
 */
import type React from 'react';
import * as Sentry from '@sentry/react-native';

import { logger } from '@/core/log/logger';

import { overridable } from '../overridable';
import type { CrashReporter } from './types';

let enabled = false;

const sentryReporter: CrashReporter = {
  init({ dsn, tracesSampleRate }) {
    enabled = dsn !== '';
    if (!enabled) return;
    Sentry.init({ dsn, tracesSampleRate, sendDefaultPii: false });
  },
  wrap(component) {
    // Calling this before init returns the component unchanged, even if reporting is enabled
    // later.
    return enabled ? (Sentry.wrap(component as React.ComponentType<any>) as typeof component) : component;
  },
  captureException(error) {
    if (enabled) Sentry.captureException(error);
    else logger.debug(`Unhandled error: ${error instanceof Error ? error.message : String(error)}`);
  },
};

export const [crashReporter, setCrashReporter] = overridable<CrashReporter>(() => sentryReporter);
