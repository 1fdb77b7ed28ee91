const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsFingerprint } = require('./build-settings');

const config = getDefaultConfig(__dirname);

// The build settings are inlined when a file is transformed; keying the cache by them keeps a
// build for one backend address from reusing files transformed for another.
config.cacheVersion = buildSettingsFingerprint();

// SVG files are imported as React components.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

module.exports = config;
