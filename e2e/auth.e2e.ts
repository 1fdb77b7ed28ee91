/*
 * Drives the web app in a browser through login, registration and password reset, finding elements
 * by role and visible Polish text as a user would. Each suite has its own stack, and each journey
 * opens the app and begins at the visitor dashboard. Server failures are set up through the stack,
 * and a lost network through Playwright's request routing. Locators wait for elements but
 * `count()` answers at once, so the checks wait for a visible message before they count anything.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_COACH_EMAIL, readSettings } from '../dev-server/src/settings';
import { journey, useStack } from './support/app';

/**
 * Taken from the dev-server's settings, so the tests follow a changed password without an edit
 * here.
 */
const COACH_PASSWORD = readSettings().coachPassword;

/**
 * Without `exact`, Playwright matches part of a name regardless of case, so "Hasło" would also
 * find "Powtórz hasło" on the registration form.
 */
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openLogin(page: Page): Promise<void> {
  await page.getByTestId('dashboard-anonymous').waitFor();
  // The dashboard and the login form both have a button called "Zaloguj". Waiting for the e-mail
  // field afterwards makes sure that the next click on that name hits the form's button.
  await button(page, 'Zaloguj').click();
  await textbox(page, 'Adres email').waitFor();
}

/**
 * Returns as soon as the button is clicked; the caller waits for the outcome it expects.
 */
async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  await textbox(page, 'Adres email').fill(email);
  await textbox(page, 'Hasło').fill(password);
  await button(page, 'Zaloguj').click();
}

/**
 * Waits for the failure message, then checks that no loading indicator is left and that the
 * address is still filled in. It compares with DEMO_COACH_EMAIL, so it suits only attempts made
 * with that address.
 */
async function expectStillOnLoginWithout(page: Page, dialogGone = true): Promise<void> {
  await page.getByText('Logowanie nieudane').waitFor();
  if (dialogGone) assert.equal(await page.getByRole('progressbar', { name: 'Trwa ładowanie' }).count(), 0);
  assert.equal(await textbox(page, 'Adres email').inputValue(), DEMO_COACH_EMAIL);
}

describe('login', () => {
  const stack = useStack();

  journey(stack, 'empty fields send nothing and show what is missing', async () => {
    const page = await stack.openApp();
    await openLogin(page);
    // The listener is attached before the click, so a request caused by the empty form would be
    // counted.
    let loginRequests = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/user/login')) loginRequests++;
    });
    await button(page, 'Zaloguj').click();
    await page.getByText('To pole jest wymagane').first().waitFor();
    // One message for each of the two empty fields. The wait above comes first because `count()`
    // does not wait.
    assert.equal(await page.getByText('To pole jest wymagane').count(), 2);
    // The address has no dot after the @. The message is expected from typing alone, without
    // another click on the button.
    await textbox(page, 'Adres email').fill('trener@orva');
    await page.getByText('Niepoprawny adres email').waitFor();
    // Checked at the end, so a request that the click sent with some delay is counted too.
    assert.equal(loginRequests, 0);
  });

  journey(stack, 'a wrong password says "Logowanie nieudane" and keeps the fields', async () => {
    const page = await stack.openApp();
    await openLogin(page);
    await submitLogin(page, DEMO_COACH_EMAIL, 'nie-to-haslo');
    await expectStillOnLoginWithout(page);
    assert.equal(await textbox(page, 'Hasło').inputValue(), 'nie-to-haslo');
  });

  journey(stack, 'a profile that does not load after the login, or no network, also ends in "Logowanie nieudane"', async () => {
    const page = await stack.openApp();
    await openLogin(page);
    // Set only once the login form is open, so nothing the app asks for while starting can use up
    // the single failure. The login itself succeeds and the profile request after it fails.
    await stack.fault({ path: '/api/v1/user/me', status: 500, times: 1 });
    await submitLogin(page, DEMO_COACH_EMAIL, COACH_PASSWORD);
    await expectStillOnLoginWithout(page);

    // Aborted inside the browser, so the request does not reach the server.
    await page.route('**/api/v1/user/login', (route) => route.abort('internetdisconnected'));
    // The form still holds the address and password from the first attempt, so a click is enough
    // to repeat the login.
    await button(page, 'Zaloguj').click();
    await expectStillOnLoginWithout(page);
  });

  journey(stack, 'a token refused right after the login ends the attempt and returns to the visitor dashboard', async () => {
    const page = await stack.openApp();
    await openLogin(page);
    // Unlike the 500 above, a 401 also ends the session: the app leaves the login form for the
    // visitor dashboard. The shared helper does not fit here, as it reads the form's e-mail field.
    await stack.fault({ path: '/api/v1/user/me', status: 401, times: 1 });
    await submitLogin(page, DEMO_COACH_EMAIL, COACH_PASSWORD);
    await page.getByText('Logowanie nieudane').waitFor();
    await page.getByTestId('dashboard-anonymous').waitFor();
    assert.equal(await page.getByRole('progressbar', { name: 'Trwa ładowanie' }).count(), 0);
    // The refused token must not stay in the tab's storage, where a reload could pick it up again.
    assert.equal(await page.evaluate(() => window.sessionStorage.getItem('token')), null);
  });

  journey(stack, 'signs in, says "Zalogowano się poprawnie", and "Powrót" shows the signed-in dashboard on "Przeglądaj"', async () => {
    const page = await stack.openApp();
    await openLogin(page);
    await submitLogin(page, DEMO_COACH_EMAIL, COACH_PASSWORD);
    await page.getByText('Zalogowano się poprawnie').waitFor();
    await button(page, 'Powrót').click();
    await page.getByTestId('dashboard-signed-in').waitFor();
    assert.equal(await page.getByRole('tab', { name: 'Przeglądaj' }).getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByRole('tab', { name: 'Kalendarz' }).getAttribute('aria-selected'), 'false');
    await button(page, 'Menu konta').waitFor();
    // The comparison runs in the page, so only true or false comes back and the token itself
    // cannot appear in a failure message.
    assert.equal(await page.evaluate(() => window.sessionStorage.getItem('token') !== null), true);
  });
});

