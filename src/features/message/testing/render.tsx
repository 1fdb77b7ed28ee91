import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { api } from '@/api/http';
import { UserProfile } from '@/api/model/account';
import { AuthenticationBloc, TOKEN_KEY } from '@/session';
import { profileJson } from '@/features/auth/testing/backend';
import { startHttpServer, type RecordedRequest, type Reply, type TestHttpServer } from '@/test/http-server';
import { renderApp } from '@/test/render-app';
import { screenTestEnv, withBackend, type ScreenEnvOptions, type WithBackend } from '@/test/screen-env';
import { signInForTests } from '@/session/testing';

import { ME } from './fixtures';

type Route = Reply | ((request: RecordedRequest) => Reply);

export type MessageBackend = TestHttpServer & {
  /** Answers for "METHOD /path" (the query left out); anything else answers 404. */
  routes: Record<string, Route>;
  /** Requests to one path, in order. */
  to(method: string, path: string): RecordedRequest[];
};

let running: MessageBackend | null = null;

/** A local HTTP server the app's clients talk to, signed in as `ME` (whose token `messageTestEnv` stores). */
export async function startMessageBackend(): Promise<MessageBackend> {
  const server = (await startHttpServer()) as MessageBackend;
  running = server;
  server.routes = {};
  server.to = (method, path) => server.requests.filter((r) => r.method === method && r.url.split('?')[0] === path);
  server.reply((request) => {
    const route = server.routes[`${request.method} ${request.url.split('?')[0]}`];
    if (!route) return { status: 404, body: { errors: ['Not found'] } };
    return typeof route === 'function' ? route(request) : route;
  });
  api.resetForTests(server.baseURL);
  const me = profileJson({ id: ME.id, firstname: ME.firstname, lastname: ME.lastname });
  server.routes['GET /api/v1/user/me'] = { body: me };
  signInForTests(UserProfile.fromJson(me));
  return server;
}

/**
 * The frame of the conversation, notification and outbox suites; call it once at the top of the
 * file. The screen-test environment with the fakes `options` asks for and `ME`'s stored token,
 * and a message backend for each test.
 */
export function messageTestEnv(options: ScreenEnvOptions = {}): WithBackend<MessageBackend> {
  return withBackend(screenTestEnv({ ...options, secureStore: { [TOKEN_KEY]: 'token-of-me' } }), startMessageBackend);
}

const Home = () => <View testID="home" />;

/**
 * The app's navigators over a blank home, opened at the screen `route` of the root stack,
 * under a session that has restored `ME` from a stored token.
 */
export async function renderMessages(route: string, params?: object) {
  const session = new AuthenticationBloc();
  // Heard, not polled: some tests run on fake timers.
  await act(() => new Promise<void>((restored) => (session.restored ? restored() : session.onRestored(restored))));
  // What the tests read are the screen's requests, not the session's profile request.
  running?.requests.splice(0);
  const app = renderApp(Home, session);
  act(() => app.navigation.current!.dispatch(StackActions.push(route, params)));
  return app;
}
