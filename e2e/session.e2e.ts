/*
 * Checks how the app keeps, replaces and drops a login, mostly when replies arrive in an awkward
 * order. holdRequests stops chosen API calls in the browser, next() hands over a held one, and the
 * journey then releases or aborts it when it suits the case. The token in sessionStorage shows
 * which session won, and the backend's request journal shows what was sent in the Authorization
 * header. Holds must be in place before the reload or click that sends the request.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_COACH_EMAIL, DEMO_PLAYER_EMAIL, readSettings } from '../dev-server/src/settings';
import { holdRequests, journey, useStack } from './support/app';
import { shot } from './support/sign-in';

const COACH_PASSWORD = readSettings().coachPassword;
const PLAYER_PASSWORD = readSettings().playerPassword;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * sessionStorage belongs to one tab and outlives a reload, which is what lets the journeys reload
 * into a stored session. The result is null when no token is stored.
 */
const storedToken = (page: Page) => page.evaluate(() => window.sessionStorage.getItem('token'));
const loadingDialog = (page: Page) => page.getByRole('progressbar', { name: 'Trwa ładowanie' });

/**
 * Starts from the signed-out dashboard, where the first "Zaloguj" opens the form and the second
 * sends it. It returns without waiting for the reply, so a caller can keep the login or profile
 * request on hold.
 */
async function submitLogin(page: Page, email = DEMO_COACH_EMAIL, password = COACH_PASSWORD): Promise<void> {
  await page.getByTestId('dashboard-anonymous').waitFor();
  await button(page, 'Zaloguj').click();
  await page.getByRole('textbox', { name: 'Adres email', exact: true }).fill(email);
  await page.getByRole('textbox', { name: 'Hasło', exact: true }).fill(password);
  await button(page, 'Zaloguj').click();
}

/**
 * An empty header is kept apart from a missing one, so the checks for 'none' also fail on a header
 * sent without a token.
 */
type JournalEntry = { path: string; authorization: 'none' | 'empty' | 'bearer' };

/** What the app sent to the API since the journal was last cleared. */
async function sentRequests(url: string): Promise<JournalEntry[]> {
  return (await (await fetch(`${url}/__test/requests`)).json()) as JournalEntry[];
}

/**
 * Logs in as the coach and returns the token, read only once the signed-in dashboard shows.
 * Callers compare it with the token stored later.
 */
async function signIn(page: Page): Promise<string> {
  await submitLogin(page);
  await button(page, 'Powrót').click();
  await page.getByTestId('dashboard-signed-in').waitFor();
  return (await storedToken(page))!;
}

