import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings and the native configuration. Every value comes from an environment variable
 * with a default, and is checked here so a wrong value stops the build instead of surfacing
 * as a strange failure on a phone.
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

type Env = Readonly<Record<string, string | undefined>>;

function optionalUrl(env: Env, name: string): string {
  const value = (env[name] ?? '').trim();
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

function pushOptions(env: Env, platform: 'ANDROID' | 'IOS' | 'WEB'): PushOptions | null {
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

const ANDROID_PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const IOS_BUNDLE_ID = /^[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)+$/;

function identifier(env: Env, name: string, shape: RegExp): string {
  const value = (env[name] ?? '').trim() || 'app.orva.mobile';
  if (!shape.test(value)) throw new Error(`${name} is not a valid application id: "${value}"`);
  return value;
}

const BRAND = '#5D25D9';
const BACKGROUND = '#F9F9F9';

// What the phone shows when it asks for a permission.
const usage = {
  bluetooth: 'Orva łączy się przez Bluetooth z bramkami pomiarowymi, które mierzą czasy zawodników na treningu.',
  location: 'Orva potrzebuje lokalizacji tylko po to, by wyszukać bramki pomiarowe przez Bluetooth. Twoje położenie nie jest zapisywane ani wysyłane.',
  camera: 'Orva używa aparatu, gdy robisz sobie nowe zdjęcie profilowe.',
  photos: 'Orva otwiera Twoją galerię, gdy wybierasz z niej zdjęcie profilowe.',
};

/** The app's configuration for the given build settings. */
export function appConfig(env: Env, base: Partial<ExpoConfig> = {}): ExpoConfig {
  const androidPackage = identifier(env, 'ORVA_ANDROID_PACKAGE', ANDROID_PACKAGE);
  const iosBundleId = identifier(env, 'ORVA_IOS_BUNDLE_ID', IOS_BUNDLE_ID);
  const push = { android: pushOptions(env, 'ANDROID'), ios: pushOptions(env, 'IOS'), web: pushOptions(env, 'WEB') };
  // The iOS option set is issued for one app; another bundle id would get no token.
  if (push.ios && push.ios.iosBundleId !== iosBundleId) {
    throw new Error(`EXPO_PUBLIC_PUSH_IOS_BUNDLE_ID ("${push.ios.iosBundleId}") differs from the app's bundle id ("${iosBundleId}")`);
  }
  const apsEnvironment = (env.ORVA_APS_ENVIRONMENT ?? '').trim() || 'development';
  if (apsEnvironment !== 'development' && apsEnvironment !== 'production') {
    throw new Error(`ORVA_APS_ENVIRONMENT must be "development" or "production", got "${apsEnvironment}"`);
  }

  return {
    ...base,
    name: 'Orva',
    slug: 'orva',
    version: '0.1.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'orva',
    icon: './assets/icons/icon.png',
    android: {
      package: androidPackage,
      adaptiveIcon: { foregroundImage: './assets/icons/adaptive-icon.png', backgroundColor: BRAND },
      // Android 13 and later ask before showing push notifications.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
    },
    ios: {
      bundleIdentifier: iosBundleId,
      supportsTablet: false,
      infoPlist: {
        // The system's own buttons in permission questions speak Polish too.
        CFBundleDevelopmentRegion: 'pl',
        NSLocationWhenInUseUsageDescription: usage.location,
        ITSAppUsesNonExemptEncryption: false,
      },
    },
    // The browser build, also as an app installed on a phone's home screen (its web manifest).
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Orva',
      shortName: 'Orva',
      description: 'Treningi z bramkami pomiarowymi, drużyny, zawodnicy i wiadomości.',
      lang: 'pl',
      display: 'standalone',
      orientation: 'portrait',
      startUrl: '/',
      scope: '/',
      themeColor: BRAND,
      backgroundColor: BACKGROUND,
    },
    plugins: [
      // The session token is kept without Face ID.
      ['expo-secure-store', { faceIDPermission: false }],
      ['expo-splash-screen', { image: './assets/icons/splash-icon.png', imageWidth: 160, backgroundColor: BACKGROUND }],
      'expo-font',
      [
        'react-native-ble-plx',
        {
          isBackgroundEnabled: false,
          modes: [],
          // The gates' advertisements are never used to locate the phone.
          neverForLocation: true,
          bluetoothAlwaysPermission: usage.bluetooth,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: usage.photos,
          cameraPermission: usage.camera,
          // Only photos are taken; no video with sound.
          microphonePermission: false,
        },
      ],
      [
        './plugins/with-push-option-sets',
        { android: push.android, ios: push.ios, apsEnvironment, notificationIcon: './assets/icons/notification-icon.png', notificationColor: BRAND },
      ],
      // Organisation and project only serve the upload of source maps from a release build.
      ['@sentry/react-native/expo', { organization: env.SENTRY_ORG || undefined, project: env.SENTRY_PROJECT || undefined }],
      // The push library's iOS SDK comes as Swift packages, linked as dynamic frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    ],
    extra: {
      // Empty means: the origin that served the web app, or http://localhost:8080 on a phone.
      apiBaseUrl: optionalUrl(env, 'EXPO_PUBLIC_API_BASE_URL'),
      // Empty turns crash reports off.
      crashReportDsn: optionalUrl(env, 'EXPO_PUBLIC_CRASH_REPORT_DSN'),
      push,
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => appConfig(process.env, config);
