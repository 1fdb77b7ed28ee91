/*
 * Submits the login form against a test backend together with a real session holder, since the
 * form succeeds only after that holder has loaded the profile. Field validation, the login request
 * and the profile request can each fail, and the tests check what the form shows and whether a
 * token stays stored. The store must be set before the session is created, and the session before
 * a form that is built on it.
 */
import { api } from '@/api/http';
import { setUnhandledErrorSink } from '@/core/bloc';
import { FormFailure, FormSubmitting, FormSuccess } from '@/core/form';
import { setSecureStore } from '@/platform/secure-store';
import { FakeSecureStore } from '@/platform/secure-store/fake';
import { variables } from '@/variables';

import { EMAIL, GOOD_TOKEN, PASSWORD, startAccountBackend, type AccountBackend } from '../testing/backend';
import { AuthenticationBloc, LoggedState } from '@/session';
import { LOGIN_FAILED, LoginFormBloc } from './login-form-bloc';

let backend: AccountBackend;
let store: FakeSecureStore;
let session: AuthenticationBloc;

beforeEach(async () => {
  backend = await startAccountBackend();
  store = new FakeSecureStore();
  setSecureStore(store);
  setUnhandledErrorSink(() => {});
  variables.globalUserProfile = null;
  // Starts with an empty store and so stays anonymous. Its constructor also installs the hooks
  // that put the stored token on the profile request.
  session = new AuthenticationBloc();
});

afterEach(async () => {
  session.close();
  await backend.close();
  setSecureStore(null);
  api.resetForTests();
});

function loginForm(email: string, password: string): LoginFormBloc {
  const form = new LoginFormBloc(session);
  form.email.changeValue(email);
  form.password.changeValue(password);
  return form;
}

describe('login form', () => {
  test.each([
    ['an empty e-mail', '', PASSWORD, 'email', 'Required - Validator Error'],
    ['an e-mail without a dot after the at sign', 'jan@orla', PASSWORD, 'email', 'Email - Validator Error'],
    ['an empty password', EMAIL, '', 'password', 'Required - Validator Error'],
  ] as const)('with %s sends nothing and shows the field error', async (_, email, password, field, error) => {
    const form = loginForm(email, password);
    await form.submit();
    expect(backend.requests).toHaveLength(0);
    // A failure without text: the message belongs to the field, while "Logowanie nieudane" is kept
    // for a login that was really tried.
    expect(form.state).toEqual(new FormFailure());
    expect(form[field].state.visibleError).toBe(error);
  });

  it('signs in: stores the token, starts the session through the plain client, then succeeds', async () => {
    const form = loginForm(EMAIL, PASSWORD);
    const states: unknown[] = [];
    form.subscribe((s) => states.push(s));
    await form.submit();
    expect(states).toEqual([new FormSubmitting(true), new FormSuccess()]);
    expect(store.values.get('token')).toBe(GOOD_TOKEN);
    // Already true when `submit()` resolves, because the form waits for the next signed-in state
    // before it reports success.
    expect(session.state).toBeInstanceOf(LoggedState);
    expect(variables.globalUserProfile?.id).toBe('u-1');
    const [login] = backend.requestsTo('/api/v1/user/login');
    expect(JSON.parse(login!.body)).toEqual({ username: EMAIL, password: PASSWORD });
    expect(login!.headers.authorization).toBeUndefined();
  });

  it('with wrong credentials fails with "Logowanie nieudane", keeps the fields and can try again', async () => {
    const form = loginForm(EMAIL, 'zle-haslo');
    await form.submit();
    expect(form.state).toEqual(new FormFailure(LOGIN_FAILED));
    expect(form.email.value).toBe(EMAIL);
    // The login request was refused, so the form ended before the step that stores a token.
    expect(store.values.has('token')).toBe(false);
    // Correcting the password is enough for the second attempt, as the failure left the e-mail in
    // place.
    form.password.changeValue(PASSWORD);
    await form.submit();
    expect(form.state).toBeInstanceOf(FormSuccess);
  });

  test.each([
    ['a server error', { status: 500 }],
    ['a rejected token', { status: 401 }],
  ])('ends with "Logowanie nieudane" when the profile fails to load after the login (%s)', async (_, reply) => {
    // The login itself still succeeds and its token is stored. Then the profile request fails, the
    // session calls the event's failure callback, and the form removes the token before it emits
    // the failure.
    backend.me = reply;
    const form = loginForm(EMAIL, PASSWORD);
    await form.submit();
    expect(form.state).toEqual(new FormFailure(LOGIN_FAILED));
    expect(session.state).not.toBeInstanceOf(LoggedState);
    // Otherwise the next start would sign the user in without a word.
    expect(store.values.has('token')).toBe(false);
  });

  it('without a network fails with "Logowanie nieudane"', async () => {
    // Nothing listens on port 1.
    api.resetForTests('http://127.0.0.1:1');
    // The login request gets no connection, so the form fails in its first step and no session is
    // started.
    const form = loginForm(EMAIL, PASSWORD);
    await form.submit();
    expect(form.state).toEqual(new FormFailure(LOGIN_FAILED));
  });
});