describe('registration', () => {
  const stack = useStack();

  journey(stack, 'a coach sees the server field error under its field', async () => {
    const page = await stack.openApp();
    await page.getByTestId('dashboard-anonymous').waitFor();
    await button(page, 'Utwórz konto').click();
    // No role is chosen yet, so the form must not let the visitor go on.
    assert.equal(await button(page, 'DALEJ').isDisabled(), true);
    await page.getByRole('radio', { name: 'TRENER' }).click();
    await button(page, 'DALEJ').click();
    await textbox(page, 'Imię').fill('Adam');
    await textbox(page, 'Nazwisko').fill('Nowak');
    await textbox(page, 'Numer licencji').fill('UEFA-B 77');
    await textbox(page, 'Email').fill(DEMO_COACH_EMAIL);
    await textbox(page, 'Hasło').fill('haslo1234');
    // Differs from the password in its last character. The mismatch has to be reported first; only
    // after the correction does the taken address come up.
    await textbox(page, 'Powtórz hasło').fill('haslo1235');
    await button(page, 'REJESTRUJ').click();
    await page.getByText('Hasła muszą być identyczne').waitFor();
    await textbox(page, 'Powtórz hasło').fill('haslo1234');
    await button(page, 'REJESTRUJ').click();
    // The address is taken; the field error shows right under the e-mail field.
    const error = page.getByText('Konto z tym adresem e-mail już istnieje.');
    await error.waitFor();
    const emailBox = await textbox(page, 'Email').boundingBox();
    const errorBox = await error.boundingBox();
    // `y` is the top edge in pixels. For a field at 400 with a height of 56 the bottom is 456, so
    // the error has to start below 400 and before 486. A box is null when its element is not
    // visible, which fails as well.
    assert.ok(emailBox && errorBox && errorBox.y > emailBox.y && errorBox.y - (emailBox.y + emailBox.height) < 30);
    assert.equal(await page.getByRole('heading', { name: 'Rejestracja trenera' }).count(), 1);
  });

  journey(stack, 'a player picks a position, keeps the data when going back, and ends on the success message', async () => {
    const page = await stack.openApp();
    await page.getByTestId('dashboard-anonymous').waitFor();
    await button(page, 'Utwórz konto').click();
    await page.getByRole('radio', { name: 'ZAWODNIK' }).click();
    await button(page, 'DALEJ').click();
    // The position step has its own "DALEJ", disabled again until a position is picked.
    assert.equal(await button(page, 'DALEJ').isDisabled(), true);
    await page.getByRole('radio', { name: 'Pomocnik' }).click();
    await button(page, 'DALEJ').click();
    await textbox(page, 'Imię').fill('Ola');
    // Goes back to the position step and forward again without picking anew. Playwright clicks
    // only an enabled button, so the position has to be kept as well as the name.
    await button(page, 'Wstecz').click();
    await button(page, 'DALEJ').click();
    assert.equal(await textbox(page, 'Imię').inputValue(), 'Ola');
    await textbox(page, 'Nazwisko').fill('Zielińska');
    await textbox(page, 'Email').fill('ola.zielinska@orva.example.com');
    await textbox(page, 'Hasło').fill('pilka2024');
    await textbox(page, 'Powtórz hasło').fill('pilka2024');
    // A day that does not exist is refused, not turned into the 3rd of March.
    const birthday = textbox(page, 'Data urodzenia');
    await birthday.fill('31.02.2001');
    await page.getByText('Taka data nie istnieje').waitFor();
    // The field rewrites the dots as dashes but leaves the impossible day as typed, so the user
    // can correct it.
    assert.equal(await birthday.inputValue(), '31-02-2001');
    // Born ten years ago: the backend wants players of five or more.
    const tenYearsAgo = new Date();
    // On 29 February the result can roll over: 29.02.2024 less ten years becomes 1 March 2014,
    // still a valid date.
    tenYearsAgo.setFullYear(tenYearsAgo.getFullYear() - 10);
    // Typed as eight digits without separators, with the month raised by one because getMonth
    // counts from zero: 5 March 2015 gives "05032015".
    await birthday.fill(`${String(tenYearsAgo.getDate()).padStart(2, '0')}${String(tenYearsAgo.getMonth() + 1).padStart(2, '0')}${tenYearsAgo.getFullYear()}`);
    assert.equal(await page.getByText('Taka data nie istnieje').count(), 0);
    // The calendar opens on today's month, its weeks starting on Monday; closing it keeps the date.
    const typed = await birthday.inputValue();
    await button(page, 'Data urodzenia: wybierz z kalendarza').click();
    // Polish formatting ends in " r.", so "marzec 2025 r." is cut to "marzec 2025". The time zone
    // is fixed so that a test machine elsewhere does not expect another month around midnight.
    const month = new Date().toLocaleDateString('pl-PL', { month: 'long', year: 'numeric', timeZone: 'Europe/Warsaw' }).replace(' r.', '');
    await page.getByText(month, { exact: true }).waitFor();
    // "N" and "Ś" each stand for one weekday, while "P" is both Monday and Friday. In a week
    // starting on Sunday, "N" would lie to the left of "Ś".
    const sunday = await page.getByText('N', { exact: true }).first().boundingBox();
    const wednesday = await page.getByText('Ś', { exact: true }).first().boundingBox();
    assert.ok(sunday && wednesday && sunday.x > wednesday.x, 'Sunday comes last');
    await button(page, 'Zamknij').click();
    assert.equal(await birthday.inputValue(), typed);
    await button(page, 'Zakończ').click();
    await page.getByText('Rejestracja przebiegła pomyślnie. Sprawdź skrzynkę pocztową w celu aktywacji konta').waitFor();
    await button(page, 'Powrót').click();
    await page.getByRole('heading', { name: 'Rejestracja' }).waitFor();

    // The activation e-mail waits in the local mailbox; its link opens the account.
    await page.goto(`${stack.url}/dev/mail`);
    // Picks the message by its recipient, since the mailbox may list others.
    const mail = page.getByRole('listitem').filter({ hasText: 'ola.zielinska@orva.example.com' });
    await mail.getByText('Aktywacja konta w Orva').waitFor();
    await mail.getByRole('link').click();
    await page.getByRole('heading', { name: 'Konto aktywne' }).waitFor();
    await page.goto(stack.url);
    // Opening the link does not sign the player in: openLogin needs the visitor dashboard. The
    // login that follows shows that the account is active with the password typed in the form.
    await openLogin(page);
    await submitLogin(page, 'ola.zielinska@orva.example.com', 'pilka2024');
    await page.getByText('Zalogowano się poprawnie').waitFor();
  });
});

describe('password reset', () => {
  const stack = useStack();

  journey(stack, 'shows the same message whether or not the address has an account', async () => {
    const page = await stack.openApp();
    await openLogin(page);
    // A known address goes first and an unknown one second, through identical steps, so the
    // screens cannot tell a visitor which addresses have accounts.
    for (const email of [DEMO_COACH_EMAIL, 'nikogo.tu.nie.ma@orva.example.com']) {
      await page.getByRole('link', { name: 'Nie pamiętasz hasła?' }).click();
      await page.getByRole('heading', { name: 'Resetowanie hasła' }).waitFor();
      await textbox(page, 'Adres email').fill(email);
      await button(page, 'Resetuj hasło').click();
      // Anchored at the start and ending with the first sentence, so any text after it is not
      // compared.
      await page.getByText(/^Rozpoczęto procedurę zmiany hasła - sprawdź swoją skrzynkę pocztową\./).waitFor();
      await button(page, 'Powrót').click();
      // Being back on the login screen is what lets the next round find the reset link.
      await page.getByRole('heading', { name: 'Zaloguj się' }).waitFor();
    }
  });
});
