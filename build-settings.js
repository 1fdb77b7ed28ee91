/**
 * The build settings a web or phone build bakes in: every EXPO_PUBLIC_* variable and the
 * application ids that app.config.ts reads. Their fingerprint keys the bundler's cache
 * (metro.config.js) and stamps the web build (dev-server/src/build-web.ts), so a build never
 * carries the settings of an earlier one.
 */
const { createHash } = require('node:crypto');

const APP_ID_SETTINGS = ['ORVA_ANDROID_PACKAGE', 'ORVA_IOS_BUNDLE_ID'];

/** The settings that are set (an empty value counts as unset), sorted by name. */
function buildSettings(env = process.env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || APP_ID_SETTINGS.includes(name))
    .filter((name) => (env[name] ?? '').trim() !== '')
    .sort()
    .map((name) => [name, env[name]]);
}

/** A short hash of the settings; the values themselves are never written anywhere. */
function buildSettingsFingerprint(env = process.env) {
  return createHash('sha256')
    .update(JSON.stringify(buildSettings(env)))
    .digest('hex')
    .slice(0, 16);
}

module.exports = { buildSettings, buildSettingsFingerprint };
