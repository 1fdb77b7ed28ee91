/**
 * Native push set-up from the push option sets of the build settings.
 *
 * The push library's own plugin copies a google-services.json and a GoogleService-Info.plist
 * into the native projects. We keep no such files in the repository: they are written from the
 * option sets into the git-ignored .expo/push/ whenever the config is read with an option set,
 * so they are there when prebuild copies them. Without option sets the library's plugin is left
 * out: the native module is still there, the app runs and simply registers no push token.
 */
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidColors, withDangerousMod, withEntitlementsPlist, withInfoPlist } = require('expo/config-plugins');
const withFirebaseApp = require('@react-native-firebase/app/app.plugin');
const withFirebaseMessaging = require('@react-native-firebase/messaging/app.plugin');

const GENERATED_DIR = path.join('.expo', 'push');
const ANDROID_FILE = path.join(GENERATED_DIR, 'google-services.json');
const IOS_FILE = path.join(GENERATED_DIR, 'GoogleService-Info.plist');

/** google-services.json for one Android package. */
function googleServicesJson(options, packageName) {
  return {
    project_info: {
      project_number: options.messagingSenderId,
      project_id: options.projectId,
      storage_bucket: options.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: options.appId,
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: options.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

const xmlText = (value) => value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** GoogleService-Info.plist; analytics and ads stay off, only messaging is used. */
function googleServiceInfoPlist(options) {
  const entries = [
    ['API_KEY', options.apiKey],
    ['BUNDLE_ID', options.iosBundleId],
    ['CLIENT_ID', options.iosClientId],
    ['GCM_SENDER_ID', options.messagingSenderId],
    ['GOOGLE_APP_ID', options.appId],
    ['PLIST_VERSION', '1'],
    ['PROJECT_ID', options.projectId],
    ['STORAGE_BUCKET', options.storageBucket],
  ];
  const flags = [
    ['IS_ADS_ENABLED', false],
    ['IS_ANALYTICS_ENABLED', false],
    ['IS_APPINVITE_ENABLED', false],
    ['IS_GCM_ENABLED', true],
    ['IS_SIGNIN_ENABLED', false],
  ];
  const body = [
    ...entries.map(([key, value]) => `\t<key>${key}</key>\n\t<string>${xmlText(String(value))}</string>`),
    ...flags.map(([key, value]) => `\t<key>${key}</key>\n\t<${value}/>`),
  ].join('\n');
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
    `<plist version="1.0">\n<dict>\n${body}\n</dict>\n</plist>\n`
  );
}

/** Writes a generated file, unless it already holds these contents. */
function writeGenerated(projectRoot, file, contents) {
  const target = path.join(projectRoot, file);
  try {
    if (fs.readFileSync(target, 'utf8') === contents) return;
  } catch {
    // Not there yet.
  }
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, contents);
}

/** Stops the prebuild of a platform that has no option set while the other one has. */
const withMissingOptionSet = (config, platform, variables) =>
  withDangerousMod(config, [
    platform,
    async () => {
      throw new Error(`The push option set for ${platform === 'ios' ? 'iOS' : 'Android'} is missing: set ${variables} (README, "Building for a phone").`);
    },
  ]);

/**
 * Android draws a push notification's small icon as a white mask in the brand colour; without
 * one it shows a blank square. The library's plugin names the resources, this one adds them.
 */
const withNotificationIcon = (config, { icon, color }) => {
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      // 96 pixels are 24 dp at the highest density; Android scales it down for the others.
      const dir = path.join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable-xxxhdpi');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.copyFile(path.resolve(config.modRequest.projectRoot, icon), path.join(dir, 'notification_icon.png'));
      return config;
    },
  ]);
  return withAndroidColors(config, (config) => {
    config.modResults = AndroidConfig.Colors.assignColorValue(config.modResults, { name: 'notification_icon_color', value: color });
    return config;
  });
};

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{
 *   android: object | null, ios: object | null, apsEnvironment: 'development' | 'production',
 *   notificationIcon: string, notificationColor: string,
 * }} props
 */
module.exports = function withPushOptionSets(config, { android, ios, apsEnvironment, notificationIcon, notificationColor }) {
  config = withFirebaseMessaging(config, { android: { notificationIcon, notificationColor } });
  config = withNotificationIcon(config, { icon: notificationIcon, color: notificationColor });
  if (!android && !ios) return config;

  const projectRoot = config._internal?.projectRoot ?? process.cwd();
  if (android) {
    writeGenerated(projectRoot, ANDROID_FILE, `${JSON.stringify(googleServicesJson(android, config.android?.package), null, 2)}\n`);
    config.android = { ...config.android, googleServicesFile: `./${ANDROID_FILE}` };
  }
  if (ios) {
    writeGenerated(projectRoot, IOS_FILE, googleServiceInfoPlist(ios));
    config.ios = { ...config.ios, googleServicesFile: `./${IOS_FILE}` };
  }
  config = withFirebaseApp(config);

  // Registered after the library's plugin, so a missing option set is named before its steps fail.
  if (!android) {
    config = withMissingOptionSet(config, 'android', 'EXPO_PUBLIC_PUSH_ANDROID_…');
  }
  if (ios) {
    config = withInfoPlist(config, (config) => {
      const modes = new Set(config.modResults.UIBackgroundModes ?? []);
      modes.add('remote-notification');
      config.modResults.UIBackgroundModes = [...modes];
      return config;
    });
    config = withEntitlementsPlist(config, (config) => {
      config.modResults['aps-environment'] = apsEnvironment;
      return config;
    });
  } else {
    config = withMissingOptionSet(config, 'ios', 'EXPO_PUBLIC_PUSH_IOS_…');
  }
  return config;
};

module.exports.googleServicesJson = googleServicesJson;
module.exports.googleServiceInfoPlist = googleServiceInfoPlist;
