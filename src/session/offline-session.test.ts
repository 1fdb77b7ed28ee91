/*
 * Checks what a restored session does when the backend cannot be reached, by running the real
 * AuthenticationBloc over a fake secure store and fake copy store. Each case fills the stores
 * first and then creates the bloc, because its constructor starts the restore at once. The user id
 * noted beside the token leads to the kept profile, which counts only for a restore that got no
 * reply.
 */
import { api } from '@/api/http';
import { UserProfile } from '@/api/model/account';
import { PitchCopies, setPitchCopies } from '@/features/pitch';
import { FakeCopyStore } from '@/platform/copy-store/fake';
import { variables } from '@/variables';

import { GOOD_TOKEN, profileJson, sessionTestEnv, until } from '@/features/auth/testing/backend';
import {
  AnonymousState,
  AuthenticationBloc,
  LoggedState,
  LoginAuthenticationEvent,
  LogoutAuthenticationEvent,
  SESSION_USER_KEY,
  setKeptProfiles,
} from './authentication-bloc';

const env = sessionTestEnv();
let copies: PitchCopies;

beforeEach(() => {
  const store = new FakeCopyStore();
  copies = new PitchCopies({ store: () => store, reference: () => null });
  setPitchCopies(copies);
  setKeptProfiles((userId) => copies.keptProfile(userId));
  // Both sources are module-level state, so they are put back for the next test; null brings back
  // a source that finds no profile.
  env.atEnd(() => {
    setPitchCopies(null);
    setKeptProfiles(null);
  });
});

const kept = UserProfile.fromJson(profileJson({ id: 'u-1', firstname: 'Jan (zapisany)' }));

describe('a session restored with no network', () => {
  it('remembers whose token is stored, and forgets it at logout', async () => {
    env.secureStore.values.set('token', GOOD_TOKEN);
    const bloc = new AuthenticationBloc();
    // The note is written after the signed-in state is shown and nobody awaits it, so the test
    // polls the store, not the state.
    await until(() => env.secureStore.values.get(SESSION_USER_KEY) === 'u-1', 'the user noted beside the token');
    bloc.add(new LogoutAuthenticationEvent());
    await until(() => !env.secureStore.values.has(SESSION_USER_KEY), 'the note gone');
  });

  test.each([
    ['goes on as the same user with the profile kept for the pitch', 'u-1', true, 'signed in'],
    ['stays signed out without a kept profile', 'u-1', false, 'anonymous'],
    ['stays signed out when the stored token is of a user with no note', null, true, 'anonymous'],
  ])('%s', async (_, noted, withProfile, expected) => {
    env.secureStore.values.set('token', GOOD_TOKEN);
    // With no note, the kept copy of u-1 is never looked up, so the third row ends anonymous
    // although that profile exists.
    if (noted !== null) env.secureStore.values.set(SESSION_USER_KEY, noted);
    if (withProfile) await copies.keepProfile(kept);
    api.resetForTests('http://127.0.0.1:1');
    const bloc = new AuthenticationBloc();
    // Anonymous is also the state before any decision, so checking it earlier would prove nothing.
    await until(() => bloc.restored, 'the first decision');
    expect(bloc.state instanceof LoggedState ? 'signed in' : 'anonymous').toBe(expected);
    if (expected === 'signed in') {
      expect((bloc.state as LoggedState).profile.firstname).toBe('Jan (zapisany)');
      expect(variables.globalUserProfile?.id).toBe('u-1');
      expect(env.secureStore.values.get('token')).toBe(GOOD_TOKEN);
    }
  });

  it('does not stand in for a login from the form, nor for a backend that answers', async () => {
    env.secureStore.values.set(SESSION_USER_KEY, 'u-1');
    await copies.keepProfile(kept);
    env.backend.me = { status: 500, body: { errors: ['down'] } };
    env.secureStore.values.set('token', GOOD_TOKEN);
    const bloc = new AuthenticationBloc();
    await until(() => bloc.restored, 'the first decision');
    expect(bloc.state).toEqual(new AnonymousState());

    api.resetForTests('http://127.0.0.1:1');
    // The note and copy are still there, but `restoring` defaults to false, so they go unused;
    // `resolve` runs when the profile fails.
    const failed = new Promise((resolve) => bloc.add(new LoginAuthenticationEvent(GOOD_TOKEN, resolve)));
    await failed;
    expect(bloc.state).toEqual(new AnonymousState());
  });
});
