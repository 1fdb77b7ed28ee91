/*
 * Drives the session holder through restoring, refreshing and logging out, then checks what its
 * hooks do to requests on the authorised client. The store, the global profile, the error sink and
 * the API client are shared by the whole process, so they are set up before each test and put back
 * after it. A test first arranges the store and the backend's answers, because creating the bloc
 * starts the token read at once. The outcome comes later, so tests wait with `until` for a visible
 * effect: a state, a deleted token or an entry in `reported`.
 */
import { api } from '@/api/http';
import { setUnhandledErrorSink } from '@/core/bloc';
import { FakeSecureStore } from '@/platform/secure-store/fake';
import { setSecureStore } from '@/platform/secure-store';
import { variables } from '@/variables';

import { GOOD_TOKEN, profileJson, startAccountBackend, until, type AccountBackend } from '../testing/backend';
import {
  AnonymousState,
  AuthenticationBloc,
  LoggedState,
  LoginAuthenticationEvent,
  LogoutAuthenticationEvent,
  RefreshProfileEvent,
  type AuthenticationState,
} from './authentication-bloc';

let backend: AccountBackend;
let store: FakeSecureStore;
let reported: unknown[];

beforeEach(async () => {
  backend = await startAccountBackend();
  store = new FakeSecureStore();
  // Has to be in place before a bloc is created: the constructor reads the token from whichever
  // store is set at that moment.
  setSecureStore(store);
  reported = [];
  // The bloc's handlers rethrow a failed profile request or deletion, and the errors end up here.
  // Tests use this list as the sign that a failure has run its course.
  setUnhandledErrorSink((error) => reported.push(error));
  variables.globalUserProfile = null;
});

afterEach(async () => {
  await backend.close();
  setSecureStore(null);
  setUnhandledErrorSink(() => {});
  api.resetForTests();
});

/**
 * Collects the states emitted from now on. The current state is not replayed, so after
 * `signedIn()` the list starts empty and its length counts new emissions.
 */
