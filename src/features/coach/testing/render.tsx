import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { AuthenticationBloc, TOKEN_KEY } from '@/session';
import { profileJson } from '@/features/auth/testing/backend';
import { setSecureStore } from '@/platform/secure-store';
import { FakeSecureStore } from '@/platform/secure-store/fake';
import { renderApp } from '@/test/render-app';

import { startConsultationBackend, type ConsultationBackend } from './consultation-backend';

/** Who looks at coach c1's pages. */
export const VIEWERS = {
  owner: { id: 'c1', firstname: 'Marek', lastname: 'Wiśniewski', isCoach: true, isPlayer: false },
  otherCoach: { id: 'c2', firstname: 'Anna', lastname: 'Kowalczyk', isCoach: true, isPlayer: false },
  player: { id: 'p1', firstname: 'Kacper', lastname: 'Zieliński', isCoach: false, isPlayer: true },
} as const;

export type Viewer = keyof typeof VIEWERS | 'visitor';

/** The consultation backend, with the session of `viewer` restored from a stored token. */
export async function startCoachBackend(viewer: Viewer): Promise<ConsultationBackend> {
  const server = await startConsultationBackend();
  if (viewer === 'visitor') {
    setSecureStore(new FakeSecureStore());
  } else {
    server.me = { body: profileJson(VIEWERS[viewer]) };
    setSecureStore(new FakeSecureStore({ [TOKEN_KEY]: 'token' }));
  }
  return server;
}

/** Closes the server (the screen-test environment resets the rest). */
export async function stopCoachBackend(server: ConsultationBackend): Promise<void> {
  await server.close();
}

const Home = () => <View testID="home" />;

/** The app's navigators opened at `route`, under a session holder that restores the stored token. */
export function renderCoachScreen(route: string, params?: object) {
  const session = new AuthenticationBloc();
  const app = renderApp(Home, session);
  act(() => app.navigation.current!.dispatch(StackActions.push(route, params)));
  return { ...app, session };
}
