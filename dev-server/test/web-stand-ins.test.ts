/*
 * Checks the modules that the Metro config swaps for others in the web bundle. The redirect tests
 * call the config's own resolver with a small fake context, so nothing is bundled. The remaining
 * suites load the replacements directly in Node: the shared colour library has to answer like
 * Paper's copy, and the zod replacements have to either keep the schema's behaviour or throw an
 * error that says what is absent.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { z } from 'zod';

import * as zodCompile from '../../scripts/metro-zod-compile.js';
import * as zodJsonSchema from '../../scripts/metro-zod-json-schema.js';

const ROOT = path.join(__dirname, '..', '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const metro = require(path.join(ROOT, 'metro.config.js')) as {
  /**
   * Only the part of the config used here is typed. filePath is optional because the fake fallback
   * below answers without one.
   */
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => { type: string; filePath?: string } };
};

const NM = path.join(ROOT, 'node_modules');
const PAPER_INDEX = path.join(NM, 'react-native-paper', 'lib', 'module', 'index.js');
const ZOD_CORE_INDEX = path.join(NM, 'zod', 'v4', 'core', 'index.js');
const ZOD_EXTERNAL = path.join(NM, 'zod', 'v4', 'classic', 'external.js');

/** Where the web config sends `moduleName` asked for by `origin`, or null when it leaves it to the bundler. */
function redirect(origin: string, moduleName: string, platform = 'web'): string | null {
  // The fallback answers with type "default", which the config's own redirects do not use, so the
  // result shows whether the request was redirected or passed on.
  const context = { originModulePath: origin, resolveRequest: () => ({ type: 'default' }) };
  const result = metro.resolver.resolveRequest(context, moduleName, platform);
  // Made relative to the root so that the expected values do not depend on where the project is
  // checked out.
  return result.type === 'sourceFile' ? path.relative(ROOT, result.filePath!) : null;
}

describe('modules the web build leaves out', () => {
  // Each row holds the asking file, the request as written in it, and the file it should get. The
  // asker matters: Paper's index and its shadow.js both ask for the v2 colours but get different
  // replacements.
  const cases: [string, string, string][] = [
    [PAPER_INDEX, './components/List/List', 'scripts/metro-paper-unused.js'],
    [PAPER_INDEX, './components/Avatar/Avatar', 'scripts/metro-paper-unused.js'],
    [PAPER_INDEX, './components/Drawer/Drawer', 'scripts/metro-paper-unused.js'],
    [PAPER_INDEX, './styles/themes/v2/colors', 'scripts/metro-paper-unused.js'],
    [path.join(NM, 'react-native-paper', 'lib', 'module', 'styles', 'shadow.js'), './themes/v2/colors', 'scripts/metro-paper-shadow-colors.js'],
    [path.join(NM, 'react-native-paper', 'lib', 'module', 'components', 'Chip', 'helpers.js'), 'color', 'node_modules/color/index.js'],
    [ZOD_CORE_INDEX, './compile.js', 'scripts/metro-zod-compile.js'],
    [ZOD_CORE_INDEX, './json-schema-generator.js', 'scripts/metro-zod-json-schema.js'],
    [ZOD_EXTERNAL, './from-json-schema.js', 'scripts/metro-zod-json-schema.js'],
  ];
  for (const [origin, moduleName, standIn] of cases) {
    it(`${path.relative(NM, origin)} asking for ${moduleName} gets ${standIn} in the browser only`, () => {
      assert.equal(redirect(origin, moduleName), standIn);
      // Null means that the native platforms fall through to normal resolution and keep the real
      // module.
      assert.equal(redirect(origin, moduleName, 'android'), null);
      assert.equal(redirect(origin, moduleName, 'ios'), null);
    });
  }

  it('leaves the same names alone when another module asks for them', () => {
    // Paper's v2 themes take their colours from the real table.
    assert.equal(redirect(path.join(NM, 'react-native-paper', 'lib', 'module', 'styles', 'themes', 'v2', 'LightTheme.js'), './colors'), null);
    // This request leads to the same component as "./components/List/List" from Paper's index,
    // which is redirected above. Code that reaches the list through its own folder has to get the
    // real one.
    assert.equal(redirect(path.join(NM, 'react-native-paper', 'lib', 'module', 'components', 'List', 'index.js'), './List'), null);
    assert.equal(redirect(path.join(ROOT, 'src', 'models', 'x.ts'), './compile.js'), null);
  });
});

