/*
 * Checks the web app as the dev-server serves it, in two suites. The first compares the server's
 * rule for backend paths with the worker's patterns, then holds every route in Fastify's printed
 * tree against that rule. The second builds a small export in a temporary folder, finishes it
 * several times and reads the resulting files as text. Its last test serves the same folder over
 * HTTP, so it needs the manifest and worker that the test before it wrote there.
 */
import assert from 'node:assert/strict';
import { appendFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { appConfig } from '../../app.config';
import { backendPathPatterns, isBackendPath } from '../src/backend-paths';
import { BUILD_META, finishWebBuild, MANIFEST, SERVICE_WORKER } from '../src/web-shell';
import { TestApi } from './helpers';

const ICONS_DIR = path.join(__dirname, '..', '..', 'assets', 'icons');
/**
 * The names carry 32 hex digits before the extension, in the way of files named by their content.
 * The header test expects a year of immutable caching for the bundle and the typeface.
 */
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const CRASH_CHUNK = '_expo/static/js/web/sentry-client-0123456789abcdef0123456789abcdef.js';
const TYPEFACE = 'assets/node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.0123456789abcdef0123456789abcdef.ttf';
const ICON_FONT = 'assets/node_modules/@expo/vector-icons/Fonts/MaterialCommunityIcons.0123456789abcdef0123456789abcdef.ttf';

/** A small export as the bundler leaves it. */
function exportFixture(): string {
  // mkdtempSync adds a random suffix, so two runs at once do not write into the same folder. The
  // caller has to remove it.
  const dist = mkdtempSync(path.join(tmpdir(), 'orva-shell-'));
  mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(
    path.join(dist, 'index.html'),
    '<html><head><link rel="icon" type="image/png" href="/icons/favicon-48.png" /><title>Orva</title></head><body><div id="root"></div></body></html>',
  );
  writeFileSync(path.join(dist, BUNDLE), 'console.log("app")');
  writeFileSync(path.join(dist, CRASH_CHUNK), 'console.log("crash reports")');
  // writeFileSync does not create parent folders, and each font sits deep in its own, so the
  // folder is made first.
  for (const font of [TYPEFACE, ICON_FONT]) {
    mkdirSync(path.dirname(path.join(dist, font)), { recursive: true });
    writeFileSync(path.join(dist, font), 'font');
  }
  // These two are here to be left out: the worker test asserts that neither is pre-cached.
  writeFileSync(path.join(dist, 'metadata.json'), '{}');
  writeFileSync(path.join(dist, '.build-settings.json'), '{}');
  return dist;
}

/**
 * Collects every match rather than the first, so comparing with a one-element list also proves
 * that a second run did not add a second tag.
 */
const buildIdIn = (dist: string) =>
  [...readFileSync(path.join(dist, 'index.html'), 'utf8').matchAll(new RegExp(`name="${BUILD_META}" content="([^"]+)"`, 'g'))].map((m) => m[1]);

/** Every route path the server registered, rebuilt from Fastify's route tree. */
function routePaths(tree: string): string[] {
  // Holds the path pieces from the root down to the line being read.
  const stack: string[] = [];
  const paths: string[] = [];
  for (const line of tree.split('\n')) {
    const match = /^([│ ]*)[├└]── (\S+)/u.exec(line);
    if (!match) continue;
    // Each level indents by four characters. After "├── /api", the line "│   └── /user (GET)" has
    // a prefix of four, so depth is 1: the stack is cut back to ["/api"], "/user" is pushed, and
    // the path becomes "/api/user".
    const depth = [...match[1]!].length / 4;
    stack.length = depth;
    stack.push(match[2]!);
    paths.push(stack.join(''));
  }
  return paths;
}

describe('backend paths', () => {
  // The false rows include near misses: "/devices" and "/apis" begin with the letters of a backend
  // path, and "/konto" is a screen although "/konto/aktywacja/abc" belongs to the backend.
  const cases: [string, boolean][] = [
    ['/api/v1/user/me', true],
    ['/api/v1/training/12/summary?x=1', true],
    ['/media/practices/3.jpg', true],
    ['/__test/reset', true],
    ['/dev', true],
    ['/dev?x=1', true],
    ['/dev/mail', true],
    ['/konto/aktywacja/abc', true],
    ['/konto/nowe-haslo/abc', true],
    ['/', false],
    ['/index.html', false],
    ['/konto', false],
    ['/kalendarz/trening/17', false],
    ['/przebieg/17', false],
    ['/devices', false],
    ['/apis', false],
  ];
  it('keeps the worker away from the backend and nowhere else: the server rule and the worker patterns agree', () => {
    const patterns = backendPathPatterns();
    for (const [url, backend] of cases) {
      assert.equal(
        patterns.some((p) => p.test(url)),
        backend,
        `worker pattern for ${url}`,
      );
      // The worker patterns are given the address with its query, the server rule only the path:
      // "/dev?x=1" is asked as "/dev".
      assert.equal(isBackendPath(url.split('?')[0]!), backend, `server rule for ${url}`);
    }
  });

  it('covers every route the dev-server answers', async () => {
    const api = await TestApi.start({ mailbox: true });
    try {
      const routes = routePaths(api.server.app.printRoutes({ commonPrefix: false }));
      // If the tree's print format changed and no line matched, the list of outsiders would be
      // empty and the test would pass without checking anything.
      assert.ok(routes.length > 50, 'the route tree was read');
      const outside = routes.filter((route) => !isBackendPath(route.replace(/\/\*$/, '/')));
      assert.deepEqual(outside, []);
    } finally {
      await api.close();
    }
  });
});

describe('installable web build', () => {
  let dist: string;
  // Runs once for the suite, not before each test, so both tests see the same folder.
  before(() => {
    dist = exportFixture();
  });
  after(() => rmSync(dist, { recursive: true, force: true }));

  it('adds the manifest with its icons, a build id and a worker that pre-caches only the app', async () => {
    const web = appConfig({}).web ?? {};
    const first = await finishWebBuild(dist, { web, iconsDir: ICONS_DIR, crashReports: false });

    const manifest = JSON.parse(readFileSync(path.join(dist, MANIFEST), 'utf8'));
    assert.equal(manifest.name, 'Orva');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.lang, 'pl');
    assert.equal(manifest.theme_color, '#5D25D9');
    assert.deepEqual(
      manifest.icons.map((icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`),
      ['192x192 any', '512x512 any', '512x512 maskable'],
    );
    // The read is the check: it throws when an icon named in the manifest is not on disk.
    for (const icon of manifest.icons) readFileSync(path.join(dist, icon.src));

    assert.deepEqual(buildIdIn(dist), [first.buildId]);
    // The typeface is fetched with the page (as fonts are, anonymous CORS); the icon font is not.
    const preloads = () =>
      [...readFileSync(path.join(dist, 'index.html'), 'utf8').matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/ttf" crossorigin \/>/g)].map(
        (m) => m[1],
      );
    assert.deepEqual(preloads(), [`/${TYPEFACE}`]);
    // The favicon is in the page: the browser asks the worker for nothing after the load.
    assert.match(readFileSync(path.join(dist, 'index.html'), 'utf8'), /<link rel="icon" type="image\/png" href="data:image\/png;base64,[A-Za-z0-9+/=]+" \/>/);
    const worker = readFileSync(path.join(dist, SERVICE_WORKER), 'utf8');
    // The worker is read as text, not run. Should its entries stop being written as url:"…", this
    // list comes out empty and the next assertion fails, so the exclusion checks cannot pass by
    // accident.
    const precached = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
    assert.ok(precached.includes('index.html') && precached.includes(BUNDLE) && precached.includes(MANIFEST), precached.join());
    assert.ok(precached.includes('icons/icon-192.png'));
    for (const left of ['metadata.json', '.build-settings.json', SERVICE_WORKER, CRASH_CHUNK]) assert.ok(!precached.includes(left), left);
    // No runtime routes: what is not the app's own file goes to the network untouched.
    assert.doesNotMatch(worker, /NetworkFirst|StaleWhileRevalidate|CacheFirst/);
    assert.match(worker, /denylist:\[/);
    assert.match(worker, /SKIP_WAITING/);

    // Run again on its own output: the same id, one tag.
    const again = await finishWebBuild(dist, { web, iconsDir: ICONS_DIR, crashReports: true });
    // The id has to stay the same although crashReports is now true and index.html already holds
    // the first run's tags, so neither may influence it.
    assert.equal(again.buildId, first.buildId);
    assert.deepEqual(buildIdIn(dist), [first.buildId]);
    assert.deepEqual(preloads(), [`/${TYPEFACE}`]);
    assert.ok(readFileSync(path.join(dist, SERVICE_WORKER), 'utf8').includes(CRASH_CHUNK), 'crash reports on: their part is pre-cached');

    // A changed bundle is a new build.
    appendFileSync(path.join(dist, BUNDLE), '\n// zmiana');
    const changed = await finishWebBuild(dist, { web, iconsDir: ICONS_DIR, crashReports: false });
    // The bundle kept its file name and only its content grew, so the id has to depend on what the
    // files contain.
    assert.notEqual(changed.buildId, first.buildId);
    assert.deepEqual(buildIdIn(dist), [changed.buildId]);
  });

  it('is served with the headers a worker and a manifest need', async () => {
    const api = await TestApi.start({ webDir: dist });
    try {
      const worker = await fetch(`${api.url}/${SERVICE_WORKER}`);
      assert.equal(worker.status, 200);
      assert.equal(worker.headers.get('cache-control'), 'no-cache');
      // A worker may control only its own folder and below unless this header widens the scope;
      // "/" permits the whole site.
      assert.equal(worker.headers.get('service-worker-allowed'), '/');
      assert.match(worker.headers.get('content-type') ?? '', /javascript/);
      const manifest = await fetch(`${api.url}/${MANIFEST}`);
      assert.equal(manifest.headers.get('cache-control'), 'no-cache');
      assert.match(manifest.headers.get('content-type') ?? '', /^application\/manifest\+json/);
      // Files named by their content are kept without asking again; the page is asked for each time.
      for (const file of [BUNDLE, TYPEFACE]) {
        const reply = await fetch(`${api.url}/${file}`);
        // 31536000 seconds are 365 days. That is harmless only because changed content gets a new
        // file name.
        assert.equal(reply.headers.get('cache-control'), 'public, max-age=31536000, immutable', file);
        assert.equal(reply.headers.get('service-worker-allowed'), null);
      }
      // A reply without the header passes too; the page only must not be marked immutable.
      assert.doesNotMatch((await fetch(`${api.url}/`)).headers.get('cache-control') ?? '', /immutable/);
    } finally {
      await api.close();
    }
  });
});
