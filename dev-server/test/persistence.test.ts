/*
 * Checks what the server keeps on disk between runs, what it does with an unreadable data file,
 * and the mailbox page. Each test gets its own temporary directory, and every server it starts
 * outside test mode uses the one data file in it, so a restart is simply a second start after the
 * first has closed. The last suite runs the server as a separate process, because only a real
 * process can be killed without a chance to save on its way out.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DEMO_COACH_EMAIL, DEMO_PLAYER_EMAIL, readSettings, REPO_ROOT } from '../src/settings';
import { decodeSnapshot } from '../src/store/persistence';
import { TestApi } from './helpers';
import type { Page, TeamJson, ThreadRow } from './wire';

/**
 * The name contains the text teamNames filters by, and the seed has no team that matches it, so an
 * empty answer means the created team is gone.
 */
const TEAM = { name: 'Lwy Gniezno U12', city: 'Gniezno', ageCategory: '3', content: 'Nowa drużyna z demo', isPublic: true, photoFile: null };

/**
 * Both variables are set anew before each test and read when a server is started, so startDemo has
 * to be called from inside a test.
 */
let dir: string;
let dataFile: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'orva-data-'));
  // The directory nested does not exist yet, so the server has to create it before it can write
  // the file.
  dataFile = path.join(dir, 'nested', 'dev-server.json');
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A server as `npm start` runs it (no test mode), on the test's data file. */
const startDemo = (options: { resetData?: boolean; mailbox?: boolean } = {}) => TestApi.start({ testMode: false, dataFile, ...options });

async function teamNames(api: TestApi, token: string): Promise<string[]> {
  const reply = await api.get<Page<TeamJson>>('/api/v1/team?filters[name]=Lwy', token);
  return reply.body.items.map((team) => team.name);
}

