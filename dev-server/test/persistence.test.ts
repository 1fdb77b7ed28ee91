import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { TestApi } from './helpers';

const TEAM = { name: 'Lwy Gniezno U12', city: 'Gniezno', ageCategory: '3', content: 'Nowa drużyna z demo', isPublic: true, photoFile: null };

let dir: string;
let dataFile: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'orva-data-'));
  dataFile = path.join(dir, 'nested', 'dev-server.json');
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A server as `npm start` runs it (no test mode), on the test's data file. */
const startDemo = (options: { resetData?: boolean; mailbox?: boolean } = {}) => TestApi.start({ testMode: false, dataFile, ...options });

async function teamNames(api: TestApi, token: string): Promise<string[]> {
  const reply = await api.get('/api/v1/team?filters[name]=Lwy', token);
  return (reply.body.items as { name: string }[]).map((team) => team.name);
}

describe('the demo kept between runs', () => {
  it('keeps a created team and the session after a restart, and the reset option seeds again', async () => {
    const first = await startDemo();
    const token = await first.login('coach');
    assert.equal((await first.post('/api/v1/team-manage/create', TEAM, token)).status, 201);
    await first.close();
    assert.ok(existsSync(dataFile));
    assert.deepEqual(readdirSync(path.dirname(dataFile)), ['dev-server.json'], 'no temporary file left behind');

    const second = await startDemo();
    try {
      // Still signed in: the token of the first run is still good.
      assert.deepEqual(await teamNames(second, token), [TEAM.name]);
    } finally {
      await second.close();
    }

    const reset = await startDemo({ resetData: true });
    try {
      assert.equal((await reset.get('/api/v1/user/me', token)).status, 401);
      assert.deepEqual(await teamNames(reset, await reset.login('coach')), []);
    } finally {
      await reset.close();
    }
  });

  it('starts from the seed when the data file cannot be read, and keeps the broken file aside', async () => {
    const first = await startDemo();
    await first.close();
    writeFileSync(dataFile, '{"format": "orva-dev-server-data", "ver');
    const api = await startDemo();
    try {
      assert.ok(await api.login('coach'));
      assert.ok(readdirSync(path.dirname(dataFile)).some((name) => name.startsWith('dev-server.json.broken-')));
    } finally {
      await api.close();
    }
  });

  it('stays in memory in test mode', async () => {
    const api = await TestApi.start();
    try {
      assert.equal(api.server.dataFile, null);
    } finally {
      await api.close();
    }
  });
});

describe('the mailbox page', () => {
  const registration = {
    firstname: 'Ola',
    lastname: 'Zielińska',
    birthday: '2012-05-04T00:00:00.000',
    email: 'ola.zielinska@orva.example.com',
    city: 'Gniezno',
    phone: '',
    plainPassword: { first: 'Pilka2024', second: 'Pilka2024' },
    agreeTerms: true,
    fieldPosition: 2,
  };

  it('lists the activation e-mail whose link activates the account', async () => {
    const api = await startDemo();
    try {
      assert.equal((await api.post('/api/v1/user/register/player', registration)).status, 201);
      const mailbox = await fetch(`${api.url}/dev/mail`);
      assert.equal(mailbox.status, 200);
      const html = await mailbox.text();
      assert.match(html, /Aktywacja konta w Orva/);
      const link = /href="([^"]*\/konto\/aktywacja\/[^"]+)"/.exec(html)?.[1];
      assert.ok(link, html);
      assert.equal((await fetch(link)).status, 200);
      assert.ok(await api.login(registration.email, 'Pilka2024'));
    } finally {
      await api.close();
    }
  });

  it('is off when the backend runs without it', async () => {
    const api = await startDemo({ mailbox: false });
    try {
      assert.equal((await fetch(`${api.url}/dev/mail`)).status, 404);
    } finally {
      await api.close();
    }
  });
});
