/*
 * Drives `AuthenticationBloc` against the backend, secure store and push service of `env`, and
 * checks what others can see of a session: the bloc's state, `variables.globalUserProfile`, the
 * stored token, the requests sent and the errors reported. Creating a bloc starts the restore from
 * the stored token, so a test prepares the store first, then adds events and waits with `until`
 * for a visible effect. The later groups hold back replies, reads and deletions so that a login,
 * logout or refresh overtakes another, and expect the newest to win.
 */
import { api } from '@/api/http';
import { variables } from '@/variables';

import type { Reply } from '@/test/http-server';

import { GOOD_TOKEN, profileJson, sessionTestEnv, settle, until } from '@/features/auth/testing/backend';
import {
  AnonymousState,
  AuthenticationBloc,
  LoggedState,
  LoginAuthenticationEvent,
  LogoutAuthenticationEvent,
  RefreshProfileEvent,
  SessionChangedError,
  type AuthenticationState,
} from './authentication-bloc';
import { signedInProfile, signedInUserId } from './signed-in-user';

/**
 * Tests switch its replies and failures without putting them back, so each one counts on a fresh
 * start.
 */
const env = sessionTestEnv();

/**
 * Collects the states emitted from here on. The current state is not replayed: after two logouts
 * the list holds the anonymous state alone.
 */
