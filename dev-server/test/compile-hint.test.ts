import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { COMPILE_HINT } from '../src/compile-hint';
import { arrangeStart } from '../src/web-shell';

const WEB = '_expo/static/js/web';
const RUNTIME = `${WEB}/__expo-metro-runtime-${'f'.repeat(32)}.js`;
const START = `${WEB}/index-${'b'.repeat(32)}.js`;
const SHARED = `${WEB}/__common-${'a'.repeat(32)}.js`;
const LAZY = `${WEB}/team-page-${'c'.repeat(32)}.js`;
const scriptTag = (file: string) => `<script src="/${file}" defer></script>`;

/** An export whose start script has a source map with a segment on each of its two lines. */
function exportFixture(): { dist: string; page: string } {
  const dist = mkdtempSync(path.join(tmpdir(), 'orva-hint-'));
  mkdirSync(path.join(dist, WEB), { recursive: true });
  const files: Record<string, string> = {
    [RUNTIME]: 'var __r;',
    [START]: '__d(function(g,r,i,a,m,e,d){r(d[0])},0,[1]);\n__d(function(){},1,[]);',
    [`${START}.map`]: JSON.stringify({ version: 3, sources: ['/index.ts', '/src/main.ts'], names: [], mappings: 'AAAA;ACAA' }),
    [SHARED]: '__d(function(){},10,[1]);',
    [LAZY]: '__d(function(g,r,i,a,m,e,d){r(d[0])},20,[1,10]);',
  };
  for (const [file, code] of Object.entries(files)) writeFileSync(path.join(dist, file), code);
  const page = `<html><head></head><body>${scriptTag(RUNTIME)}${scriptTag(SHARED)}${scriptTag(START)}</body></html>`;
  return { dist, page };
}

const read = (dist: string, file: string) => readFileSync(path.join(dist, file), 'utf8');

describe('the start scripts compiled as they stream in', () => {
  it('carry the hint on their first line, once, with their source map moved down that line', () => {
    const { dist, page } = exportFixture();
    const before = read(dist, START);
    arrangeStart(dist, arrangeStart(dist, page));

    for (const file of [RUNTIME, START]) assert.equal(read(dist, file).split('\n')[0], COMPILE_HINT, file);
    assert.equal(read(dist, START), `${COMPILE_HINT}\n${before}`);
    // Line by line, the hint maps to nothing and each module line keeps its own segment.
    const lines = read(dist, START).split('\n');
    const segments = (JSON.parse(read(dist, `${START}.map`)) as { mappings: string }).mappings.split(';');
    assert.deepEqual(segments, ['', 'AAAA', 'ACAA']);
    assert.equal(segments.length, lines.length);
  });

  it('leave the lazily loaded parts and the shared part (off the start) without it', () => {
    const { dist, page } = exportFixture();
    arrangeStart(dist, page);
    for (const file of [SHARED, LAZY]) assert.equal(read(dist, file).includes(COMPILE_HINT), false, file);
  });

  it('fail the build when the page loads a script the export does not have', () => {
    const { dist } = exportFixture();
    assert.throws(() => arrangeStart(dist, `<html><head></head><body>${scriptTag(`${WEB}/gone.js`)}</body></html>`), /gone\.js/);
  });
});
