/*
 * Drives the dev server over HTTP through `TestApi`: its `/__test` endpoints, its handling of bad
 * bodies and its serving of a web build. A last suite calls `staleReason` directly on a temporary
 * folder and needs no server. Each server suite starts one server in `before` and closes it in
 * `after`, so the tests within a suite share its faults, data and request log. Nothing resets that
 * state between tests, so a test that changes it has to clear up at its end or clear what it reads
 * at its start.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildSettingsFingerprint } from '../../build-settings';
import { staleReason } from '../src/build-web';
import { TestApi } from './helpers';
import { at, type Dictionary, type ErrorBody, type Page, type RecordedRequestJson, type TeamJson } from './wire';

describe('test endpoints', () => {
  let api: TestApi;
  before(async () => {
    api = await TestApi.start();
  });
  after(() => api.close());

  it('answers faulted requests with the status for the given number of times, then normally', async () => {
    // With `times: 2` the first two requests use the fault up and the third is answered normally.
    // The loop therefore asks once more than the fault lasts.
    await api.post('/__test/faults', { path: '/api/v1/user/age-category', status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await api.get('/api/v1/user/age-category')).status);
    assert.deepEqual(statuses, [503, 503, 200]);
    // No `times` is given, so this fault holds until it is deleted below. The trailing `*` makes
    // it cover `/api/v1/team/1/players`, and the lower-case method still matches a GET.
    const failed = await api.post('/__test/faults', { path: '/api/v1/team*', method: 'get', status: 500 });
    assert.equal(failed.status, 201);
    const reply = await api.get<ErrorBody>('/api/v1/team/1/players');
    assert.equal(reply.status, 500);
    assert.equal(typeof reply.body.errors['0'], 'string');
    assert.equal((await api.get('/api/v1/player?page=1')).status, 200, 'other paths are untouched');
    // Deleting the faults also matters to the tests after this one, which run against the same
    // server.
    assert.equal((await api.call('DELETE', '/__test/faults')).status, 204);
    assert.equal((await api.get('/api/v1/team/1/players')).status, 200);
  });

  it('holds a delayed request back while others pass', async () => {
    await api.post('/__test/faults', { path: '/api/v1/player/field-position', delayMs: 400, times: 1 });
    const order: string[] = [];
    // The slow request is started but not awaited, so the fast one is sent while it is still held.
    // Awaiting it here would put "slow" first whatever the server did.
    const slow = api.get('/api/v1/player/field-position').then((r) => order.push(`slow ${r.status}`));
    await api.get('/api/v1/user/age-category').then((r) => order.push(`fast ${r.status}`));
    await slow;
    assert.deepEqual(order, ['fast 200', 'slow 200']);
  });

  it('resets to a scenario: changes go, tokens go, "empty" has no teams or trainings', async () => {
    // This token is taken before the reset on purpose: the 401 below shows that a reset ends
    // existing logins, which is why the coach logs in again afterwards.
    const token = await api.login('coach');
    await api.post(
      '/api/v1/team-manage/create',
      { name: 'Nowa drużyna', city: 'Poznań', ageCategory: '3', content: '', isPublic: true, photoFile: null },
      token,
    );
    await api.reset('demo');
    assert.equal((await api.get('/api/v1/user/me', token)).status, 401);
    const fresh = await api.login('coach');
    const names = (await api.get<Page<TeamJson>>('/api/v1/team-my?page=1', fresh)).body.items.map((t) => t.name);
    assert.ok(!names.includes('Nowa drużyna'));

    await api.reset('empty');
    const coach = await api.login('coach');
    // The coach can still log in under "empty", so the account survives while each of these lists
    // comes back without items.
    for (const list of [
      '/api/v1/team?page=1',
      '/api/v1/player?page=1',
      '/api/v1/training',
      '/api/v1/practice-training?page=1',
      '/api/v1/message-thread?page=1',
    ]) {
      assert.deepEqual((await api.get<Page<unknown>>(list, coach)).body.items, [], list);
    }
    // The age categories are reference data that the "empty" scenario keeps. Their `items` is an
    // object, not an array, so its keys are counted.
    assert.equal(Object.keys((await api.get<Dictionary>('/api/v1/user/age-category')).body.items).length, 7);
    assert.equal((await api.post('/__test/reset', { scenario: 'nope' })).status, 400);
    // Puts the demo data back, because the following tests log in and create records on this same
    // server.
    await api.reset('demo');
  });

  it('records what the app sent, without secrets', async () => {
    // Emptying the log first makes the login below entry 0, whatever earlier tests have sent.
    await api.call('DELETE', '/__test/requests');
    await api.post('/api/v1/user/login', { username: 'trener@orva.example.com', password: 'tajne-haslo' });
    const entry = at((await api.get<RecordedRequestJson[]>('/__test/requests')).body, 0, 'the recorded requests');
    assert.equal(entry.path, '/api/v1/user/login');
    // The login carries no token, which is logged as the word "none". The password key stays in
    // the entry with a marker as its value, so a test can still see that the field was sent.
    assert.equal(entry.authorization, 'none');
    assert.equal(entry.body.password, '[ukryte]');
  });

  it('records a file as its name and size, and a description called "content" as sent', async () => {
    const token = await api.login('coach');
    // Cleared after the login, not before it; otherwise the login would be entry 0 and the upload
    // entry 1.
    await api.call('DELETE', '/__test/requests');
    await api.post('/api/v1/filemanager/upload', { file: { name: 'plan.txt', content: 'UGxhbg==' } }, token);
    const team = { name: 'Orły', city: 'Poznań', ageCategory: null, content: 'Treningi we wtorki.', isPublic: true, photoFile: null };
    await api.post('/api/v1/team-manage/create', team, token);
    const recorded = (await api.get<RecordedRequestJson[]>('/__test/requests')).body;
    const [upload, created] = [at(recorded, 0), at(recorded, 1)];
    // The number counts the Base64 characters as sent, padding included: `UGxhbg==` has 8. It is
    // not the size of the decoded file.
    assert.deepEqual(upload.body.file, { name: 'plan.txt', content: '[Base64, 8 znaków]' });
    // The key has the same name as the file's `content`, but here it holds plain text at the top
    // level of the body. Masking by key name alone would lose it.
    assert.equal(created.body.content, 'Treningi we wtorki.');
  });

  it('exist only in test mode', async () => {
    // A second server runs beside the shared one, since test mode is chosen at the start. The
    // `finally` closes it even when an assertion fails, so that no open server is left behind.
    const plain = await TestApi.start({ testMode: false });
    try {
      assert.equal((await plain.post('/__test/reset', {})).status, 404);
      assert.equal((await plain.post('/__test/faults', { path: '/api/v1/team', status: 500 })).status, 404);
    } finally {
      await plain.close();
    }
  });
});

describe('request handling', () => {
  let api: TestApi;
  before(async () => {
    api = await TestApi.start();
  });
  after(() => api.close());

  it('answers malformed bodies with 400 in the error shape, never crashing', async () => {
    const token = await api.login('coach');
    // The cases are a JSON text that breaks off, three valid JSON values that are not objects, and
    // an object with fields of the wrong type. They go out through `raw` because the first cannot
    // be made from a value.
    const bodies = ['{"name":', '[]', '"tekst"', 'null', '{"name": 5, "isPublic": "tak"}'];
    for (const raw of bodies) {
      const reply = await api.call<ErrorBody>('POST', '/api/v1/team-manage/create', { token, raw });
      assert.equal(reply.status, 400, raw);
      assert.equal(typeof reply.body.errors, 'object', raw);
    }
    const typed = await api.call<ErrorBody>('POST', '/api/v1/team-manage/create', { token, raw: '{"name": 5, "isPublic": "tak"}' });
    // Both wrong fields are reported in one reply, each with its own list, so checking must not
    // stop at the first error.
    assert.ok(Array.isArray(typed.body.errors.name) && Array.isArray(typed.body.errors.isPublic));
    // The same token still works after all the bad bodies, so neither the server nor the login was
    // lost to them.
    assert.equal((await api.get('/api/v1/user/me', token)).status, 200, 'still serving');
    assert.equal((await api.get('/api/v1/no-such-thing', token)).status, 404);
  });
});

describe('web app serving', () => {
  let dir: string;
  let api: TestApi;
  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'orva-web-'));
    // A minimal build: one page and one script in a subfolder. The files are in place before the
    // server starts with this folder as `webDir`.
    writeFileSync(path.join(dir, 'index.html'), '<html>aplikacja</html>');
    mkdirSync(path.join(dir, '_expo'));
    writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
    api = await TestApi.start({ webDir: dir });
  });
  after(async () => {
    // The server is closed before the folder it serves from is removed.
    await api.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves files, falls back to index.html for app routes, and keeps API 404s as JSON', async () => {
    // `/treningi/12` matches no file, so it gets the index page with status 200 and the app can
    // route it. The script must come back as itself, which shows that the fallback does not hide
    // files that exist.
    const cases: [string, number, string][] = [
      ['/', 200, 'aplikacja'],
      ['/treningi/12', 200, 'aplikacja'],
      ['/_expo/app.js', 200, 'console.log(1)'],
    ];
    for (const [url, status, text] of cases) {
      const res = await fetch(api.url + url);
      assert.equal(res.status, status, url);
      assert.ok((await res.text()).includes(text), url);
    }
    // An unknown path under `/api/` must not fall back to the index page: a client that parses
    // JSON would get HTML with status 200.
    const missing = await api.get<ErrorBody>('/api/v1/nothing');
    assert.equal(missing.status, 404);
    assert.equal(typeof missing.body.errors['0'], 'string');
  });

  it('says the build is missing when there is no web build', async () => {
    // The `nie-ma` folder is never created. The server must still start and answer with the
    // command that makes a build.
    const bare = await TestApi.start({ webDir: path.join(dir, 'nie-ma') });
    try {
      const res = await fetch(`${bare.url}/`);
      assert.match(await res.text(), /npm run build:web/);
    } finally {
      await bare.close();
    }
  });
});

describe('web build freshness', () => {
  // The steps build on one another: each one removes the reason found before it, so that the next
  // reason can show. `staleReason` gives a text or null, and `?? ''` turns an unexpected null into
  // a failed match.
  it('rebuilds when index.html is missing, older than a source file, or made with other build settings', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'orva-build-'));
    // `PATH` is included as a variable that must not affect the fingerprint; a later step changes
    // it and expects no rebuild.
    const built = { EXPO_PUBLIC_API_BASE_URL: 'https://api.orva.example.com', PATH: '/usr/bin' };
    try {
      mkdirSync(path.join(root, 'src'));
      writeFileSync(path.join(root, 'src', 'main.ts'), '');
      writeFileSync(path.join(root, 'app.config.ts'), '');
      assert.match(staleReason(root, built) ?? '', /index\.html/);
      mkdirSync(path.join(root, 'dist'));
      writeFileSync(path.join(root, 'dist', 'index.html'), '');
      // An export without the installable app's worker and manifest is made again.
      assert.match(staleReason(root, built) ?? '', /sw\.js/);
      writeFileSync(path.join(root, 'dist', 'sw.js'), '');
      writeFileSync(path.join(root, 'dist', 'manifest.webmanifest'), '{}');
      // Dating both sources a minute back makes `index.html` clearly newer, so the check no longer
      // depends on how finely the file system records times.
      const old = new Date(Date.now() - 60_000);
      utimesSync(path.join(root, 'src', 'main.ts'), old, old);
      utimesSync(path.join(root, 'app.config.ts'), old, old);
      // A build from before the settings were stamped is made again.
      assert.match(staleReason(root, built) ?? '', /ustawienia/);
      writeFileSync(path.join(root, 'dist', '.build-settings.json'), JSON.stringify({ fingerprint: buildSettingsFingerprint(built) }));
      assert.equal(staleReason(root, built), null);
      // Other variables do not count; another backend address, a new push option or a removed one does.
      assert.equal(staleReason(root, { ...built, PATH: '/bin', EXPO_PUBLIC_CRASH_REPORT_DSN: '' }), null);
      for (const env of [
        { ...built, EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9000' },
        { ...built, EXPO_PUBLIC_PUSH_WEB_API_KEY: 'k' },
        { PATH: '/usr/bin' },
      ]) {
        assert.match(staleReason(root, env) ?? '', /ustawienia/);
      }
      // Writing gives the config the current time, while `index.html` goes back to `old`.
      // `main.ts` has that same old time and so is not newer, which leaves `app.config.ts` as the
      // file to be named.
      writeFileSync(path.join(root, 'app.config.ts'), 'x');
      utimesSync(path.join(root, 'dist', 'index.html'), old, old);
      assert.match(staleReason(root, built) ?? '', /app\.config\.ts/);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
