// SVG files are imported as React components. On phones they are drawn with react-native-svg
// (the upstream transformer). In the browser the same file becomes a plain <svg> element: the
// browser draws SVG itself, and react-native-svg's web components cost the first screen a few
// milliseconds per icon for nothing. The files are the app's own assets, read at build time.
const { transform: svgr } = require('@svgr/core');
const expoTransformer = require('@expo/metro-config/babel-transformer');
const upstream = require('react-native-svg-transformer/expo');

/** As the upstream transformer optimises the file, so both platforms draw the same shapes. */
const WEB_SVGR = {
  native: false,
  plugins: ['@svgr/plugin-svgo', '@svgr/plugin-jsx'],
  svgoConfig: {
    plugins: [
      {
        name: 'preset-default',
        params: { overrides: { inlineStyles: { onlyMatchedOnce: false }, removeViewBox: false, removeUnknownsAndDefaults: false, convertColors: false } },
      },
    ],
  },
  // Icons are decoration beside their labels; screen readers skip them as they do on phones.
  svgProps: { 'aria-hidden': 'true', focusable: 'false' },
};

module.exports.transform = async (args) => {
  if (args.filename.endsWith('.svg') && args.options.platform === 'web') {
    const src = await svgr(args.src, WEB_SVGR, { filePath: args.filename });
    return expoTransformer.transform({ ...args, src });
  }
  return upstream.transform(args);
};
