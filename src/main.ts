import { setDefaultOptions } from 'date-fns';
import { pl } from 'date-fns/locale/pl';
import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { setKeptAddons } from '@/api/bloc/addons-bloc';
import { AppRoot } from '@/app/app-root';
import { CounterObserver } from '@/app/counter-observer';
import { pushOptionsFor } from '@/app/push-options';
import { keptAddonsOfStoredUser } from '@/app/offline-start';
import { startupFailure } from '@/app/startup-failure';
import { startWebApp } from '@/app/web-app';
import { askFirstPlayersPageEarly } from '@/features/browse/bloc/early-first-page';
import { pitchCopies } from '@/features/pitch';
import { setUnhandledErrorSink, StateHolder } from '@/core/bloc';
import { logger } from '@/core/log/logger';
import { defaultFieldErrorText, installFieldErrorText } from '@/core/form';
import { HOME_ROUTE } from '@/navigation/return-home';
import { crashReporter } from '@/platform/crash-report';
import { setKeptProfiles } from '@/session';
import { settings } from '@/settings';
import { variables } from '@/variables';

/** Whether the app opens on the browse view: always on a phone, in the browser at the home address. */
const startsOnHome = () => Platform.OS !== 'web' || globalThis.location?.pathname === HOME_ROUTE;

/** The start-up sequence, in order. */
export async function main(): Promise<void> {
  // First, before the app's own requests: a waiting build takes over only once the old worker is idle.
  await startWebApp();
  try {
    setDefaultOptions({ locale: pl });
    await variables.messaging.initialize(pushOptionsFor(Platform.OS));
  } catch (error) {
    logger.debug(`Start-up stopped: ${error instanceof Error ? error.message : String(error)}`);
    registerRootComponent(startupFailure(error));
    return;
  }
  installFieldErrorText(defaultFieldErrorText);
  StateHolder.observer = CounterObserver;
  // The reference data is asked for now, while the first screen is still being drawn, so it is
  // in (or nearly) when the start-up screen first looks. The session still waits for it.
  // With no network a coach who kept trainings for the pitch starts, and goes on signed in, from what was kept.
  setKeptAddons(keptAddonsOfStoredUser);
  setKeptProfiles((userId) => pitchCopies().keptProfile(userId));
  void variables.addonsBloc;
  if (startsOnHome()) askFirstPlayersPageEarly();
  const reporter = crashReporter();
  reporter.init({ dsn: settings.crashReportDsn, tracesSampleRate: 1.0 });
  setUnhandledErrorSink((error) => reporter.captureException(error));
  registerRootComponent(reporter.wrap(AppRoot));
}
