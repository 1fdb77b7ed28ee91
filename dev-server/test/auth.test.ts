import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';

import { readSettings } from '../src/settings';
import { base64, TestApi } from './helpers';
import type { ActionTypes, Dictionary, ErrorBody, Mail, Profile } from './wire';

describe('accounts and tokens', () => {
  let api: TestApi;
  before(async () => {
    api = await TestApi.start();
  });
  after(() => api.close());
  beforeEach(() => api.reset());

  it('serves the four dictionaries without a token, with integer keys', async () => {
    const paths = ['/api/v1/user/age-category', '/api/v1/player/field-position', '/api/v1/player/params/gender'];
    for (const path of paths) {
      const reply = await api.get<Dictionary>(path);
      assert.equal(reply.status, 200, path);
      const keys = Object.keys(reply.body.items);
      assert.ok(keys.length > 0 && keys.every((k) => /^\d+$/.test(k)), path);
    }
    const actions = await api.get<ActionTypes>('/api/v1/notification/action-types');
    assert.equal(typeof actions.body.data.items.new_message, 'string');
    assert.equal((await api.get<Dictionary>('/api/v1/user/age-category')).body.items['1'], 'Żak');
  });

  it('answers 401 without a token, with an unknown one and with another scheme', async () => {
    const headers: (Record<string, string> | undefined)[] = [
      undefined,
      { authorization: 'Bearer ' },
      { authorization: 'Bearer not-a-token' },
      { authorization: 'Basic dXNlcjpwYXNz' },
    ];
    for (const h of headers) {
      const res = await fetch(`${api.url}/api/v1/user/me`, { headers: h });
      assert.equal(res.status, 401, JSON.stringify(h));
      const body = (await res.json()) as { errors: Record<string, unknown> };
      assert.equal(typeof body.errors['0'], 'string');
    }
  });

  it('signs in, then knows the user; a wrong password or an inactive account gets 401', async () => {
    const token = await api.login('coach');
    const me = await api.get<Profile>('/api/v1/user/me', token);
    assert.equal(me.status, 200);
    assert.equal(me.body.isCoach, true);
    assert.equal(me.body.isPlayer, false);
    assert.match(me.body.photo, /^http:\/\/127\.0\.0\.1:\d+\/media\//);
    assert.ok(me.body.canMessage.users.length > 0);

    const wrong = await api.post<ErrorBody>('/api/v1/user/login', { username: 'trener@orva.example.com', password: 'nie-to-haslo' });
    assert.equal(wrong.status, 401);
    assert.equal(typeof wrong.body.errors['0'], 'string');

    const { inactiveUser } = await api.fixtures();
    await assert.rejects(api.login(inactiveUser.email, readSettings().playerPassword), /401.*aktywowane/);
  });

  it('forgets invalidated tokens: one, then all', async () => {
    const a = await api.login('coach');
    const b = await api.login('player');
    await api.post('/__test/invalidate-tokens', { token: a });
    assert.equal((await api.get('/api/v1/user/me', a)).status, 401);
    assert.equal((await api.get('/api/v1/user/me', b)).status, 200);
    await api.post('/__test/invalidate-tokens', {});
    assert.equal((await api.get('/api/v1/user/me', b)).status, 401);
  });

  it('lets visitors browse public lists, but not private teams, and rejects a bad token there too', async () => {
    assert.equal((await api.get('/api/v1/team?page=1')).status, 200);
    assert.equal((await api.get('/api/v1/team?page=1', 'bogus')).status, 401);
    const { privateTeam } = await api.fixtures();
    assert.equal((await api.get(`/api/v1/team/${privateTeam}`)).status, 403);
    assert.equal((await api.get(`/api/v1/team/${privateTeam}`, await api.login('coach'))).status, 200);
  });

  it('requires a token for every operation when anonymous browsing is off', async () => {
    const strict = await TestApi.start({ anonymousBrowse: false });
    try {
      assert.equal((await strict.get('/api/v1/team?page=1')).status, 401);
      assert.equal((await strict.get('/api/v1/user/age-category')).status, 200);
    } finally {
      await strict.close();
    }
  });

  describe('registration', () => {
    const valid = {
      firstname: 'Ola',
      lastname: 'Testowa',
      birthday: '1990-04-02T00:00:00.000',
      email: 'ola.testowa@orva.example.com',
      city: 'Poznań',
      phone: '600 100 200',
      plainPassword: { first: 'Haslo1234', second: 'Haslo1234' },
      agreeTerms: true,
      licenseNumber: 'UEFA C 1',
    };

    it('reports errors under the registration form field names', async () => {
      const cases: [string, string, Record<string, unknown>, string][] = [
        ['taken address', 'coach', { email: 'trener@orva.example.com' }, 'email'],
        ['malformed address', 'coach', { email: 'ola@' }, 'email'],
        ['different passwords', 'coach', { plainPassword: { first: 'Haslo1234', second: 'Haslo12345' } }, 'plainPassword'],
        ['short password', 'coach', { plainPassword: { first: 'a1', second: 'a1' } }, 'plainPassword'],
        ['coach without a licence', 'coach', { licenseNumber: '' }, 'license_number'],
        ['player without a position', 'player', { licenseNumber: undefined }, 'fieldPosition'],
        ['missing first name', 'coach', { firstname: undefined }, 'firstname'],
        ['birthday in the future', 'coach', { birthday: '2999-01-01' }, 'birthday'],
      ];
      for (const [label, type, change, field] of cases) {
        const reply = await api.post<ErrorBody>(`/api/v1/user/register/${type}`, { ...valid, ...change });
        assert.equal(reply.status, 400, label);
        assert.ok(Array.isArray(reply.body.errors[field]), `${label}: ${JSON.stringify(reply.body)}`);
        assert.equal(typeof reply.body.errors['0'], 'string', label);
      }
    });

    it('creates an inactive account that signs in only after the activation link', async () => {
      const created = await api.post('/api/v1/user/register/coach', valid);
      assert.equal(created.status, 201);
      await assert.rejects(api.login(valid.email, 'Haslo1234'), /401.*aktywowane/);
      const outbox = (await api.get<Mail[]>('/__test/outbox')).body;
      const mail = outbox.find((m) => m.to === valid.email);
      assert.ok(mail);
      const page = await fetch(mail.link);
      assert.equal(page.status, 200);
      const token = await api.login(valid.email, 'Haslo1234');
      assert.equal((await api.get<Profile>('/api/v1/user/me', token)).body.licenseNumber, 'UEFA C 1');
    });

    /** A JSON POST that names another site in "Host" (fetch would not let a test forge it). */
    const postWithHost = (url: string, path: string, host: string, body: unknown) =>
      new Promise<number>((resolve, reject) => {
        const req = request(`${url}${path}`, { method: 'POST', headers: { host, 'content-type': 'application/json' } }, (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        });
        req.on('error', reject);
        req.end(JSON.stringify(body));
      });

    it('builds e-mail links from the public address, whatever "Host" a request names', async () => {
      const other = await TestApi.start({ publicUrl: 'https://demo.orva.example.com/app/' });
      try {
        const port = new URL(api.url).port;
        for (const [server, origin] of [
          [api, `http://localhost:${port}`],
          [other, 'https://demo.orva.example.com/app'],
        ] as const) {
          assert.equal(server.server.publicUrl, origin);
          assert.equal(await postWithHost(server.url, '/api/v1/user/register/coach', 'evil.example.net', valid), 201);
          assert.equal(await postWithHost(server.url, '/api/v1/user/reset-password', 'evil.example.net', { email: valid.email }), 200);
          const links = (await server.get<Mail[]>('/__test/outbox')).body.map((m) => m.link);
          assert.equal(links.length, 2, origin);
          for (const link of links) assert.match(link, new RegExp(`^${origin.replace(/[.]/g, '\\.')}/konto/(aktywacja|nowe-haslo)/[^/]+$`));
        }
        // The mailbox page shows them as they are.
        const html = await (await fetch(`${api.url}/dev/mail`)).text();
        assert.doesNotMatch(html, /evil\.example\.net/);
      } finally {
        await other.close();
      }
    });

    it('accepts a password reset for any address', async () => {
      for (const email of ['trener@orva.example.com', 'nikt@orva.example.com', 'nie-adres']) {
        assert.equal((await api.post('/api/v1/user/reset-password', { email })).status, 200, email);
      }
    });
  });

  it('edits the profile with field errors under the profile form names', async () => {
    const token = await api.login('player');
    const me = (await api.get<Profile>('/api/v1/user/me', token)).body;
    const request = {
      firstname: me.firstname,
      lastname: '',
      birthday: '2009-05-01T00:00:00.000',
      city: 'Luboń',
      phone: 'abc',
      bio: 'Nowe bio',
      fieldPosition: 99,
      isPublic: false,
    };
    const bad = await api.call<ErrorBody>('PATCH', '/api/v1/user/me', { token, body: request });
    assert.equal(bad.status, 400);
    assert.ok(bad.body.errors.last_name);
    const fixed = await api.call('PATCH', '/api/v1/user/me', {
      token,
      body: { ...request, lastname: 'Zieliński', phone: '+48 600 700 800', fieldPosition: 5 },
    });
    assert.equal(fixed.status, 204);
    const after = (await api.get<Profile>('/api/v1/user/me', token)).body;
    assert.deepEqual([after.city, after.fieldPosition, after.isPublic, after.birthday], ['Luboń', 5, false, '2009-05-01']);
  });

  it('stores a new profile photo as sent, serves it, and refuses what is not an image', async () => {
    const token = await api.login('player');
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
    const refused = await api.call('PATCH', '/api/v1/user/me/photo', { token, body: { photoFile: { name: 'a.txt', content: base64('tekst') } } });
    assert.equal(refused.status, 400);
    const before = (await api.get<Profile>('/api/v1/user/me', token)).body.photo;
    assert.equal(
      (await api.call('PATCH', '/api/v1/user/me/photo', { token, body: { photoFile: { name: 'ja.png', content: png.toString('base64') } } })).status,
      204,
    );
    const photo = (await api.get<Profile>('/api/v1/user/me', token)).body.photo;
    assert.notEqual(photo, before);
    const served = await fetch(photo);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), png);
  });
});
