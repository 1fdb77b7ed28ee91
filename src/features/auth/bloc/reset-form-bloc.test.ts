/*
 * Runs the password reset form against a real local HTTP server instead of a mocked client. Before
 * each test a server starts and the shared `api` is pointed at its address; afterwards both are
 * put back. `resetForm` builds a form with the address typed in, and the tests then submit it and
 * compare the form's state with the requests the server recorded.
 */
import { api } from '@/api/http';
import { FormFailure, FormSuccess } from '@/core/form';
import { startHttpServer, type TestHttpServer } from '@/test/http-server';

import { RESET_FAILED, ResetFormBloc } from './reset-form-bloc';

let server: TestHttpServer;

beforeEach(async () => {
  server = await startHttpServer();
  api.resetForTests(server.baseURL);
});

afterEach(async () => {
  await server.close();
  api.resetForTests();
});

function resetForm(email: string) {
  const form = new ResetFormBloc();
  form.email.changeValue(email);
  return form;
}

describe('password reset form', () => {
  it('sends only the address, on the plain client, and succeeds whatever the backend knows', async () => {
    const form = resetForm('ktokolwiek@orla.pl');
    await form.submit();
    expect(form.state).toBeInstanceOf(FormSuccess);
    const request = server.last();
    expect(`${request.method} ${request.url}`).toBe('POST /api/v1/user/reset-password');
    expect(JSON.parse(request.body)).toEqual({ email: 'ktokolwiek@orla.pl' });
    expect(request.headers.authorization).toBeUndefined();
  });

  test.each([
    ['an error reply', () => server.reply(() => ({ status: 400, body: { errors: { email: ['Nie ma takiego konta'] } } }))],
    ['no reply', () => api.resetForTests('http://127.0.0.1:1')],
  ])('with %s fails with "Resetowanie hasła nieudane" and keeps the address', async (_, arrange) => {
    // Runs after `beforeEach`, so the closures in the table see this test's `server`, and the
    // unreachable address of the second row replaces the one set there.
    arrange();
    const form = resetForm('jan@orla.pl');
    await form.submit();
    expect(form.state).toEqual(new FormFailure(RESET_FAILED));
    expect(form.email.value).toBe('jan@orla.pl');
    expect(form.email.state.visibleError).toBeNull();
  });

  test.each([
    ['', 'Required - Validator Error'],
    ['jan@orla', 'Email - Validator Error'],
  ])('with the address %j sends nothing', async (email, error) => {
    const form = resetForm(email);
    await form.submit();
    // An empty address stops at the required check, `jan@orla` at the email one.
    expect(server.requests).toHaveLength(0);
    expect(form.email.state.visibleError).toBe(error);
  });
});
