const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsFingerprint } = require('./build-settings');

const config = getDefaultConfig(__dirname);

// The build settings are inlined when a file is transformed; keying the cache by them keeps a
// build for one backend address from reusing files transformed for another.
config.cacheVersion = buildSettingsFingerprint();

// In the browser a module runs when it is first used rather than all at start, so the first
// screen is drawn before the code of the others has run.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web' } };
};

// The schema library offers its messages in forty languages through one namespace, which keeps
// them all in the bundle; the app shows its own texts, so it gets only the fallback language.
const zodLocales = require.resolve('./scripts/metro-zod-locales.js');
// In the browser the icon set (with its map of every icon) is fetched on first use. Paper asks
// for it under both names (the second is the bundler's alias of the first).
const lazyIconSet = path.join(__dirname, 'src', 'ui', 'community-icons.web.tsx');
const ICON_SET_NAMES = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && ICON_SET_NAMES.has(moduleName)) {
    return { type: 'sourceFile', filePath: lazyIconSet };
  }
  if (moduleName === '../locales/index.js' && /[\\/]zod[\\/]v4[\\/](classic|core)[\\/]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: zodLocales };
  }
  // The PDF library's helpers come from an old tslib whose "import" entry re-exports a
  // CommonJS file through a default import the bundler leaves empty; its plain ES module
  // build works everywhere.
  if (moduleName === 'tslib' && /[\\/]node_modules[\\/](pdf-lib|@pdf-lib)[\\/]/.test(context.originModulePath)) {
    for (let dir = path.dirname(context.originModulePath); dir !== path.dirname(dir); dir = path.dirname(dir)) {
      const file = path.join(dir, 'node_modules', 'tslib', 'tslib.es6.js');
      if (fs.existsSync(file)) return { type: 'sourceFile', filePath: file };
    }
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The state-change log names each holder and state by its class: the minifier keeps class
// names so a release build logs "TeamReady" rather than "t".
config.transformer.minifierConfig = { ...config.transformer.minifierConfig, keep_classnames: true };

// SVG files are imported as React components.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

module.exports = config;
