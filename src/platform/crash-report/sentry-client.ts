import { captureException, init, wrap } from '@sentry/react-native';

/**
 * The crash-report library, set up for the app: errors and traces only. Session replay and user
 * feedback are never switched on (no replay rates; their integrations are filtered out in case
 * a library default adds them).
 */
export function startSentry(dsn: string, tracesSampleRate: number): void {
  init({
    dsn,
    tracesSampleRate,
    sendDefaultPii: false,
    integrations: (defaults) => defaults.filter((integration) => !/replay|feedback/i.test(integration.name)),
  });
}

export { captureException, wrap };
