/**
 * Screen tests of the file manager and the profile: the browse test backend signed in as a
 * coach or a player through a stored token, and the app's navigators over one page.
 */
import { act } from '@testing-library/react-native';
import type React from 'react';

import type { AuthenticationBloc } from '@/session';
import { GOOD_TOKEN, profileJson, until } from '@/features/auth/testing/backend';
import type { BrowseBackend, BrowseTestEnv } from '@/features/browse/testing/browse-backend';
import type { FakeSecureStore } from '@/platform/secure-store/fake';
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
  file: {
    owner: { id: 'c-1', firstname: 'Marek', lastname: 'Wiśniewski', photo: '' },
    realName: `${id}.pdf`,
    fileSize: 100,
    url: `http://127.0.0.1/media/files/${id}.pdf`,
  },
  ...extra,
});

/** A profile of the role with the given keys. */
export const profileOf = (who: Who, extra: Record<string, unknown> = {}) =>
  profileJson({
    isCoach: who === 'coach',
    isPlayer: who === 'player',
    ...(who === 'coach' ? { licenseNumber: 'UEFA B 1234' } : { fieldPosition: 1 }),
    ...extra,
  });

export type SignedIn = { backend: BrowseBackend; session: AuthenticationBloc; store: FakeSecureStore };

/** Signs in as a `who` with the profile keys `extra`, on the backend of `env` (a `browseTestEnv`). */
export async function startSignedIn(env: BrowseTestEnv, who: Who, extra: Record<string, unknown> = {}): Promise<SignedIn> {
  env.backend.profile = profileOf(who, extra);
  env.secureStore.values.set('token', GOOD_TOKEN);
  return { backend: env.backend, session: await env.signedIn(), store: env.secureStore };
}

/** `page` as the home route of the app's navigators, under the session. */
export function renderPage(page: React.ComponentType, { session }: SignedIn) {
  return renderApp(page, session);
}

/** Waits in an act() until `check` holds. */
export const waitUntil = (what: string, check: () => boolean) => act(() => until(check, what));
