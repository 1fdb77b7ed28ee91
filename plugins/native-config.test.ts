/** @jest-environment node */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { appConfig } from '../app.config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const withPushOptionSets = require('./with-push-option-sets') as (config: object, props: object) => ExpoConfig;

/**
 * Keys are the endings of the environment variables; pushEnv puts the platform prefix before them.
 */
const androidSet = {
  API_KEY: 'AIza-android',
  APP_ID: '1:555:android:aa',
  MESSAGING_SENDER_ID: '555',
  PROJECT_ID: 'orva-demo',
  STORAGE_BUCKET: 'orva-demo.appspot.com',
};
/**
 * The API key holds &, < and > on purpose, so the plist test can see them escaped. Sender, project
 * and bucket stay shared with Android.
 */
const iosSet = { ...androidSet, API_KEY: 'AIza-ios&<key>', APP_ID: '1:555:ios:bb', CLIENT_ID: '555-ios.apps.example', BUNDLE_ID: 'pl.klub.orva' };
/**
 * Turns API_KEY for ANDROID into EXPO_PUBLIC_PUSH_ANDROID_API_KEY, and so on for each entry.
 */
const pushEnv = (platform: string, set: Record<string, string>) =>
  Object.fromEntries(Object.entries(set).map(([key, value]) => [`EXPO_PUBLIC_PUSH_${platform}_${key}`, value]));

describe('native push set-up', () => {
  let project: string;
  // The plugin writes files under the project root, so each test gets its own empty directory and
  // never finds another's output.
  beforeEach(() => (project = mkdtempSync(path.join(os.tmpdir(), 'orva-config-'))));
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  // Both app ids are set to match the option sets, because a differing iOS bundle id makes
  // appConfig throw. The test's env is spread last and can override them. The props come from the
  // plugin's [name, props] entry in the built config.
  const pushProps = (env: Record<string, string>) => {
    const config = appConfig({ ORVA_ANDROID_PACKAGE: 'pl.klub.orva', ORVA_IOS_BUNDLE_ID: 'pl.klub.orva', ...env });
    const entry = config.plugins!.find((plugin) => Array.isArray(plugin) && plugin[0] === './plugins/with-push-option-sets') as [string, object];
    return { config, props: entry[1] };
  };
  // The plugin writes under _internal.projectRoot and falls back to the working directory, so this
  // points it at the temporary project. It writes during the call itself, which lets the tests
  // read the files without running a prebuild.
  const prebuildConfig = (config: ExpoConfig, props: object) => withPushOptionSets({ ...config, plugins: [], _internal: { projectRoot: project } }, props);

  test('the option sets become the files the push library copies into each native project', () => {
    const { config, props } = pushProps({ ...pushEnv('ANDROID', androidSet), ...pushEnv('IOS', iosSet) });
    const result = prebuildConfig(config, props);

    const json = JSON.parse(readFileSync(path.join(project, result.android!.googleServicesFile!), 'utf8'));
    expect(json.project_info).toEqual({ project_number: '555', project_id: 'orva-demo', storage_bucket: 'orva-demo.appspot.com' });
    expect(json.client[0].client_info).toEqual({ mobilesdk_app_id: '1:555:android:aa', android_client_info: { package_name: 'pl.klub.orva' } });
    expect(json.client[0].api_key).toEqual([{ current_key: 'AIza-android' }]);

    const plist = readFileSync(path.join(project, result.ios!.googleServicesFile!), 'utf8');
    // Reads the raw XML text after a key, without decoding entities. An unescaped < in the value
    // would break the match and give undefined.
    const value = (key: string) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
    expect(['API_KEY', 'GOOGLE_APP_ID', 'GCM_SENDER_ID', 'CLIENT_ID', 'BUNDLE_ID', 'PROJECT_ID', 'STORAGE_BUCKET'].map(value)).toEqual([
      'AIza-ios&amp;&lt;key&gt;',
      '1:555:ios:bb',
      '555',
      '555-ios.apps.example',
      'pl.klub.orva',
      'orva-demo',
      'orva-demo.appspot.com',
    ]);
  });

  // With neither option set the plugin returns before it writes a file or sets googleServicesFile.
  test('without option sets no native push file is named, so prebuild needs none', () => {
    const { config, props } = pushProps({});
    const result = prebuildConfig(config, props);
    expect(result.android?.googleServicesFile).toBeUndefined();
    expect(result.ios?.googleServicesFile).toBeUndefined();
  });
});

// Each row breaks one setting. The iOS row sets no ORVA_IOS_BUNDLE_ID, so the default
// app.orva.mobile meets the set's pl.klub.orva.
test.each([
  ['an Android package that is no package name', { ORVA_ANDROID_PACKAGE: 'orva' }, /ORVA_ANDROID_PACKAGE is not a valid application id/],
  [
    'an iOS option set issued for another app',
    pushEnv('IOS', iosSet),
    /EXPO_PUBLIC_PUSH_IOS_BUNDLE_ID \("pl.klub.orva"\) differs from the app's bundle id \("app.orva.mobile"\)/,
  ],
  ['half an option set', { EXPO_PUBLIC_PUSH_ANDROID_API_KEY: 'k' }, /Push options for ANDROID are incomplete, missing: appId/],
  ['an unknown push environment', { ORVA_APS_ENVIRONMENT: 'staging' }, /ORVA_APS_ENVIRONMENT must be/],
  ['a backend address without a scheme', { EXPO_PUBLIC_API_BASE_URL: 'api.klub.pl' }, /EXPO_PUBLIC_API_BASE_URL must be an absolute/],
])('%s stops the build', (_case, env, message) => {
  // The error comes from appConfig itself, before any plugin runs.
  expect(() => appConfig(env)).toThrow(message);
});
