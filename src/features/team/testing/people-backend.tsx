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
import { setSecureStore } from '@/platform/secure-store';
import { FakeSecureStore } from '@/platform/secure-store/fake';
import { startHttpServer, type RecordedRequest, type Reply, type TestHttpServer } from '@/test/http-server';
import { renderApp } from '@/test/render-app';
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

/** Closes the session and the server (the screen-test environment resets the rest). */
export async function stopPeopleBackend(server: PeopleBackend, session: AuthenticationBloc | undefined): Promise<void> {
  session?.close();
  await server.close();
}

/** The profile of a signed-in user, over the account test profile. */
export const profile = (overrides: Record<string, unknown>) => profileJson({ isCoach: false, isPlayer: false, ...overrides });

/** A session signed in with `me` (the body `getMe` answers), or an anonymous one for null. */
export async function sessionAs(server: PeopleBackend, me: Record<string, unknown> | null): Promise<AuthenticationBloc> {
  setSecureStore(new FakeSecureStore(me ? { [TOKEN_KEY]: 'token-1' } : {}));
  if (me) server.routes['GET /api/v1/user/me'] = { body: me };
  const session = new AuthenticationBloc();
  if (me) await until(() => session.state instanceof LoggedState, 'the session');
  return session;
}

const Home = () => <View testID="home" />;

/** The app's navigators over a blank home, with `route` pushed on the root stack. */
export function openScreen(session: AuthenticationBloc, route: string, params?: object) {
  const app = renderApp(Home, session);
  act(() => app.navigation.current!.dispatch(StackActions.push(route, params)));
  return app;
}
