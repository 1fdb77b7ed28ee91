/**
 * Screen tests of the file manager and the profile: the browse test backend signed in as a
 * coach or a player through a stored token, and the app's navigators over one page.
 */
import { act } from '@testing-library/react-native';
import type React from 'react';

import { AuthenticationBloc, LoggedState } from '@/session';
import { GOOD_TOKEN, profileJson, until } from '@/features/auth/testing/backend';
import { startBrowseBackend, type BrowseBackend } from '@/features/browse/testing/browse-backend';
import { setPushMessaging } from '@/platform/push';
import { FakePushMessaging } from '@/platform/push/fake';
import { setSecureStore } from '@/platform/secure-store';
import { FakeSecureStore } from '@/platform/secure-store/fake';
import { renderApp } from '@/test/render-app';

export type Who = 'coach' | 'player';

export const fileJson = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  realName: `${id}.pdf`,
  fileSize: 100,
  createdAt: '2024-03-05T13:30:00Z',
  url: `http://127.0.0.1/media/files/${id}.pdf`,
  ...extra,
});

export const shareJson = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  createdAt: '2024-03-06T08:05:00Z',
  file: { owner: { id: 'c-1', firstname: 'Marek', lastname: 'Wiśniewski', photo: '' }, realName: `${id}.pdf`, fileSize: 100, url: `http://127.0.0.1/media/files/${id}.pdf` },
  ...extra,
});

/** A profile of the role with the given keys. */
export const profileOf = (who: Who, extra: Record<string, unknown> = {}) =>
  profileJson({ isCoach: who === 'coach', isPlayer: who === 'player', ...(who === 'coach' ? { licenseNumber: 'UEFA B 1234' } : { fieldPosition: 1 }), ...extra });

export type SignedIn = { backend: BrowseBackend; session: AuthenticationBloc; store: FakeSecureStore };

export async function startSignedIn(who: Who, extra: Record<string, unknown> = {}): Promise<SignedIn> {
  const backend = await startBrowseBackend();
  backend.profile = profileOf(who, extra);
  const store = new FakeSecureStore({ token: GOOD_TOKEN });
  setSecureStore(store);
  setPushMessaging(new FakePushMessaging());
  const session = new AuthenticationBloc();
  await until(() => session.state instanceof LoggedState, 'the session');
  return { backend, session, store };
}

/** Closes the session and the backend (the screen-test environment resets the rest). */
export async function stopSignedIn({ backend, session }: SignedIn): Promise<void> {
  session.close();
  await backend.close();
}

/** `page` as the home route of the app's navigators, under the session. */
export function renderPage(page: React.ComponentType, { session }: SignedIn) {
  return renderApp(page, session);
}

/** Waits in an act() until `check` holds. */
export const waitUntil = (what: string, check: () => boolean) => act(() => until(check, what));
