import { createDevServer, type DevServer, type DevServerOptions } from '../src/server';
import { DEMO_COACH_EMAIL, DEMO_PLAYER_EMAIL, readSettings } from '../src/settings';
import type { Fixtures } from '../src/testing/routes';
import type { Page } from './wire';

export type { Fixtures };

type Present<T> = T extends object ? { [K in keyof T]: Present<NonNullable<T[K]>> } : NonNullable<T>;

/** The demo scenario's fixtures: every record they name exists there. */
export type DemoFixtures = Present<Fixtures>;

/** The fixtures with every entry checked, so a seed that lost a record fails here by its name. */
export function present(fixtures: Fixtures): DemoFixtures {
  const missing = (value: unknown, path: string): string[] =>
    value === null
      ? [path]
      : typeof value === 'object'
        ? Object.entries(value as object).flatMap(([key, inner]) => missing(inner, path ? `${path}.${key}` : key))
        : [];
  const absent = missing(fixtures, '');
  if (absent.length > 0) throw new Error(`the ${fixtures.scenario} scenario lacks ${absent.join(', ')}`);
  return fixtures as DemoFixtures;
}

export interface Reply<T = unknown> {
  status: number;
  headers: Headers;
  body: T;
}

/** A started test-mode server and a small JSON client for it. */
export class TestApi {
  private constructor(readonly server: DevServer) {}

  static async start(options: DevServerOptions = {}): Promise<TestApi> {
    return new TestApi(await createDevServer({ port: 0, testMode: true, webDir: null, timeZone: 'Europe/Warsaw', ...options }));
  }

  get url(): string {
    return this.server.url;
  }

  close(): Promise<void> {
    return this.server.close();
  }

  async call<T = unknown>(method: string, path: string, options: { token?: string; body?: unknown; raw?: string } = {}): Promise<Reply<T>> {
    const headers: Record<string, string> = {};
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    if (options.body !== undefined || options.raw !== undefined) headers['content-type'] = 'application/json';
    const res = await fetch(this.url + path, {
      method,
      headers,
      body: options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
    });
    const text = await res.text();
    const json = (res.headers.get('content-type') ?? '').includes('application/json');
    return { status: res.status, headers: res.headers, body: (json && text !== '' ? JSON.parse(text) : text) as T };
  }

  get = <T = unknown>(path: string, token?: string) => this.call<T>('GET', path, { token });
  post = <T = unknown>(path: string, body: unknown, token?: string) => this.call<T>('POST', path, { body, token });

  async login(who: 'coach' | 'player' | string, password?: string): Promise<string> {
    const settings = readSettings();
    const username = who === 'coach' ? DEMO_COACH_EMAIL : who === 'player' ? DEMO_PLAYER_EMAIL : who;
    const pass = password ?? (who === 'player' ? settings.playerPassword : settings.coachPassword);
    const reply = await this.post<{ token: string }>('/api/v1/user/login', { username, password: pass });
    if (reply.status !== 200) throw new Error(`login of ${username} failed: ${reply.status} ${JSON.stringify(reply.body)}`);
    return reply.body.token;
  }

  /** The fixtures of the demo scenario, which the server holds unless a test reset it to another. */
  async fixtures(): Promise<DemoFixtures> {
    return present((await this.get<Fixtures>('/__test/fixtures')).body);
  }

  /** Back to the demo scenario, or to the one named. */
  reset(): Promise<DemoFixtures>;
  reset(scenario: string): Promise<Fixtures>;
  async reset(scenario?: string): Promise<Fixtures> {
    const fixtures = (await this.post<Fixtures>('/__test/reset', { scenario: scenario ?? 'demo' })).body;
    return scenario === undefined ? present(fixtures) : fixtures;
  }
}

/** Every page of a paged list, up to and including the first empty one. */
export async function allPages<T = { id: string }>(api: TestApi, path: string, token?: string): Promise<{ pages: number[]; rows: T[] }> {
  const pages: number[] = [];
  const rows: T[] = [];
  for (let page = 1; page < 100; page++) {
    const sep = path.includes('?') ? '&' : '?';
    const reply = await api.get<Page<T>>(`${path}${sep}page=${page}`, token);
    if (reply.status !== 200) throw new Error(`${path} page ${page}: ${reply.status}`);
    pages.push(reply.body.items.length);
    if (reply.body.items.length === 0) break;
    rows.push(...reply.body.items);
  }
  return { pages, rows };
}

export const base64 = (text: string | Buffer): string => Buffer.from(text).toString('base64');
