import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

/*
 * The state-change log names holders and states by their classes. The web build is minified;
 * these checks read what it ships and fail when the minifier starts renaming classes again.
 */
const root = path.join(__dirname, '..');

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const file = path.join(dir, entry);
    if (statSync(file).isDirectory()) return jsFiles(file);
    return entry.endsWith('.js') ? [file] : [];
  });
}

describe('release build', () => {
  const code = jsFiles(path.join(root, 'dist', '_expo'))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');

  test('is minified, its functions renamed', () => {
    // Guards the checks below: an unminified build would pass them for nothing.
    assert.match(code, /LoggedState/);
    assert.doesNotMatch(code, /function describeChange\b/);
  });

  for (const name of [
    'TrainingExecuteBloc',
    'TrainingPairBT',
    'TrainingFinished',
    'TeamReady',
    'AddonsBloc',
    'AddonsDownloading',
    'LoggedState',
    'TextFieldBloc',
  ]) {
    test(`keeps the class name ${name}`, () => {
      assert.match(code, new RegExp(`class ${name} extends [\\w$]`));
    });
  }
});
