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
// Paper's index re-exports Avatar, Drawer, List and its old colour table as namespaces, and the
// bundler keeps every module of a namespace that is re-exported; the app uses none of them, so
// the browser build gets empty ones (the lint rules forbid importing them).
const paperLeftOut = require.resolve('./scripts/metro-paper-unused.js');
const PAPER_NAMESPACES = new Set(['./components/Avatar/Avatar', './components/Drawer/Drawer', './components/List/List', './styles/themes/v2/colors']);
const paperShadowColors = require.resolve('./scripts/metro-paper-shadow-colors.js');
// Paper brings its own older copy of the colour library, a second one beside the navigation's;
// the calls Paper makes (alpha, darken, lighten, fade, mix, hex, isLight, rgb, string) give the
// same results in both, so the browser build carries only the navigation's.
const sharedColorLibrary = require.resolve('color');
// The schema library's schemas import its core as one namespace, which keeps all of it: also the
// ahead-of-time compiler and the JSON Schema reader, which the app never calls. The browser build
// gets stand-ins that answer as the library does when it cannot compile, or say they are absent.
const ZOD_LEFT_OUT = new Map([
  ['core/index.js|./compile.js', require.resolve('./scripts/metro-zod-compile.js')],
  ['core/index.js|./json-schema-generator.js', require.resolve('./scripts/metro-zod-json-schema.js')],
  ['classic/external.js|./from-json-schema.js', require.resolve('./scripts/metro-zod-json-schema.js')],
]);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && ICON_SET_NAMES.has(moduleName)) {
    return { type: 'sourceFile', filePath: lazyIconSet };
  }
  if (platform === 'web' && PAPER_NAMESPACES.has(moduleName) && /[\\/]react-native-paper[\\/]lib[\\/]module[\\/]index\.js$/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: paperLeftOut };
  }
  if (
    platform === 'web' &&
    moduleName === './themes/v2/colors' &&
    /[\\/]react-native-paper[\\/]lib[\\/]module[\\/]styles[\\/]shadow\.js$/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: paperShadowColors };
  }
  if (platform === 'web' && moduleName === 'color' && /[\\/]node_modules[\\/]react-native-paper[\\/]lib[\\/]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: sharedColorLibrary };
  }
  const zodOrigin = platform === 'web' && /[\\/]node_modules[\\/]zod[\\/]v4[\\/]((core|classic)[\\/][^\\/]+)$/.exec(context.originModulePath);
  const zodStandIn = zodOrigin && ZOD_LEFT_OUT.get(`${zodOrigin[1].replace('\\', '/')}|${moduleName}`);
  if (zodStandIn) return { type: 'sourceFile', filePath: zodStandIn };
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

// SVG files are imported as React components (plain <svg> elements in the browser).
config.transformer.babelTransformerPath = require.resolve('./scripts/metro-svg-transformer.js');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

module.exports = config;