describe("the navigation's colour library in place of Paper's own copy", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const paperColor = require(path.join(NM, 'react-native-paper', 'node_modules', 'color'));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sharedColor = require(path.join(NM, 'color'));
  // require gives both copies without types; this names just the methods called below.
  type Color = {
    alpha(a: number): Color;
    darken(r: number): Color;
    lighten(r: number): Color;
    fade(r: number): Color;
    mix(c: Color, w: number): Color;
    rgb(): Color;
    string(): string;
    hex(): string;
    isLight(): boolean;
  };
  // The calls Paper makes, on the kinds of colour its themes hold.
  const calls: [string, (c: Color, make: (x: unknown) => Color) => unknown][] = [
    ['alpha', (c) => c.alpha(0.12).rgb().string()],
    ['darken', (c) => c.darken(0.2).rgb().string()],
    ['lighten', (c) => c.lighten(0.4).rgb().string()],
    ['fade', (c) => c.fade(0.5).rgb().string()],
    ['mix', (c, make) => c.mix(make('#ffffff'), 0.3).rgb().string()],
    ['hex', (c) => c.hex()],
    ['isLight', (c) => c.isLight()],
    ['string', (c) => c.string()],
  ];
  // Covers the input forms: hex with and without alpha, rgba, hsl, names, a number and no value.
  // The number 0x1c1b1f is red 28, green 27, blue 31, the same base colour as the rgba entry.
  const colours: unknown[] = ['#6200ee', 'rgba(28, 27, 31, 0.12)', 'white', 'transparent', '#ffffff80', 'hsl(120,50%,50%)', 0x1c1b1f, undefined];

  it('gives the same results for the calls Paper makes', () => {
    for (const colour of colours) {
      for (const [name, call] of calls) {
        // Each copy also gets its own constructor, so `mix` blends two colours of the same library
        // and objects of the two copies do not meet.
        assert.deepEqual(call(sharedColor(colour), sharedColor), call(paperColor(colour), paperColor), `${name} of ${String(colour)}`);
      }
    }
    // Unreadable input is part of the agreement: both copies have to throw, with the same message.
    assert.throws(() => sharedColor('nie kolor'), /Unable to parse color/);
    assert.throws(() => paperColor('nie kolor'), /Unable to parse color/);
  });
});

describe('the schema compiler stand-in', () => {
  const schema = z.object({ name: z.string().min(1), age: z.number().int() });

  it('returns the schema, which parses and rejects as before', () => {
    const compiled = zodCompile.compile(schema);
    // Strict equality on objects means the very same schema comes back, neither a copy nor a
    // wrapper.
    assert.equal(compiled, schema);
    assert.deepEqual(compiled.parse({ name: 'Ala', age: 12 }), { name: 'Ala', age: 12 });
    // Both fields break a rule: the empty name is shorter than one character, and 1.5 is not an
    // integer.
    assert.equal(compiled.safeParse({ name: '', age: 1.5 }).success, false);
  });

  it('refuses when asked to compile strictly or build a fast path, as the compiler does for a schema it cannot model', () => {
    // Without `strict` the schema itself is an acceptable answer, as above. With it the caller has
    // asked for a compiled result or an error, so handing back the plain schema would be
    // misleading.
    assert.throws(() => zodCompile.compile(schema, { strict: true }), zodCompile.ZodCompileUnsupportedError);
    assert.throws(() => zodCompile.compileFn(schema), /web build/);
    assert.throws(() => zodCompile.withParser(schema, () => null), /web build/);
  });

  it('says that reading JSON Schema is absent instead of answering wrongly', () => {
    assert.throws(() => zodJsonSchema.fromJSONSchema({ type: 'string' }), /z\.fromJSONSchema is left out of the web build/);
    // The constructor itself throws, so the failure shows where the generator is created and not
    // at some later call.
    assert.throws(() => new zodJsonSchema.JSONSchemaGenerator(), /left out of the web build/);
  });

  it('has the names of the real modules', async () => {
    // Node resolves this import itself, without the Metro config, so it is the real module and not
    // the replacement.
    const real = await import('zod/v4/core');
    for (const name of ['INVALID', 'ZodCompileAsyncError', 'ZodCompileUnsupportedError', 'compile', 'withParser', 'JSONSchemaGenerator']) {
      assert.ok(name in real, `zod/v4/core no longer exports ${name}`);
    }
    // Symbols are equal only when they are the same one; a second symbol with the same description
    // would fail. Code that compares a result with INVALID therefore works with either module.
    assert.equal(zodCompile.INVALID, (real as unknown as { INVALID: symbol }).INVALID);
    assert.ok('fromJSONSchema' in z);
  });
});
