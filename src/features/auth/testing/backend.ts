/**
 * A small account backend on a real local HTTP server: login, profile and one authorised
 * resource, with switches for the faults the session has to survive.
 */
import { api } from '@/api/http';
import { startHttpServer, type Reply, type TestHttpServer } from '@/test/http-server';
import { screenTestEnv, withBackend, type WithBackend } from '@/test/screen-env';

export const GOOD_TOKEN = 'token-of-jan';
export const PASSWORD = 'tajne-haslo';
export const EMAIL = 'jan.kowalski@orla.pl';

export function profileJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 'u-1',
    firstname: 'Jan',
    lastname: 'Kowalski',
    photo: 'http://127.0.0.1/photo/u-1.png',
    isCoach: true,
    canMessage: { users: [], teams: [] },
    ...overrides,
  };
}

export type AccountBackend = TestHttpServer & {
  /** How GET /api/v1/user/me answers a good token (401 for any other). */
  me: Reply;
  /** How GET /api/v1/team/t-1 answers a good token (401 for any other). */
  team: Reply;
  /** Requests seen on one path. */
  requestsTo(path: string): TestHttpServer['requests'];
};

export async function startAccountBackend(): Promise<AccountBackend> {
  const server = (await startHttpServer()) as AccountBackend;
  server.me = { body: profileJson() };
  server.team = { body: { id: 't-1' } };
  server.requestsTo = (path) => server.requests.filter((r) => r.url.split('?')[0] === path);
  server.reply((request) => {
    const authorised = request.headers.authorization === `Bearer ${GOOD_TOKEN}`;
    switch (`${request.method} ${request.url}`) {
      case 'POST /api/v1/user/login': {
        const { username, password } = JSON.parse(request.body || '{}');
        if (username === EMAIL && password === PASSWORD) return { body: { token: GOOD_TOKEN } };
        return { status: 401, body: { errors: ['Invalid credentials.'] } };
      }
      case 'GET /api/v1/user/me':
        return authorised ? server.me : { status: 401, body: { errors: ['Bad token'] } };
      case 'GET /api/v1/team/t-1':
        return authorised ? server.team : { status: 401, body: { errors: ['Bad token'] } };
      default:
        return { status: 404 };
    }
  });
  api.resetForTests(server.baseURL);
  return server;
}

/** Lets pending promise callbacks and local HTTP round trips run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** Waits until `check` holds, polling between event-loop turns. */
export async function until(check: () => boolean, what: string): Promise<void> {
  // Generous on purpose: on a busy machine a local round trip can take well over a second.
  for (let i = 0; i < 2000; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  throw new Error(`never happened: ${what}`);
}

export type SessionTestEnv = WithBackend<AccountBackend>;

/**
 * The frame of the session holder's own suites; call it once at the top of the file. Each test
 * gets a fresh secure store and push service, its own account backend, and the errors the
 * holders report (`reported`), which these suites wait for.
 */
export function sessionTestEnv(): SessionTestEnv {
  return withBackend(screenTestEnv({ secureStore: true, push: true, reported: true }), startAccountBackend);
}