function record(bloc: AuthenticationBloc): AuthenticationState[] {
  const states: AuthenticationState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

/**
 * Reaches the signed-in state by way of a restored session, without the login form. The token has
 * to be stored before the constructor reads it. The login handler sets the global profile before
 * it emits, so callers find both in place.
 */
async function signedIn(): Promise<AuthenticationBloc> {
  store.values.set('token', GOOD_TOKEN);
  const bloc = new AuthenticationBloc();
  await until(() => bloc.state instanceof LoggedState, 'session restored');
  return bloc;
}

describe('restoring the session at creation', () => {
  it('without a stored token stays anonymous and asks for no profile', async () => {
    const read = jest.spyOn(store, 'getItem');
    // Spied on the prototype because the constructor itself would add the login event, before a
    // test could get hold of the instance.
    const add = jest.spyOn(AuthenticationBloc.prototype, 'add');
    const bloc = new AuthenticationBloc();
    // The read is the step that would start a login; once it has answered, none was started.
    await read.mock.results[0]!.value;
    // The bloc attached its callback to the same promise inside its constructor, ahead of the
    // await above, so that callback has already run and a login would show up here.
    expect(add).not.toHaveBeenCalled();
    expect(bloc.state).toEqual(new AnonymousState());
    expect(backend.requests).toHaveLength(0);
    // The prototype is shared with the blocs of later tests, so the spy must not outlive this one.
    add.mockRestore();
  });

  it('with a stored token loads the profile with it and publishes it', async () => {
    const bloc = await signedIn();
    expect(backend.requestsTo('/api/v1/user/me')[0]!.headers.authorization).toBe(`Bearer ${GOOD_TOKEN}`);
    const profile = (bloc.state as LoggedState).profile;
    expect(profile.firstname).toBe('Jan');
    // Compared by identity: the global profile and the state hold the same object, not two equal
    // copies.
    expect(variables.globalUserProfile).toBe(profile);
  });

  // Two things follow from the 401: the hook asks for a logout, which deletes the token, and the
  // login handler rethrows the failed request. They finish independently, so the wait covers both.
  it('with a token the backend rejects (401) deletes it and stays anonymous', async () => {
    store.values.set('token', 'stale-token');
    const bloc = new AuthenticationBloc();
    // The failed login is reported once its profile request has been refused.
    await until(() => !store.values.has('token') && reported.length > 0, 'token deleted, failed login reported');
    expect(bloc.state).toEqual(new AnonymousState());
    expect(variables.globalUserProfile).toBeNull();
  });

  // A 500 says nothing about the token, so it stays stored and the next start can try it again.
  it('when the profile request fails otherwise keeps the state and the token, and reports the error', async () => {
    backend.me = { status: 500, body: { errors: ['down'] } };
    store.values.set('token', GOOD_TOKEN);
    const bloc = new AuthenticationBloc();
    await until(() => reported.length > 0, 'error reported');
    expect(bloc.state).toEqual(new AnonymousState());
    expect(store.values.get('token')).toBe(GOOD_TOKEN);
  });

  // The rejected read goes to the constructor's second callback, which reports the error and adds
  // no login event.
  it('reports a secure store that cannot be read and stays anonymous', async () => {
    store.failing = true;
    const bloc = new AuthenticationBloc();
    await until(() => reported.length > 0, 'error reported');
    expect(bloc.state).toEqual(new AnonymousState());
  });
});

describe('the first decision of the session', () => {
  // Each row prepares its case in a function because `store` and `backend` get their values in
  // `beforeEach`, after this table has been built.
  it.each([
    ['no stored token', () => {}, AnonymousState],
    ['a token whose profile comes', () => store.values.set('token', GOOD_TOKEN), LoggedState],
    ['a token the backend rejects', () => store.values.set('token', 'stale-token'), AnonymousState],
    ['a token whose profile fails to load', () => ((backend.me = { status: 500 }), store.values.set('token', GOOD_TOKEN)), AnonymousState],
    ['a store that cannot be read', () => (store.failing = true), AnonymousState],
  ])('%s: is made once, in the state the session settles in', async (_, prepare, settled) => {
    prepare();
    const bloc = new AuthenticationBloc();
    // Still false right after the constructor, since the store answers through a promise. That
    // leaves time to register the listener; one added after the decision would not be called.
    expect(bloc.restored).toBe(false);
    const seen: AuthenticationState[] = [];
    bloc.onRestored(() => seen.push(bloc.state));
    await until(() => bloc.restored, 'the first decision');
    // One entry means one call, holding the state at the moment of the decision. In the
    // rejected-token row the failure callback makes the decision, because the logout's anonymous
    // state equals the current one and is not emitted.
    expect(seen).toEqual([expect.any(settled)]);
  });
});

describe('session transitions', () => {
  // States compare profiles by a number given to each object. If the first profile has number 4,
  // the reloaded one gets 5, so the states differ although their data is the same.
  it('a refresh with the same data still emits a new signed-in state', async () => {
    const bloc = await signedIn();
    const states = record(bloc);
    bloc.add(new RefreshProfileEvent());
    await until(() => states.length === 1, 'refreshed');
    expect(states[0]).toBeInstanceOf(LoggedState);
    expect((states[0] as LoggedState).profile).toEqual((bloc.state as LoggedState).profile);
    expect(variables.globalUserProfile).toBe((states[0] as LoggedState).profile);
  });

  it('a failed refresh keeps the current profile', async () => {
    const bloc = await signedIn();
    const before = bloc.state;
    backend.me = { status: 500 };
    bloc.add(new RefreshProfileEvent());
    await until(() => reported.length > 0, 'error reported');
    // The same state object as before: the handler throws before it touches the global profile or
    // emits.
    expect(bloc.state).toBe(before);
  });

  // The first logout goes from signed in to anonymous and is emitted; the second produces an equal
  // anonymous state, which is dropped. Hence two deletions but one recorded state.
  it('two logouts in a row emit one anonymous state, clear the profile and delete the token', async () => {
    const bloc = await signedIn();
    const states = record(bloc);
    const deletes = jest.spyOn(store, 'deleteItem');
    bloc.add(new LogoutAuthenticationEvent());
    bloc.add(new LogoutAuthenticationEvent());
    // Each logout emits right after its deletion: once both deletions are done, so are both logouts.
    await until(() => deletes.mock.calls.length === 2, 'both logouts deleting');
    await Promise.all(deletes.mock.results.map((result) => result.value));
    expect(states).toEqual([new AnonymousState()]);
    expect(variables.globalUserProfile).toBeNull();
    expect(store.values.has('token')).toBe(false);
  });

  // Deletion is the first step of the logout handler, so its failure skips both clearing the
  // profile and emitting.
  it('a token that cannot be deleted at logout keeps the user signed in, profile and token alike', async () => {
    const bloc = await signedIn();
    const profile = variables.globalUserProfile;
    store.failingDeletes = true;
    bloc.add(new LogoutAuthenticationEvent());
    await until(() => reported.length > 0, 'error reported');
    expect(bloc.state).toBeInstanceOf(LoggedState);
    expect(variables.globalUserProfile).toBe(profile);
    expect(store.values.get('token')).toBe(GOOD_TOKEN);
  });

  // The store is empty, so the constructor starts no login of its own and the callback can be
  // called only for the event added here.
  it('a profile that cannot be loaded at login tells the event sender', async () => {
    backend.me = { status: 500 };
    const bloc = new AuthenticationBloc();
    const failed = jest.fn();
    bloc.add(new LoginAuthenticationEvent(GOOD_TOKEN, failed));
    await until(() => failed.mock.calls.length > 0, 'failure heard');
    expect(bloc.state).toEqual(new AnonymousState());
  });
});

describe('session hooks on the authorised client', () => {
  // Stands for an ordinary authorised request made by a screen, apart from the profile requests of
  // the bloc itself.
  const getTeam = () => api.restClient.getTeam('t-1');

  it('sends no Authorization header before the first login', async () => {
    // No bloc exists in this test, so nothing has installed the session hooks. The outcome of the
    // call does not matter, as the backend records the request either way.
    await getTeam().catch(() => undefined);
    expect(backend.last().headers.authorization).toBeUndefined();
  });

  it('reads the token afresh for every request, and sends "Bearer " with nothing after logout', async () => {
    const bloc = await signedIn();
    await getTeam();
    expect(backend.last().headers.authorization).toBe(`Bearer ${GOOD_TOKEN}`);
    // Changed directly in the store, without an event, so the next header shows that the token
    // comes from there and not from a copy kept at login.
    store.values.set('token', 'another');
    await getTeam().catch(() => undefined);
    expect(backend.last().headers.authorization).toBe('Bearer another');
    store.values.set('token', GOOD_TOKEN);
    bloc.add(new LogoutAuthenticationEvent());
    // Waits for the deletion and not for the state, because the header depends on the store alone.
    await until(() => !store.values.has('token'), 'logged out');
    await getTeam().catch(() => undefined);
    // "Bearer " and no token; HTTP drops the trailing space of a header value on the way.
    expect(backend.last().headers.authorization).toBe('Bearer');
  });

  it('fails a request whose token cannot be read, reports it, and keeps the session', async () => {
    const bloc = await signedIn();
    // Counted after signing in, as restoring the session has already sent a profile request.
    const sent = backend.requests.length;
    store.failing = true;
    await expect(getTeam()).rejects.toThrow('secure store unavailable');
    // The unreadable token stops the request before it leaves: the caller gets the store's error
    // and the backend sees nothing new.
    expect(backend.requests).toHaveLength(sent);
    expect(reported).toHaveLength(1);
    expect(bloc.state).toBeInstanceOf(LoggedState);
  });

  it('never puts the token on the plain client', async () => {
    // A token has to be available here, otherwise a missing header would prove nothing.
    await signedIn();
    await api.restCleanClient.postLogin({ username: 'x@y.pl', password: 'z' }).catch(() => undefined);
    expect(backend.last().url).toBe('/api/v1/user/login');
    expect(backend.last().headers.authorization).toBeUndefined();
  });

  // The request leaves with the first token and the store holds "newer-token" by the time the 401
  // arrives. The refusal concerns a token no longer in use, so it must not end the session that
  // replaced it.
  it('a 401 to a request sent with an older token leaves the newer session alone', async () => {
    const bloc = await signedIn();
    // Placed after the sign-in so that the login event is not counted.
    const add = jest.spyOn(bloc, 'add');
    // A new login stores its token while the old request is still on its way.
    backend.reply((request) => {
      store.values.set('token', 'newer-token');
      return request.url === '/api/v1/team/t-1' ? { status: 401 } : { body: profileJson() };
    });
    await expect(getTeam()).rejects.toMatchObject({ response: { status: 401 } });
    // The hook is done with a 401 before the caller hears of it: no logout was asked for.
    expect(add).not.toHaveBeenCalled();
    expect(store.values.get('token')).toBe('newer-token');
    expect(bloc.state).toBeInstanceOf(LoggedState);
  });

  test.each([
    [401, true],
    [403, false],
    [500, false],
  ])('an answer %i from an authorised request logs out: %s; the caller gets the error either way', async (status, logsOut) => {
    const bloc = await signedIn();
    // Changed after signing in, so restoring the session is not affected by the failing answer.
    backend.team = { status, body: { errors: ['nope'] } };
    const states = record(bloc);
    const add = jest.spyOn(bloc, 'add');
    // The backend answers 401 for the real case: the token no longer counts.
    if (status === 401) backend.reply((request) => (request.url === '/api/v1/team/t-1' ? { status: 401 } : { body: profileJson() }));
    await expect(getTeam()).rejects.toMatchObject({ response: { status } });
    // The hook has made up its mind before the caller hears of the error.
    expect(add).toHaveBeenCalledTimes(logsOut ? 1 : 0);
    // Only a logout has something to wait for. Its handler deletes the token, clears the profile
    // and then emits, so once the state is recorded the checks below can rely on all three.
    if (logsOut) await until(() => states.length === 1, 'logged out');
    expect(states).toEqual(logsOut ? [new AnonymousState()] : []);
    expect(store.values.has('token')).toBe(!logsOut);
    expect(variables.globalUserProfile === null).toBe(logsOut);
  });
});
