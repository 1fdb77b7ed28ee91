/*
 * Tests `deferSharedPart`, which takes the shared script out of a page's start and names it in a
 * meta tag, along with the lazily loaded parts that need it. `exportFixture` writes a small export
 * to a temporary folder and returns that folder with a matching page. The function gets both,
 * because the list of parts comes from the module code on disk and the script tags from the page.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { deferSharedPart, SHARED_PART_META } from '../src/shared-part';

const WEB = '_expo/static/js/web';
const SHARED = `/${WEB}/__common-${'a'.repeat(32)}.js`;
const scriptTag = (src: string) => `<script src="${src}" defer></script>`;

/** An export with a shared part of modules 10 and 11, and three lazily loaded parts. */
function exportFixture(): { dist: string; page: string } {
  const dist = mkdtempSync(path.join(tmpdir(), 'orva-shared-'));
  mkdirSync(path.join(dist, WEB), { recursive: true });
  // Each `__d` call ends with the module's number and its dependencies. Modules 10 and 11 are the
  // shared ones.
  const files: Record<string, string> = {
    [`index-${'b'.repeat(32)}.js`]: '__d(function(g,r,i,a,m,e,d){r(d[0])},0,[1]);\n__d(function(){},1,[]);',
    [`__common-${'a'.repeat(32)}.js`]: '__d(function(){},10,[1]);\n__d(function(){},11,[null,1]);',
    // A list of dependencies, one with an object that also names the parts it imports, and one
    // module broken over two lines by a template text.
    [`team-page-${'c'.repeat(32)}.js`]: '__d(function(g,r,i,a,m,e,d){r(d[0])},20,[1,10]);',
    [`player-page-${'d'.repeat(32)}.js`]: '__d(function(g,r,i,a,m,e,d){const t=`a\nb`},30,{"0":1,"1":11,"paths":{"40":"/x.js"}});',
    [`icons-${'e'.repeat(32)}.js`]: '__d(function(){},40,[1,2]);\n//# sourceMappingURL=icons.js.map',
  };
  for (const [file, code] of Object.entries(files)) writeFileSync(path.join(dist, WEB, file), code);
  const page = `<html><head><title>Orva</title></head><body>${scriptTag(`/${WEB}/__expo-metro-runtime-${'f'.repeat(32)}.js`)}${scriptTag(SHARED)}${scriptTag(`/${WEB}/index-${'b'.repeat(32)}.js`)}</body></html>`;
  return { dist, page };
}

describe('the shared part of the lazily loaded parts', () => {
  it('leaves the start and is named, with the parts that use its modules, in a meta tag', () => {
    const { dist, page } = exportFixture();
    const moved = deferSharedPart(dist, page);

    assert.equal(moved.includes(scriptTag(SHARED)), false);
    assert.ok(moved.includes(scriptTag(`/${WEB}/index-${'b'.repeat(32)}.js`)));
    const meta = new RegExp(`<meta name="${SHARED_PART_META}" content="([^"]+)" data-needed-by="([^"]*)" />`).exec(moved);
    assert.ok(meta, moved);
    assert.equal(meta[1], SHARED);
    // `team-page` needs module 10 and `player-page` needs 11, through the object form. `icons`
    // lists only 1 and 2, so it is left out. The names are expected in alphabetical order.
    assert.deepEqual(meta[2]!.split(' '), [`player-page-${'d'.repeat(32)}.js`, `team-page-${'c'.repeat(32)}.js`]);

    // The build step runs again on its own output: nothing more changes.
    assert.equal(deferSharedPart(dist, moved), moved);
  });

  it('leaves a page without a shared part as it is', () => {
    const { dist } = exportFixture();
    // The folder still holds the shared file, but this page does not load it, so there is nothing
    // to move.
    const page = `<html><head></head><body>${scriptTag(`/${WEB}/index-${'b'.repeat(32)}.js`)}</body></html>`;
    assert.equal(deferSharedPart(dist, page), page);
  });
});
