import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appRegistry, startupScreen } from './screens';

// The README's list of screens is where a newcomer looks a route name up; a screen added
// without its row, or moved to another address, would send them to the wrong place.
const readme = readFileSync(join(__dirname, '../../README.md'), 'utf8');
const section = readme.slice(readme.indexOf('\n## Screens\n'), readme.indexOf('\n## Adding a screen\n'));

/** The names in each row's first column (a row may name two screens) to its address column. */
const rows = new Map<string, string>();
for (const [, names = '', address = ''] of section.matchAll(/^\| ([^|]+) \| ([^|]+) \|/gm)) {
  for (const [, name = ''] of names.matchAll(/`([^`]+)`/g)) rows.set(name, address);
}

test('the README lists every screen by its route name with the address it opens at, and every tab', () => {
  const screens = [startupScreen, ...appRegistry.screens];
  expect(screens.map((screen) => screen.name).filter((name) => !rows.has(name))).toEqual([]);
  const wrong = screens.filter((screen) => {
    const address = rows.get(screen.name) ?? '';
    // ":trainingId" is written "<trainingId>".
    const expected = screen.path === undefined ? 'keeps the address below' : `\`/${screen.path.replace(/:(\w+)/g, '<$1>')}\``;
    return !address.includes(expected);
  });
  expect(wrong.map((screen) => `${screen.name} at ${screen.path ?? '(none)'}`)).toEqual([]);
  expect(appRegistry.tabs.map((tab) => tab.label).filter((label) => !section.includes(`(tab "${label}"`))).toEqual([]);
});
