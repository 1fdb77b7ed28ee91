import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appRegistry, startupScreen } from './screens';

// The README's list of screens is where a newcomer looks a route name up; a screen added
// without its row would be the one nobody can find.
test('the README lists every screen by its route name, and every tab', () => {
  const readme = readFileSync(join(__dirname, '../../README.md'), 'utf8');
  const section = readme.slice(readme.indexOf('\n## Screens\n'), readme.indexOf('\n## Adding a screen\n'));
  const listed = new Set([...section.matchAll(/^\| `([^`]+)`/gm)].map((match) => match[1]));
  for (const row of section.matchAll(/^\| `[^`]+`, `([^`]+)`/gm)) listed.add(row[1]);
  const names = [startupScreen.name, ...appRegistry.screens.map((screen) => screen.name)];
  expect(names.filter((name) => !listed.has(name))).toEqual([]);
  expect(appRegistry.tabs.map((tab) => tab.label).filter((label) => !section.includes(`(tab "${label}"`))).toEqual([]);
});