describe('the demo kept between runs', () => {
  it('keeps a created team and the session after a restart, and the reset option seeds again', async () => {
    const first = await startDemo();
    const token = await first.login('coach');
    assert.equal((await first.post('/api/v1/team-manage/create', TEAM, token)).status, 201);
    // The first server must be closed before the directory is inspected and before the second one
    // opens the same file.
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
      // The token worked on the second run, so a 401 here shows that the reset dropped the stored
      // session along with the data.
      assert.equal((await reset.get('/api/v1/user/me', token)).status, 401);
      assert.deepEqual(await teamNames(reset, await reset.login('coach')), []);
    } finally {
      await reset.close();
    }
  });

  it('starts from the seed when the data file cannot be read, and keeps the broken file aside', async () => {
    const first = await startDemo();
    await first.close();
    // The text stops in the middle of a key, as a half-written file would, so it cannot be parsed
    // as JSON.
    writeFileSync(dataFile, '{"format": "orva-dev-server-data", "ver');
    const api = await startDemo();
    try {
      assert.ok(await api.login('coach'));
      // The name after the prefix varies, so only its beginning is compared.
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
      // The excluded quote keeps the match inside one href attribute, and the group captures the
      // whole address so that it can be fetched as it stands.
      const link = /href="([^"]*\/konto\/aktywacja\/[^"]+)"/.exec(html)?.[1];
      assert.ok(link, html);
      assert.equal((await fetch(link)).status, 200);
      // Logging in with the registered password is the real proof; the 200 above only says that
      // the link was answered.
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

describe('a server killed under steady traffic', () => {
  /** `npm run dev-server` as a child process on the test's data file; resolves with its address. */
  async function spawnServer() {
    // Runs node directly instead of through npm, so that the child is the server itself and
    // SIGKILL reaches it, not a wrapper around it.
    const child = spawn(process.execPath, ['--import', 'tsx', path.join('dev-server', 'src', 'main.ts')], {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        ORVA_DATA_FILE: dataFile,
        ORVA_WEB_DIR: dir,
        ORVA_LOG: '0',
        ORVA_TEST_MODE: '0',
        ORVA_RESET_DATA: '0',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // The start message may arrive split over several chunks, so the text is gathered and searched
    // as a whole. The listener stays on after the match, which keeps the pipe drained while the
    // server runs.
    let output = '';
    child.stdout.setEncoding('utf8');
    // Port 0 lets the system choose a free port, so the number has to be read from what the server
    // prints. A child that ends first rejects with its output; once the port is known, the later
    // exit from the kill has no effect here.
    const port = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: string) => {
        output += chunk;
        const found = /działa: http:\/\/localhost:(\d+)/.exec(output);
        if (found) resolve(found[1]!);
      });
      child.once('exit', (code) => reject(new Error(`the dev-server ended (${code}) before it listened:\n${output}`)));
    });
    return { child, url: `http://127.0.0.1:${port}` };
  }

  // Small client for the child process, which has no TestApi around it. It parses every reply as
  // JSON, so an empty or non-JSON body makes it throw.
  const json = async <T = unknown>(url: string, init: { method?: string; token?: string; body?: unknown } = {}) => {
    const headers: Record<string, string> = {};
    if (init.token) headers.authorization = `Bearer ${init.token}`;
    if (init.body !== undefined) headers['content-type'] = 'application/json';
    const res = await fetch(url, { method: init.method ?? 'GET', headers, body: init.body === undefined ? undefined : JSON.stringify(init.body) });
    return { status: res.status, body: (await res.json()) as T };
  };

  it('has in its file every registration acknowledged more than a second before a kill -9, and a thread read', async () => {
    const { child, url } = await spawnServer();
    try {
      const playerToken = (
        await json<{ token: string }>(`${url}/api/v1/user/login`, {
          method: 'POST',
          body: { username: DEMO_PLAYER_EMAIL, password: readSettings().playerPassword },
        })
      ).body.token;
      const coachToken = (
        await json<{ token: string }>(`${url}/api/v1/user/login`, {
          method: 'POST',
          body: { username: DEMO_COACH_EMAIL, password: readSettings().coachPassword },
        })
      ).body.token;
      const threads = (await json<Page<ThreadRow>>(`${url}/api/v1/message-thread?page=1`, { token: playerToken })).body.items;
      const unread = threads.find((t) => !t.isRead);
      assert.ok(unread, 'the demo player has an unread thread');
      // Opening a thread is a read that changes data: the read flag must be kept too.
      assert.equal((await json(`${url}/api/v1/message-thread/${unread.id}`, { token: playerToken })).status, 200);

      // The time is taken once the reply has arrived, so the server accepted the registration no
      // later than the moment recorded.
      const acknowledged: { email: string; at: number }[] = [];
      let stop = false;
      // Sends one registration at a time, each with a new address from the counter. It ends when
      // stop is set, or when the kill breaks the request in progress.
      const writer = async () => {
        for (let i = 0; !stop; i++) {
          const email = `zawodnik.${i}@orva.example.com`;
          const reply = await json(`${url}/api/v1/user/register/player`, {
            method: 'POST',
            body: {
              firstname: 'Jan',
              lastname: `Testowy ${i}`,
              birthday: '2011-03-02T00:00:00.000',
              email,
              city: 'Poznań',
              phone: '',
              plainPassword: { first: 'Pilka2024', second: 'Pilka2024' },
              agreeTerms: true,
              fieldPosition: 1,
            },
          });
          assert.equal(reply.status, 201, JSON.stringify(reply.body));
          acknowledged.push({ email, at: Date.now() });
        }
      };
      const reader = async () => {
        while (!stop) assert.equal((await json(`${url}/api/v1/training?page=1`, { token: coachToken })).status, 200);
      };
      const traffic = [writer(), reader(), reader()];
      // Steady traffic for a while, then the kill lands in the middle of it.
      await new Promise((resolve) => setTimeout(resolve, 3_000));
      // Read before the signal is sent, so the one-second limit is counted from a moment at which
      // the server was still running.
      const killedAt = Date.now();
      // SIGKILL cannot be handled, so no closing save can run and the file holds just what was
      // written during the traffic.
      child.kill('SIGKILL');
      stop = true;
      // Requests cut off by the kill reject, and that is expected, so the outcome of each loop is
      // only waited for.
      await Promise.allSettled(traffic);

      // Decoding is a check too: a file torn by the kill in the middle of a write would fail here.
      const saved = decodeSnapshot(readFileSync(dataFile, 'utf8'));
      const emails = new Set(saved.store.users.map((u) => u.email));
      // With a kill at 3,200 ms the limit is 2,200 ms: a registration acknowledged at 2,150 must
      // be in the file, one at 2,900 may be missing.
      const due = acknowledged.filter((a) => a.at <= killedAt - 1_000);
      // Without a minimum, a slow run with nothing due would pass the next check by having nothing
      // to compare.
      assert.ok(due.length >= 10, `only ${due.length} registrations acknowledged before the last second`);
      // Compares the missing addresses with an empty list, so that a failure prints which ones
      // were lost.
      assert.deepEqual(
        due.filter((a) => !emails.has(a.email)).map((a) => a.email),
        [],
      );
      const player = saved.store.users.find((u) => u.email === DEMO_PLAYER_EMAIL);
      assert.ok(saved.store.threads.find((t) => t.id === unread.id)?.readBy.has(player!.id));
    } finally {
      // Both codes are null until the exit has been noticed, for instance when an assertion failed
      // before the kill. Waiting for the exit keeps the server from writing into the directory
      // while afterEach removes it.
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGKILL');
        await once(child, 'exit');
      }
    }
  });
});
