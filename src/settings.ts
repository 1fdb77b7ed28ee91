/*
 * Reads the build settings from the Expo config's extra block once at load and offers them with
 * fallbacks, so a missing block or entry does not throw.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { PushOptions } from '../app.config';

export type { PushOptions };

/** Build settings, as app.config.ts checked them. */
type Extra = {
  apiBaseUrl?: string;
  crashReportDsn?: string;
  push?: { android?: PushOptions | null; ios?: PushOptions | null; web?: PushOptions | null };
};

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

function defaultBaseUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin;
  }
  return 'http://localhost:8080';
}

export const settings = {
  get apiBaseUrl(): string {
    // `||` rather than `??`, so an empty string falls back too; the default is worked out anew on
    // each read.
    return extra.apiBaseUrl || defaultBaseUrl();
  },
  crashReportDsn: extra.crashReportDsn ?? '',
  pushOptions: {
    android: extra.push?.android ?? null,
    ios: extra.push?.ios ?? null,
    web: extra.push?.web ?? null,
  },
};
