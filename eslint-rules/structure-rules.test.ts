import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { RuleTester } from 'eslint';

/* eslint-disable @typescript-eslint/no-require-imports */
const featureBoundaries = require('./feature-boundaries');
const noImportCycle = require('./no-import-cycle');
const parser = require('@typescript-eslint/parser');
/* eslint-enable @typescript-eslint/no-require-imports */

// A small source tree on disk: the rules read the files an import leads to.
const root = mkdtempSync(path.join(tmpdir(), 'orva-structure-'));
const src = path.join(root, 'src');
const files: Record<string, string> = {
  'core/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
  'core/b.ts': "import { c } from '@/core/c';\nexport const b = 1 + c;\n",
  'core/c.ts': "import { a } from './a';\nexport const c = a.length;\n",
  'core/typed-a.ts': "import type { T } from './typed-b';\nexport const v: T = 1;\n",
  'core/typed-b.ts': "import { v } from './typed-a';\nexport type T = typeof v;\n",
  'core/named-types.ts': "import { type T } from './typed-b';\nexport type U = T;\n",
  // The browser's file of a platform pair leads back; the phone's does not.
  'core/p1.ts': "import { p2 } from './p2';\nexport const p1 = p2;\n",
  'core/p2.web.ts': "import { p1 } from './p1';\nexport const p2 = () => p1;\n",
  'core/p2.native.ts': 'export const p2 = 0;\n',
  // A module loaded later closes no cycle at start.
  'core/lazy-a.ts': "export const load = () => import('./lazy-b');\n",
  'core/lazy-b.ts': "import { load } from './lazy-a';\nexport const again = load;\n",
  'features/team/routes.ts': 'export const teamRoute = {};\n',
  'features/team/index.ts': "export { TeamCard } from './view/team-card';\n",
  'features/team/view/team-card.tsx': 'export const TeamCard = () => null;\n',
  'features/team/view/team-page.tsx': "import { TeamCard } from './team-card';\nexport const TeamPage = TeamCard;\n",
  'features/team/bloc/team-bloc.ts': 'export class TeamBloc {}\n',
  'features/team/testing/backend.ts': 'export const backend = {};\n',
  'features/player/view/player-page.tsx': '',
  'features/player/view/player-page.test.tsx': '',
  'features/player/testing/render.tsx': '',
};
for (const [name, text] of Object.entries(files)) {
  mkdirSync(path.dirname(path.join(src, name)), { recursive: true });
  writeFileSync(path.join(src, name), text);
}
afterAll(() => rmSync(root, { recursive: true, force: true }));

const tester = new RuleTester({ languageOptions: { parser, parserOptions: { ecmaFeatures: { jsx: true } } } });
const options = [{ root: src }];
const at = (name: string) => ({ filename: path.join(src, name), options, code: files[name] ?? '' });

tester.run('no-import-cycle', noImportCycle, {
  valid: [
    // Type-only imports are no runtime edge, in either spelling.
    at('core/typed-a.ts'),
    at('core/typed-b.ts'),
    at('core/named-types.ts'),
    at('features/team/view/team-page.tsx'),
    at('core/lazy-b.ts'),
    at('core/p2.native.ts'),
  ],
  invalid: [
    { ...at('core/a.ts'), errors: [{ messageId: 'cycle', data: { way: 'core/a.ts → core/b.ts → core/c.ts → core/a.ts' } }] },
    // Through an alias import.
    { ...at('core/b.ts'), errors: [{ messageId: 'cycle', data: { way: 'core/b.ts → core/c.ts → core/a.ts → core/b.ts' } }] },
    { ...at('core/p1.ts'), errors: [{ messageId: 'cycle', data: { way: 'core/p1.ts → core/p2.web.ts → core/p1.ts' } }] },
  ],
});

const importing = (file: string, source: string) => ({ ...at(file), code: `import { x } from '${source}';\n` });

tester.run('feature-boundaries', featureBoundaries, {
  valid: [
    importing('features/player/view/player-page.tsx', '@/features/team'),
    importing('features/player/view/player-page.tsx', '@/features/team/routes'),
    importing('features/player/view/player-page.tsx', '@/core/a'),
    // Inside its own feature anything goes.
    importing('features/team/view/team-page.tsx', '../bloc/team-bloc'),
    // Tests and test helpers may use another feature's testing folder.
    importing('features/player/view/player-page.test.tsx', '@/features/team/testing/backend'),
    importing('features/player/testing/render.tsx', '@/features/team/testing/backend'),
  ],
  invalid: [
    ['features/player/view/player-page.tsx', '@/features/team/view/team-card'],
    ['features/player/view/player-page.tsx', '@/features/team/bloc/team-bloc'],
    ['features/player/view/player-page.tsx', '../../team/view/team-page'],
    ['features/player/view/player-page.tsx', '@/features/team/testing/backend'],
  ].map(([file, source]) => ({ ...importing(file!, source!), errors: [{ messageId: 'deep' }] })),
});