function record(bloc: AuthenticationBloc): AuthenticationState[] {
  const states: AuthenticationState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

async function signedIn(): Promise<AuthenticationBloc> {
  // Written straight into the map, past `setItem`, so spies on the store see only what the bloc
  // does. The restore that follows leaves one profile request in the backend's log, which later
  // counts include.
  env.secureStore.values.set('token', GOOD_TOKEN);
  const bloc = new AuthenticationBloc();
  await until(() => bloc.state instanceof LoggedState, 'session restored');
  return bloc;
}

describe('restoring the session at creation', () => {
  it('without a stored token stays anonymous and asks for no profile', async () => {
    // Both spies must be set before the bloc exists: its creation calls `getItem` at once, and the
    // wait below takes `results[0]` without waiting for the call.
    const read = jest.spyOn(env.secureStore, 'getItem');
    // On the prototype, because a login added during creation would come before the test holds the
    // instance.
    const add = jest.spyOn(AuthenticationBloc.prototype, 'add');
    const bloc = new AuthenticationBloc();
    // The read is the step that would start a login; once it has answered, none was started.
    await read.mock.results[0]!.value;
    expect(add).not.toHaveBeenCalled();
    expect(bloc.state).toEqual(new AnonymousState());
    expect(env.backend.requests).toHaveLength(0);
    add.mockRestore();
  });

  it('with a stored token loads the profile with it and publishes it', async () => {
    const bloc = await signedIn();
    expect(env.backend.requestsTo('/api/v1/user/me')[0]!.headers.authorization).toBe(`Bearer ${GOOD_TOKEN}`);
    const profile = (bloc.state as LoggedState).profile;
    expect(profile.firstname).toBe('Jan');
    // The same object, not just equal data: readers of the global and of the state share one
    // profile.
    expect(variables.globalUserProfile).toBe(profile);
  });

  it('with a token the backend rejects (401) deletes it and stays anonymous', async () => {
    env.secureStore.values.set('token', 'stale-token');
    const bloc = new AuthenticationBloc();
    // The failed login is reported once its profile request has been refused.
    await until(() => !env.secureStore.values.has('token') && env.reported.length > 0, 'token deleted, failed login reported');
    expect(bloc.state).toEqual(new AnonymousState());
    expect(variables.globalUserProfile).toBeNull();
  });

  it('when the profile request fails otherwise keeps the state and the token, and reports the error', async () => {
    // A 500 says nothing about the token, unlike the 401 above, so the token has to survive and
    // the session can be restored later.
    env.backend.me = { status: 500, body: { errors: ['down'] } };
    env.secureStore.values.set('token', GOOD_TOKEN);
    const bloc = new AuthenticationBloc();
    await until(() => env.reported.length > 0, 'error reported');
    expect(bloc.state).toEqual(new AnonymousState());
    expect(env.secureStore.values.get('token')).toBe(GOOD_TOKEN);
  });

  it('reports a secure store that cannot be read and stays anonymous', async () => {
    env.secureStore.failing = true;
    const bloc = new AuthenticationBloc();
    await until(() => env.reported.length > 0, 'error reported');
    expect(bloc.state).toEqual(new AnonymousState());
  });
});

describe('the first decision of the session', () => {
  it.each([
    ['no stored token', () => {}, AnonymousState],
    ['a token whose profile comes', () => env.secureStore.values.set('token', GOOD_TOKEN), LoggedState],
    ['a token the backend rejects', () => env.secureStore.values.set('token', 'stale-token'), AnonymousState],
    ['a token whose profile fails to load', () => ((env.backend.me = { status: 500 }), env.secureStore.values.set('token', GOOD_TOKEN)), AnonymousState],
    ['a store that cannot be read', () => (env.secureStore.failing = true), AnonymousState],
  ])('%s: is made once, in the state the session settles in', async (_, prepare, settled) => {
    // Comes before the bloc is created, because the restore starts with it.
    prepare();
    const bloc = new AuthenticationBloc();
    expect(bloc.restored).toBe(false);
    const seen: AuthenticationState[] = [];
    // Reads the state inside the callback, so `seen` holds what a listener finds at that moment.
    // One entry of the expected class proves both that the call came once and that it did not come
    // before the session settled.
    bloc.onRestored(() => seen.push(bloc.state));
    await until(() => bloc.restored, 'the first decision');
    expect(seen).toEqual([expect.any(settled)]);
  });
});

describe('the signed-in user the holders read', () => {
  it('follows the newest session: its profile once signed in, none after its logout or once it is closed', async () => {
    const older = await signedIn();
    expect(signedInProfile()).toBe((older.state as LoggedState).profile);
    const newer = await signedIn();
    // The older bloc closes while the newer one is signed in: its cleanup must not take away the
    // user that now belongs to the newer session.
    older.close();
    expect(signedInUserId()).toBe('u-1');
    expect(signedInProfile()).toBe(variables.globalUserProfile);
    newer.add(new LogoutAuthenticationEvent());
    await until(() => newer.state instanceof AnonymousState, 'logged out');
    expect(signedInProfile()).toBeNull();
    // `signedIn` puts back the token that the logout deleted, so a third session can be restored.
    const closed = await signedIn();
    closed.close();
    expect(signedInProfile()).toBeNull();
  });
});

describe('session transitions', () => {
  it('a refresh with the same data still emits a new signed-in state', async () => {
    const bloc = await signedIn();
    const states = record(bloc);
    bloc.add(new RefreshProfileEvent());
    // If equal profiles were treated as no change, nothing would be emitted and this wait would
    // fail.
    await until(() => states.length === 1, 'refreshed');
    expect(states[0]).toBeInstanceOf(LoggedState);
    expect((states[0] as LoggedState).profile).toEqual((bloc.state as LoggedState).profile);
    expect(variables.globalUserProfile).toBe((states[0] as LoggedState).profile);
  });

  it('a failed refresh keeps the current profile', async () => {
    const bloc = await signedIn();
    const before = bloc.state;
    env.backend.me = { status: 500 };
    bloc.add(new RefreshProfileEvent());
    await until(() => env.reported.length > 0, 'error reported');
    // `toBe` asks for the very same state object, so a failed refresh may not even emit an equal
    // copy.
    expect(bloc.state).toBe(before);
  });

  it('two logouts in a row emit one anonymous state, clear the profile and delete the token', async () => {
    const bloc = await signedIn();
    const states = record(bloc);
    const deletes = jest.spyOn(env.secureStore, 'removeItem');
    // Both are added before either deletion can finish, so each calls `removeItem`, yet listeners
    // hear of one sign-out.
    bloc.add(new LogoutAuthenticationEvent());
    bloc.add(new LogoutAuthenticationEvent());
    // Each logout emits right after its deletion: once both deletions are done, so are both logouts.
    await until(() => deletes.mock.calls.length === 2, 'both logouts deleting');
    await Promise.all(deletes.mock.results.map((result) => result.value));
    expect(states).toEqual([new AnonymousState()]);
    expect(variables.globalUserProfile).toBeNull();
    expect(env.secureStore.values.has('token')).toBe(false);
  });

  it('a token that cannot be deleted at logout keeps the user signed in, profile and token alike', async () => {
    const bloc = await signedIn();
    const profile = variables.globalUserProfile;
    env.secureStore.failingDeletes = true;
    bloc.add(new LogoutAuthenticationEvent());
    await until(() => env.reported.length > 0, 'error reported');
    // The profile may be cleared only after the token is gone. The other way round, the user would
    // look signed out while the token left behind signed them in again at the next restore.
    expect(bloc.state).toBeInstanceOf(LoggedState);
    expect(variables.globalUserProfile).toBe(profile);
    expect(env.secureStore.values.get('token')).toBe(GOOD_TOKEN);
  });

  it('a profile that cannot be loaded at login tells the event sender', async () => {
    env.backend.me = { status: 500 };
    // No token is stored, so the restore asks for no profile and the failure can only come from
    // the login added below.
    const bloc = new AuthenticationBloc();
    const failed = jest.fn();
    bloc.add(new LoginAuthenticationEvent(GOOD_TOKEN, failed));
    await until(() => failed.mock.calls.length > 0, 'failure heard');
    expect(bloc.state).toEqual(new AnonymousState());
  });
});

describe('session hooks on the authorised client', () => {
  const getTeam = () => api.restClient.getTeam('t-1');

  test.each([
    ['before the session holder exists', false],
    ['for a visitor, whose session was restored without a token', true],
  ])('sends no Authorization header %s', async (_, withHolder) => {
    // The first row creates no bloc at all, so the client has to cope with having no session to
    // ask.
    if (withHolder) {
      const bloc = new AuthenticationBloc();
      await until(() => bloc.restored, 'the first decision');
    }
    // The answer does not matter here, only the headers of the request that arrived.
    await getTeam().catch(() => undefined);
    expect(env.backend.last().url).toBe('/api/v1/team/t-1');
    expect(env.backend.last().headers.authorization).toBeUndefined();
  });

  it('reads the token afresh for every request, and sends no Authorization header after logout', async () => {
    const bloc = await signedIn();
    await getTeam();
    expect(env.backend.last().headers.authorization).toBe(`Bearer ${GOOD_TOKEN}`);
    // Changed in the store without telling the bloc: a token remembered from the login would show
    // up as the old one in the next request.
    env.secureStore.values.set('token', 'another');
    await getTeam().catch(() => undefined);
    expect(env.backend.last().headers.authorization).toBe('Bearer another');
    env.secureStore.values.set('token', GOOD_TOKEN);
    bloc.add(new LogoutAuthenticationEvent());
    await until(() => !env.secureStore.values.has('token'), 'logged out');
    await getTeam().catch(() => undefined);
    // Checked first, so that the absent header is known to belong to the team request and not to
    // some other one.
    expect(env.backend.last().url).toBe('/api/v1/team/t-1');
    expect(env.backend.last().headers.authorization).toBeUndefined();
  });

  it('fails a request whose token cannot be read, reports it, and keeps the session', async () => {
    const bloc = await signedIn();
    const sent = env.backend.requests.length;
    env.secureStore.failing = true;
    await expect(getTeam()).rejects.toThrow('storage unavailable');
    // The count has not moved: a request whose token cannot be read is stopped before it is sent,
    // rather than sent without the header.
    expect(env.backend.requests).toHaveLength(sent);
    expect(env.reported).toHaveLength(1);
    expect(bloc.state).toBeInstanceOf(LoggedState);
  });

  it('never puts the token on the plain client', async () => {
    // A token is stored and in use by now, so a session hook on the plain client would show as a
    // header.
    await signedIn();
    await api.restCleanClient.postLogin({ username: 'x@y.pl', password: 'z' }).catch(() => undefined);
    expect(env.backend.last().url).toBe('/api/v1/user/login');
    expect(env.backend.last().headers.authorization).toBeUndefined();
  });

  it('a 401 to a request sent with an older token leaves the newer session alone', async () => {
    const bloc = await signedIn();
    const add = jest.spyOn(bloc, 'add');
    // A new login stores its token while the old request is still on its way.
    env.backend.reply((request) => {
      // Runs when the backend receives the request: its header carries `GOOD_TOKEN` while the
      // store now holds `newer-token`. The 401 is about a token no longer in use, so it must not
      // end the newer session.
      env.secureStore.values.set('token', 'newer-token');
      return request.url === '/api/v1/team/t-1' ? { status: 401 } : { body: profileJson() };
    });
    await expect(getTeam()).rejects.toMatchObject({ response: { status: 401 } });
    // The hook is done with a 401 before the caller hears of it: no logout was asked for.
    expect(add).not.toHaveBeenCalled();
    expect(env.secureStore.values.get('token')).toBe('newer-token');
    expect(bloc.state).toBeInstanceOf(LoggedState);
  });

  test.each([
    ['the stored', GOOD_TOKEN, true],
    ['an earlier coach’s', 'token-of-an-earlier-coach', false],
  ])('a request made for %s token carries it; its 401 logs out only while that token is stored', async (_, token, logsOut) => {
    const bloc = await signedIn();
    const add = jest.spyOn(bloc, 'add');
    env.backend.reply((request) => (request.url === '/api/v1/team/t-1' ? { status: 401 } : { body: profileJson() }));
    await expect(api.restClientFor(token).getTeam('t-1')).rejects.toMatchObject({ response: { status: 401 } });
    expect(env.backend.last().headers.authorization).toBe(`Bearer ${token}`);
    // `GOOD_TOKEN` is the stored one in both rows. In the first the refused token matches it,
    // giving one logout and an empty store; in the second they differ, giving none, and the stored
    // token stays.
    expect(add).toHaveBeenCalledTimes(logsOut ? 1 : 0);
    expect(env.secureStore.values.has('token')).toBe(!logsOut);
  });

  test.each([
    [401, true],
    [403, false],
    [500, false],
  ])('an answer %i from an authorised request logs out: %s; the caller gets the error either way', async (status, logsOut) => {
    const bloc = await signedIn();
    env.backend.team = { status, body: { errors: ['nope'] } };
    const states = record(bloc);
    const add = jest.spyOn(bloc, 'add');
    // The backend answers 401 for the real case: the token no longer counts.
    if (status === 401) env.backend.reply((request) => (request.url === '/api/v1/team/t-1' ? { status: 401 } : { body: profileJson() }));
    await expect(getTeam()).rejects.toMatchObject({ response: { status } });
    // The hook has made up its mind before the caller hears of the error.
    expect(add).toHaveBeenCalledTimes(logsOut ? 1 : 0);
    // The logout event is added before the caller gets the error, but the state changes only once
    // the token is deleted, so this row has to wait.
    if (logsOut) await until(() => states.length === 1, 'logged out');
    expect(states).toEqual(logsOut ? [new AnonymousState()] : []);
    expect(env.secureStore.values.has('token')).toBe(!logsOut);
    expect(variables.globalUserProfile === null).toBe(logsOut);
  });
});

describe('session changes whose replies cross', () => {
  const ANNA = 'token-of-anna';
  const BARTEK = 'token-of-bartek';
  /**
   * The profile of whoever's token came (as `profiles` says when the request arrives), each
   * reply held back until the test lets it go: `releaseNext(token)` answers the oldest held
   * request sent with that token.
   */
  function heldProfiles() {
    const profiles: Record<string, Record<string, unknown>> = {
      [ANNA]: profileJson({ id: 'u-anna', firstname: 'Anna', isCoach: true }),
      [BARTEK]: profileJson({ id: 'u-bartek', firstname: 'Bartek', isCoach: false, isPlayer: true }),
    };
    const held: { token: string; release: () => void }[] = [];
    env.backend.reply((request): Reply | Promise<Reply> => {
      // "Bearer token-of-anna" becomes "token-of-anna". Without the header the token is empty,
      // finds no profile and gets a 401 at once.
      const token = (request.headers.authorization ?? '').replace(/^Bearer /, '');
      const body = profiles[token];
      if (request.url !== '/api/v1/user/me' || !body) return { status: 401 };
      // The body was picked above, when the request arrived, so changing `profiles` later does not
      // touch a reply already held. The request stays open until `release` is called.
      return new Promise((resolve) => held.push({ token, release: () => resolve({ body }) }));
    });
    return {
      profiles,
      // Counts the requests still held, not those made: a released one is taken off the list.
      count: (token: string) => held.filter((h) => h.token === token).length,
      async releaseNext(token: string) {
        await until(() => held.some((h) => h.token === token), `a profile request with ${token}`);
        const index = held.findIndex((h) => h.token === token);
        // Requests are pushed in order of arrival, so the first match is the oldest. Taking it out
        // lets the next call answer the one after it.
        held.splice(index, 1)[0]!.release();
      },
    };
  }

  /** Waits until the profile requests made so far (or the first `count` of them) are answered and handled. */
  async function repliesHandled(getMe: jest.SpyInstance, count = getMe.mock.results.length): Promise<void> {
    // `allSettled`, because a refused request is handled as well. The extra `settle` gives the
    // bloc time to act on the reply, so that "nothing changed" can be asserted afterwards.
    await Promise.allSettled(getMe.mock.results.slice(0, count).map((result) => result.value));
    await settle();
  }

  /** Anna's stored session restored, with every later profile reply held; `getMe` watches the later requests. */
  async function annaSignedIn() {
    env.secureStore.values.set('token', ANNA);
    // In place before the bloc is created, since the restore's own profile request is held too and
    // released below.
    const replies = heldProfiles();
    const bloc = new AuthenticationBloc();
    await replies.releaseNext(ANNA);
    await until(() => bloc.state instanceof LoggedState, 'signed in');
    return { replies, bloc, getMe: jest.spyOn(api.restClient, 'getMe') };
  }

  const signedInAs = (bloc: AuthenticationBloc) => (bloc.state instanceof LoggedState ? bloc.state.profile.firstname : null);

  test.each([
    ['a photo change (refresh without a callback)', () => new RefreshProfileEvent()],
    ['a pull to refresh (refresh with a callback)', () => new RefreshProfileEvent(jest.fn())],
  ])('a profile reply after "Wyloguj" does not sign the user back in: %s', async (_, refresh) => {
    const { replies, bloc, getMe } = await annaSignedIn();

    bloc.add(refresh());
    // The count is 1 although Anna's profile was asked for twice: the restore's request has
    // already been released. The refresh has to be on its way before the logout, or there would be
    // no late reply.
    await until(() => replies.count(ANNA) === 1, 'refresh asked for the profile');
    bloc.add(new LogoutAuthenticationEvent());
    await until(() => bloc.state instanceof AnonymousState, 'signed out');
    // A good reply with Anna's profile: only noticing that the session has ended since the request
    // keeps her from being signed in again.
    await replies.releaseNext(ANNA);
    await repliesHandled(getMe);

    expect(bloc.state).toEqual(new AnonymousState());
    expect(variables.globalUserProfile).toBeNull();
    expect(env.secureStore.values.has('token')).toBe(false);
    // A reply dropped for coming too late is not an error.
    expect(env.reported).toEqual([]);
  });

  it('a refresh sent after the logout started asks for nothing and changes nothing', async () => {
    const bloc = await signedIn();
    const deleting = jest.spyOn(env.secureStore, 'removeItem');
    bloc.add(new LogoutAuthenticationEvent());
    // Added in the same turn as the logout, before the sign-out has been published, so the refresh
    // has to notice the logout under way and not just the state.
    bloc.add(new RefreshProfileEvent());
    await deleting.mock.results[0]!.value;
    await settle();
    // The one request is the restore's, made in `signedIn`; the refresh added none.
    expect(env.backend.requestsTo('/api/v1/user/me')).toHaveLength(1);
    expect(bloc.state).toEqual(new AnonymousState());
  });

  test.each([
    ['its stored token is still being read', 'read'],
    ['its profile is still on its way', 'profile'],
  ])('a slow restore does not replace a newer login by someone else: %s', async (_, slow) => {
    env.secureStore.values.set('token', ANNA);
    const replies = heldProfiles();
    // Stays a function that does nothing in the "profile" row, where the read is not held and the
    // reply is released instead.
    let finishRead = () => {};
    if (slow === 'read') {
      const read = env.secureStore.getItem.bind(env.secureStore);
      // The real read runs only once `finishRead` is called, and by then the store holds Bartek's
      // token. The restore thus gets a token that is valid, and still has to start nothing with
      // it.
      jest.spyOn(env.secureStore, 'getItem').mockImplementationOnce((key) => new Promise((resolve) => (finishRead = () => resolve(read(key)))));
    }
    const bloc = new AuthenticationBloc();
    const getMe = jest.spyOn(api.restClient, 'getMe');
    if (slow === 'profile') await until(() => replies.count(ANNA) === 1, 'restore asked for the profile');

    // Bartek signs in on the login screen meanwhile, as the login form does.
    await env.secureStore.setItem('token', BARTEK);
    const failed = jest.fn();
    bloc.add(new LoginAuthenticationEvent(BARTEK, failed));
    await replies.releaseNext(BARTEK);
    await until(() => signedInAs(bloc) === 'Bartek', 'Bartek signed in');
    // Recording starts once Bartek is in, so anything the slow restore still emits would land in
    // `later`.
    const later = record(bloc);

    finishRead();
    if (slow === 'profile') await replies.releaseNext(ANNA);
    await repliesHandled(getMe);
    await settle();

    expect(signedInAs(bloc)).toBe('Bartek');
    expect(variables.globalUserProfile?.firstname).toBe('Bartek');
    expect(env.secureStore.values.get('token')).toBe(BARTEK);
    expect(later).toEqual([]);
    // The stale restore starts nothing: the only profile requests are Bartek's and, when it
    // got that far, the restore's own one with Anna's token.
    expect(env.backend.requestsTo('/api/v1/user/me').map((r) => r.headers.authorization)).toEqual(
      slow === 'profile' ? [`Bearer ${ANNA}`, `Bearer ${BARTEK}`] : [`Bearer ${BARTEK}`],
    );
    expect(failed).not.toHaveBeenCalled();
    expect(bloc.restored).toBe(true);
  });

  it('a login whose profile comes after a logout tells its sender the session changed', async () => {
    const replies = heldProfiles();
    const bloc = new AuthenticationBloc();
    // The restore is over before the login starts, so the session has only the login and the
    // logout to deal with.
    await until(() => bloc.restored, 'the first decision');
    const getMe = jest.spyOn(api.restClient, 'getMe');
    await env.secureStore.setItem('token', ANNA);
    const failed = jest.fn();
    bloc.add(new LoginAuthenticationEvent(ANNA, failed));
    // The login's request has to be out before the logout, so that its profile arrives for a
    // session that has ended.
    await until(() => replies.count(ANNA) === 1, 'login asked for the profile');
    bloc.add(new LogoutAuthenticationEvent());
    await until(() => !env.secureStore.values.has('token'), 'token deleted');
    await replies.releaseNext(ANNA);
    await repliesHandled(getMe);

    expect(bloc.state).toEqual(new AnonymousState());
    expect(variables.globalUserProfile).toBeNull();
    // No signed-in state will follow this login, so the callback is how its sender learns the
    // outcome; the error's class tells it apart from a failed request.
    expect(failed).toHaveBeenCalledWith(expect.any(SessionChangedError));
    // Superseded is not failed: nothing for the crash reporter.
    expect(env.reported).toEqual([]);
  });

  it('of two refreshes whose replies arrive in reverse order, the newer one is shown', async () => {
    const { replies, bloc, getMe } = await annaSignedIn();
    const states = record(bloc);

    bloc.add(new RefreshProfileEvent());
    await until(() => replies.count(ANNA) === 1, 'first refresh asked');
    // The first request already has its reply, so only the second one gets "Anna Maria".
    replies.profiles[ANNA] = profileJson({ id: 'u-anna', firstname: 'Anna Maria' });
    bloc.add(new RefreshProfileEvent());
    await until(() => replies.count(ANNA) === 2, 'second refresh asked');
    // The held replies were made when the requests came: the first one still says "Anna".
    await replies.releaseNext(ANNA);
    // Waits for the first reply alone: the second is still held, and waiting for both would never
    // end. The older answer shows nothing because a newer refresh has been sent since.
    await repliesHandled(getMe, 1);
    expect(states).toEqual([]);
    await replies.releaseNext(ANNA);
    await repliesHandled(getMe);

    // One state for two refreshes, made from the second one's reply.
    expect(states).toHaveLength(1);
    expect(signedInAs(bloc)).toBe('Anna Maria');
  });

  it('a logout whose token deletion ends after a newer login leaves that login signed in', async () => {
    const bloc = await signedIn();
    let finishDelete = () => {};
    const remove = env.secureStore.removeItem.bind(env.secureStore);
    // Holds back the first deletion only; the real one, bound above before the spy took its place,
    // runs when `finishDelete` is called.
    jest.spyOn(env.secureStore, 'removeItem').mockImplementationOnce((key) => new Promise((resolve) => (finishDelete = () => resolve(remove(key)))));
    const states = record(bloc);
    bloc.add(new LogoutAuthenticationEvent());
    bloc.add(new LoginAuthenticationEvent(GOOD_TOKEN));
    // The login completes while the logout is still waiting for its deletion.
    await until(() => states.length === 1, 'signed in again');
    finishDelete();
    await settle();
    // Once its deletion ends, the overtaken logout must neither emit the anonymous state nor clear
    // the profile, since both now belong to the newer login.
    expect(states).toEqual([expect.any(LoggedState)]);
    expect(bloc.state).toBe(states[0]);
    expect(variables.globalUserProfile).toBe((states[0] as LoggedState).profile);
    // The device is in use by the newer login, which needs the push token.
    expect(env.push.deletedTokens).toBe(0);
  });
});

describe('the push token at logout', () => {
  it('is withdrawn on the device once the user is signed out', async () => {
    const bloc = await signedIn();
    bloc.add(new LogoutAuthenticationEvent());
    await until(() => bloc.state instanceof AnonymousState, 'signed out');
    expect(env.push.deletedTokens).toBe(1);
  });

  it('a push service that cannot be reached does not hold up the logout; the failure is reported', async () => {
    const bloc = await signedIn();
    env.push.failingDeletes = true;
    bloc.add(new LogoutAuthenticationEvent());
    // The report is waited for, and the sign-out must be complete by then: the failed withdrawal
    // may not undo or block it.
    await until(() => env.reported.length === 1, 'failure reported');
    expect(bloc.state).toEqual(new AnonymousState());
    expect(env.secureStore.values.has('token')).toBe(false);
  });

  it('stays when the session token cannot be deleted and the user stays signed in', async () => {
    const bloc = await signedIn();
    env.secureStore.failingDeletes = true;
    bloc.add(new LogoutAuthenticationEvent());
    await until(() => env.reported.length === 1, 'failure reported');
    expect(bloc.state).toBeInstanceOf(LoggedState);
    // The push token goes only after the session token is deleted, so a user who stays signed in
    // keeps their notifications.
    expect(env.push.deletedTokens).toBe(0);
  });
});
