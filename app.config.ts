import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings. Every value comes from an environment variable with a default, and is
 * checked here so a wrong value stops the build instead of surfacing as a strange failure
 * on a phone.
 */

export type PushOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
};

const env = process.env;

function optionalUrl(name: string, fallback: string): string {
  const value = (env[name] ?? fallback).trim();
  if (value === '') return '';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an absolute http(s) address, got "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must use http or https, got "${value}"`);
  }
  return value.replace(/\/+$/, '');
}

function pushOptions(platform: 'ANDROID' | 'IOS' | 'WEB'): PushOptions | null {
  const read = (key: string) => (env[`EXPO_PUBLIC_PUSH_${platform}_${key}`] ?? '').trim();
  const options: PushOptions = {
    apiKey: read('API_KEY'),
    appId: read('APP_ID'),
    messagingSenderId: read('MESSAGING_SENDER_ID'),
    projectId: read('PROJECT_ID'),
    storageBucket: read('STORAGE_BUCKET'),
  };
  if (platform === 'IOS') {
    options.iosClientId = read('CLIENT_ID');
    options.iosBundleId = read('BUNDLE_ID');
  }
  const given = Object.values(options).filter((v) => v !== '');
  if (given.length === 0) return null;
  const missing = Object.entries(options)
    .filter(([, v]) => v === '')
    .map(([k]) => k);
  if (missing.length > 0) {
    throw new Error(`Push options for ${platform} are incomplete, missing: ${missing.join(', ')}`);
  }
  return options;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Orva',
  slug: 'orva',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'orva',
  android: { package: env.ORVA_ANDROID_PACKAGE ?? 'app.orva.mobile' },
  ios: { bundleIdentifier: env.ORVA_IOS_BUNDLE_ID ?? 'app.orva.mobile', supportsTablet: false },
  web: { bundler: 'metro', output: 'single', name: 'Orva', lang: 'pl' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    [
      'react-native-ble-plx',
      {
        isBackgroundEnabled: false,
        modes: [],
        // The gates' advertisements are never used to locate the phone.
        neverForLocation: true,
        bluetoothAlwaysPermission: 'Orva łączy się przez Bluetooth z bramkami pomiarowymi na boisku.',
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Orva pozwala wybrać zdjęcie profilowe z Twojej galerii.',
        cameraPermission: 'Orva pozwala zrobić zdjęcie profilowe aparatem.',
        // Only photos are taken; no video with sound.
        microphonePermission: false,
      },
    ],
  ],
  extra: {
    // Empty means: the origin that served the web app, or http://localhost:8080 on a phone.
    apiBaseUrl: optionalUrl('EXPO_PUBLIC_API_BASE_URL', ''),
    // Empty turns crash reports off.
    crashReportDsn: optionalUrl('EXPO_PUBLIC_CRASH_REPORT_DSN', ''),
    push: {
      android: pushOptions('ANDROID'),
      ios: pushOptions('IOS'),
      web: pushOptions('WEB'),
    },
  },
});
