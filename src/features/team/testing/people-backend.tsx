/**
 * A local HTTP server for the team and player pages, with the session of whoever a test
 * signs in as. Routes are "METHOD /path" (query left out); anything else answers 404.
 */
import { StackActions } from '@react-navigation/native';
import { act, configure } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { api } from '@/api/http';
import { Addons } from '@/api/model/addons';
import { AuthenticationBloc, LoggedState, TOKEN_KEY } from '@/session';
import { profileJson, until } from '@/features/auth/testing/backend';
import { startHttpServer, type RecordedRequest, type Reply, type TestHttpServer } from '@/test/http-server';
import { renderApp } from '@/test/render-app';
import { screenTestEnv, withBackend, type ScreenEnvOptions, type WithBackend } from '@/test/screen-env';
import { variables } from '@/variables';

type Route = Reply | ((request: RecordedRequest) => Reply);

// A page and its record take several round trips; on a busy machine they take more than the
// library's one second to show.
configure({ asyncUtilTimeout: 5000 });

export type PeopleBackend = TestHttpServer & {
  routes: Record<string, Route>;
  /** Requests to one path, in order. */
  to(method: string, path: string): RecordedRequest[];
};

export const AGE_CATEGORIES = new Addons(
  new Map([
    [3, 'Orlik'],
    [5, 'Junior młodszy'],
  ]),
);

export const FIELD_POSITIONS = new Addons(
  new Map([
    [1, 'Bramkarz'],
    [2, 'Pomocnik'],
  ]),
);

export async function startPeopleBackend(): Promise<PeopleBackend> {
  const server = (await startHttpServer()) as PeopleBackend;
  server.routes = {};
  server.to = (method, path) => server.requests.filter((r) => r.method === method && r.url.split('?')[0] === path);
  server.reply((request) => {
    const route = server.routes[`${request.method} ${request.url.split('?')[0]}`];
    if (!route) return { status: 404, body: { errors: ['Nie ma takiej ścieżki.'] } };
    return typeof route === 'function' ? route(request) : route;
  });
  api.resetForTests(server.baseURL);
  jest.spyOn(variables, 'addonsBloc', 'get').mockReturnValue({ fieldPositions: FIELD_POSITIONS, ageCategories: AGE_CATEGORIES } as typeof variables.addonsBloc);
  return server;
}

/** The profile of a signed-in user, over the account test profile. */
export const profile = (overrides: Record<string, unknown>) => profileJson({ isCoach: false, isPlayer: false, ...overrides });

export type PeopleTestEnv = WithBackend<PeopleBackend> & {
  /** A session signed in with `me` (the body `getMe` answers), or an anonymous one for null; closed after the test. */
  sessionAs(me: Record<string, unknown> | null): Promise<AuthenticationBloc>;
};

/**
 * The frame of the team and player page suites; call it once at the top of the file. The
 * screen-test environment with a secure store and the fakes `options` asks for, and a people
 * backend with its dictionaries for each test.
 */
export function peopleTestEnv(options: ScreenEnvOptions = {}): PeopleTestEnv {
  const env = screenTestEnv({ ...options, secureStore: true });
  const sessionAs = async (me: Record<string, unknown> | null) => {
    if (me) {
      env.secureStore.values.set(TOKEN_KEY, 'token-1');
      frame.backend.routes['GET /api/v1/user/me'] = { body: me };
    } else {
      env.secureStore.values.delete(TOKEN_KEY);
    }
    const session = env.closeAtEnd(new AuthenticationBloc());
    if (me) await until(() => session.state instanceof LoggedState, 'the session');
    return session;
  };
  const frame = withBackend(env, startPeopleBackend, { sessionAs });
  return frame;
}

const Home = () => <View testID="home" />;

/** The app's navigators over a blank home, with `route` pushed on the root stack. */
export function openScreen(session: AuthenticationBloc, route: string, params?: object) {
  const app = renderApp(Home, session);
  act(() => app.navigation.current!.dispatch(StackActions.push(route, params)));
  return app;
}
