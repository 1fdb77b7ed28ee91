import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { AuthenticationBloc, TOKEN_KEY } from '@/session';
import { profileJson } from '@/features/auth/testing/backend';
import { renderApp } from '@/test/render-app';
import type { ScreenEnv } from '@/test/screen-env';

import { startConsultationBackend, type ConsultationBackend } from './consultation-backend';

/** Who looks at coach c1's pages. */
export const VIEWERS = {
  owner: { id: 'c1', firstname: 'Marek', lastname: 'Wiśniewski', isCoach: true, isPlayer: false },
  otherCoach: { id: 'c2', firstname: 'Anna', lastname: 'Kowalczyk', isCoach: true, isPlayer: false },
  player: { id: 'p1', firstname: 'Kacper', lastname: 'Zieliński', isCoach: false, isPlayer: true },
} as const;

export type Viewer = keyof typeof VIEWERS | 'visitor';

/**
 * The consultation backend for the running test, stopped after it, with the stored token of
 * `viewer` in the secure store of `env` (a `screenTestEnv({ secureStore: true })`).
 */
export async function startCoachBackend(env: ScreenEnv, viewer: Viewer): Promise<ConsultationBackend> {
  const server = await startConsultationBackend();
  env.atEnd(() => server.close());
  if (viewer !== 'visitor') {
    server.me = { body: profileJson(VIEWERS[viewer]) };
    env.secureStore.values.set(TOKEN_KEY, 'token');
  }
  return server;
}

const Home = () => <View testID="home" />;

/** The app's navigators opened at `route`, under a session holder that restores the stored token. */
export function renderCoachScreen(route: string, params?: object) {
  const session = new AuthenticationBloc();
  const app = renderApp(Home, session);
  act(() => app.navigation.current!.dispatch(StackActions.push(route, params)));
  return { ...app, session };
}
