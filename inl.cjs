/**
 * Prints a source file, named on the command line, as it stands after two Babel passes: the
 * project's own config with a production web caller, then Metro's import/export and
 * inline-requires plugins.
 */
const babel = require('@babel/core');
const fs = require('fs'); const path = require('path');
const file = process.argv[2];
const src = fs.readFileSync(file, 'utf8');
const first = babel.transformSync(src, { filename: file, cwd: process.cwd(), babelrc: false, configFile: './babel.config.js', caller: { name: 'metro', bundler: 'metro', platform: 'web', isDev: false, supportsStaticESM: true } });
const p = require(path.resolve('node_modules/metro-transform-plugins/src/index.js'));
/**
 * The helper names passed to both plugins must match, or imports made through them stay uninlined.
 */
const second = babel.transformSync(first.code, { filename: file, babelrc: false, configFile: false, plugins: [[p.importExportPlugin, { importAll: '_$$_IMPORT_ALL', importDefault: '_$$_IMPORT_DEFAULT', resolve: false }], [p.inlineRequiresPlugin, { inlineableCalls: ['_$$_IMPORT_DEFAULT', '_$$_IMPORT_ALL'] }]] });
console.log(second.code);