describe('session', () => {
  const stack = useStack();

  journey(stack, 'a rejected token returns home from a form whose loading dialog is still open', async () => {
    const page = await stack.openApp();
    await signIn(page);
    // The backend now rejects the token while the tab still stores it, so the reload below tries
    // to restore a dead session.
    await stack.invalidateTokens();
    const profile = await holdRequests(page, '/api/v1/user/me');
    const login = await holdRequests(page, '/api/v1/user/login');
    // The browse list goes out with the same token; held, so that the profile's reply is the
    // one that finds the token rejected.
    await holdRequests(page, '/api/v1/player*');
    // The restored session's profile request waits while the user starts a new login.
    await page.reload();
    const staleProfile = await profile.next();
    await submitLogin(page);
    // The dialog stays open because the login request is held, which gives the 401 a form to
    // interrupt.
    await loadingDialog(page).waitFor();
    const pendingLogin = await login.next();
    await staleProfile.continue();
    await page.getByTestId('dashboard-anonymous').waitFor();
    await loadingDialog(page).waitFor({ state: 'detached' });
    // count() does not wait, so the form is checked only after the dashboard is back and the
    // dialog gone.
    assert.equal(await page.getByRole('heading', { name: 'Zaloguj się' }).count(), 0);
    assert.equal(await storedToken(page), null);
    // The login is still held at this point; failing it as a lost connection ends it after the
    // checks are done.
    await pendingLogin.abort('internetdisconnected');
  });

  journey(stack, 'a late 401 for an older token keeps the session started since', async () => {
    const page = await stack.openApp();
    const oldToken = await signIn(page);
    await stack.invalidateTokens();
    const profile = await holdRequests(page, '/api/v1/user/me');
    await page.reload();
    // Held requests come out in the order they were sent: first the reload's profile request with
    // the old token, later the new login's.
    const staleProfile = await profile.next();
    await submitLogin(page);
    // The new login has stored its token and asks for the profile with it.
    const freshProfile = await profile.next();
    const newToken = await storedToken(page);
    // Without two different tokens the last check could not tell which session was kept.
    assert.ok(newToken !== null && newToken !== oldToken);
    // The old session's 401 arrives first and is handled before the new profile comes in.
    const staleReply = page.waitForResponse((response) => response.url().endsWith('/api/v1/user/me') && response.status() === 401);
    await staleProfile.continue();
    // finished() waits for the whole reply, body included, before the new profile is let through.
    await (await staleReply).finished();
    await freshProfile.continue();
    await page.getByText('Zalogowano się poprawnie').waitFor();
    await button(page, 'Powrót').click();
    await page.getByTestId('dashboard-signed-in').waitFor();
    assert.equal(await storedToken(page), newToken);
  });

  journey(stack, 'a slow restore of an older session does not replace a newer login by someone else', async () => {
    const page = await stack.openApp();
    // This token is not invalidated, so the late reply is a valid profile with status 200. The app
    // has to ignore it for being outdated, not for being refused.
    const coachToken = await signIn(page);
    const profile = await holdRequests(page, '/api/v1/user/me');
    await page.reload();
    // The coach's stored session is being restored while the player signs in on the same tab.
    const staleProfile = await profile.next();
    await submitLogin(page, DEMO_PLAYER_EMAIL, PLAYER_PASSWORD);
    // The second held request is the player's own profile; the coach's stays held until the player
    // is signed in.
    await (await profile.next()).continue();
    await button(page, 'Powrót').click();
    await page.getByTestId('dashboard-signed-in').waitFor();

    // Both profile requests share one address, so the reply is picked out by the coach's token in
    // its request.
    const staleReply = page.waitForResponse(
      (response) => response.url().endsWith('/api/v1/user/me') && response.request().headers().authorization === `Bearer ${coachToken}`,
    );
    await staleProfile.continue();
    assert.equal((await staleReply).status(), 200);
    await page.getByRole('tablist').last().getByRole('tab', { name: 'Profil' }).click();
    await page.getByRole('heading', { name: 'Kacper Zieliński' }).waitFor();
    await shot(page, 'session-newer-login-kept');
    // These checks look for traces of the coach: his name, and the "Konsultacje" tab, which must
    // be absent from the player's profile.
    assert.equal(await page.getByRole('heading', { name: 'Marek Wiśniewski' }).count(), 0);
    assert.equal(await page.getByRole('tab', { name: 'Konsultacje' }).count(), 0);
    assert.notEqual(await storedToken(page), coachToken);
  });

  journey(stack, "a visitor's requests, and those made after a logout, carry no Authorization header", async () => {
    await fetch(`${stack.url}/__test/requests`, { method: 'DELETE' });
    const page = await stack.openApp();
    await page.getByTestId('dashboard-anonymous').waitFor();
    await page.getByTestId('explore-view').getByRole('tab', { name: 'Drużyny', exact: true }).click();
    await page.waitForResponse((response) => response.url().includes('/api/v1/team'));
    const visitor = await sentRequests(stack.url);
    // At least one team request must be in the journal, or the empty list expected next would
    // prove nothing.
    assert.ok(
      visitor.some((entry) => entry.path.startsWith('/api/v1/team')),
      JSON.stringify(visitor),
    );
    assert.deepEqual(
      visitor.filter((entry) => entry.authorization !== 'none'),
      [],
    );

    await signIn(page);
    // Shows that the journal does record a token when one is sent, which gives the 'none' checks
    // their meaning.
    assert.ok((await sentRequests(stack.url)).some((entry) => entry.authorization === 'bearer'));
    await page.getByLabel('Menu konta').click();
    await page.getByRole('menuitem', { name: 'Wyloguj' }).click();
    await page.getByTestId('dashboard-anonymous').waitFor();
    // Cleared after the logout, so the bearer requests of the signed-in part do not count against
    // the signed-out one.
    await fetch(`${stack.url}/__test/requests`, { method: 'DELETE' });
    // Waiting begins before the tabs are switched, so the reply cannot slip past.
    const teams = page.waitForResponse((response) => response.url().includes('/api/v1/team'));
    await page.getByTestId('explore-view').getByRole('tab', { name: 'Zawodnicy', exact: true }).click();
    await page.getByTestId('explore-view').getByRole('tab', { name: 'Drużyny', exact: true }).click();
    await teams;
    const signedOut = await sentRequests(stack.url);
    assert.ok(signedOut.length > 0);
    assert.deepEqual(
      signedOut.filter((entry) => entry.authorization !== 'none'),
      [],
    );
  });

  journey(stack, 'a visitor at the address of a screen for signed-in users signs in first and lands on it; leaving the login instead goes home', async () => {
    const page = await stack.openApp('/nowa-druzyna');
    await page.waitForURL('**/logowanie');
    await page.getByRole('textbox', { name: 'Adres email', exact: true }).fill(DEMO_COACH_EMAIL);
    await page.getByRole('textbox', { name: 'Hasło', exact: true }).fill(COACH_PASSWORD);
    await button(page, 'Zaloguj').click();
    // The helper signIn would not fit here: it expects the dashboard after "Powrót", while this
    // login must lead to the address first asked for.
    await button(page, 'Powrót').click();
    await page.getByRole('heading', { name: 'Dodaj nową drużynę' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/nowa-druzyna');

    const visitor = await stack.openApp('/pliki');
    await visitor.waitForURL('**/logowanie');
    // Going back without a login must not return to /pliki, which would ask for the login again.
    await button(visitor, 'Wstecz').click();
    await visitor.getByTestId('dashboard-anonymous').waitFor();
    assert.equal(new URL(visitor.url()).pathname, '/');
  });

  journey(stack, 'a screen opened at its address waits for the stored session: a late profile still shows the owner the start button', async () => {
    const { trainings } = (await (await fetch(`${stack.url}/__test/fixtures`)).json()) as { trainings: { byHand: string } };
    const page = await stack.openApp();
    await signIn(page);
    // The delay is set after the login, so it slows only the profile request made when goto loads
    // the app anew. For those 1.5 seconds the page cannot yet know that the user owns the
    // training.
    await stack.fault({ path: '/api/v1/user/me', delayMs: 1500 });
    await page.goto(`${stack.url}/trening/${trainings.byHand}`);
    await button(page, 'Rozpocznij Trening').waitFor();
    await page.getByRole('button', { name: 'Edytuj trening' }).waitFor();
  });
});
