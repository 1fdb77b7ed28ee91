/**
 * A backend for screen tests of the browse lists, on a real local HTTP server: the profile of
 * a stored token and every list answering an empty page unless a test says otherwise.
 */
import { api } from '@/api/http';
import * as bodies from '@/api/model/testing/bodies';
import { GOOD_TOKEN, profileJson, until } from '@/features/auth/testing/backend';
import { AuthenticationBloc, LoggedState } from '@/session';
import { startHttpServer, type RecordedRequest, type Reply, type TestHttpServer } from '@/test/http-server';
import { screenTestEnv, withBackend, type ScreenEnvOptions, type WithBackend } from '@/test/screen-env';
import { variables } from '@/variables';

import { testReferenceData } from './reference-data';

type Route = (request: RecordedRequest, query: URLSearchParams) => Reply;

export type BrowseBackend = TestHttpServer & {
  /** The profile the stored token signs in as; null answers 401. */
  profile: Record<string, unknown> | null;
  /** Answers `METHOD /path` (without the query) with `route` from now on. */
  on(key: string, route: Route): void;
  /** Requests to one path (without the query), decoded, as "path?query". */
  urlsTo(path: string): string[];
};

export async function startBrowseBackend(): Promise<BrowseBackend> {
  const server = (await startHttpServer()) as BrowseBackend;
  const routes = new Map<string, Route>();
  server.profile = profileJson();
  server.on = (key, route) => routes.set(key, route);
  server.urlsTo = (path) => server.requests.filter((r) => r.url.split('?')[0] === path).map((r) => decodeURIComponent(r.url));
  server.reply((request) => {
    const [path = '', search = ''] = request.url.split('?');
    const route = routes.get(`${request.method} ${path}`);
    if (route) return route(request, new URLSearchParams(search));
    if (path === '/api/v1/user/me') {
      const authorised = request.headers.authorization === `Bearer ${GOOD_TOKEN}`;
      return authorised && server.profile ? { body: server.profile } : { status: 401, body: { errors: ['Bad token'] } };
    }
    return request.method === 'GET' ? { body: { items: [] } } : { status: 204 };
  });
  api.resetForTests(server.baseURL);
  return server;
}

export type BrowseTestEnv = WithBackend<BrowseBackend> & {
  /** A session holder that restores the stored token, closed after the test. */
  session(): AuthenticationBloc;
  /** The same, once it has signed in with the stored token. */
  signedIn(): Promise<AuthenticationBloc>;
};

/**
 * The frame of the suites that browse lists, teams and units; call it once at the top of the
 * file. The screen-test environment (a secure store and push unless the options say otherwise),
 * a fresh browse backend for each test and, with `referenceData`, the test dictionaries.
 */
export function browseTestEnv(options: ScreenEnvOptions & { referenceData?: boolean } = {}): BrowseTestEnv {
  const { referenceData, ...envOptions } = options;
  const env = screenTestEnv({ secureStore: true, push: true, ...envOptions });
  if (referenceData) {
    beforeEach(() => {
      jest.spyOn(variables, 'addonsBloc', 'get').mockReturnValue(testReferenceData as typeof variables.addonsBloc);
    });
  }
  const session = () => env.closeAtEnd(new AuthenticationBloc());
  const signedIn = async () => {
    const bloc = session();
    await until(() => bloc.state instanceof LoggedState, 'signed in');
    return bloc;
  };
  return withBackend(env, startBrowseBackend, { session, signedIn });
}

/** Answers pages 1..n of `rows` (10 a page), then empty pages. */
export function pages<T>(rows: readonly T[]): Route {
  return (_, query) => {
    const page = Number(query.get('page') ?? '1');
    return { body: { items: rows.slice((page - 1) * 10, page * 10) } };
  };
}

/** Player `n` of a list, over the complete player body. */
export const playerJson = (n: number, extra: Record<string, unknown> = {}) => ({
  ...bodies.player,
  id: `p-${n}`,
  firstname: `Imię${n}`,
  lastname: `Nazwisko${n}`,
  photo: '',
  fieldPosition: 1,
  city: 'Poznań',
  ageCategory: { ...bodies.ageCategory, id: 2, name: 'Orlik', age: 9 },
  ...extra,
});

/** Team `n` of a list, over the complete team body. */
export const teamJson = (n: number, extra: Record<string, unknown> = {}) => ({
  ...bodies.team,
  id: `t-${n}`,
  name: `Drużyna ${n}`,
  city: 'Kraków',
  photo: '',
  coach: { ...bodies.coach, id: 'c-1', firstname: 'Anna', lastname: 'Kowalczyk' },
  ...extra,
});

/** Place `n` of a ranking, over the complete ranking body. */
export const rankingJson = (n: number) => ({
  ...bodies.trainingRanking,
  id: `r-${n}`,
  firstname: `Imię${n}`,
  lastname: `Nazwisko${n}`,
  photo: '',
  rankingPlace: n,
  rankingScore: 100 - n,
});
