import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_COACH_EMAIL, readSettings } from '../dev-server/src/settings';
import { journey, useStack } from './support/app';

const COACH_PASSWORD = readSettings().coachPassword;

const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? null);

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('dashboard-anonymous').waitFor();
  await button(page, 'Zaloguj').click();
  await textbox(page, 'Adres email').fill(DEMO_COACH_EMAIL);
  await textbox(page, 'Hasło').fill(COACH_PASSWORD);
  await button(page, 'Zaloguj').click();
  await button(page, 'Powrót').click();
  await page.getByTestId('dashboard-signed-in').waitFor();
}

/** Buttons, links, menu entries, radios and tabs on screen that a screen reader could not name. */
async function unnamedControls(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return tree.split('\n').filter((line) => /^\s*- (button|link|menuitem|radio|tab)( \[[^\]]*\])?:?$/.test(line));
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is laid out');
  return found;
}

describe('navigation in the browser', () => {
  const stack = useStack();

  journey(stack, 'the address follows the screens; back, forward and a reload stay in the app', async () => {
    const page = await stack.openApp();
    await page.getByTestId('dashboard-anonymous').waitFor();
    assert.equal(await page.title(), 'Orva');
    await button(page, 'Zaloguj').click();
    await page.waitForURL('**/logowanie');
    assert.equal(await page.title(), 'Zaloguj się – Orva');
    await page.getByRole('link', { name: 'Nie pamiętasz hasła?' }).click();
    await page.waitForURL('**/reset-hasla');
    await heading(page, 'Resetowanie hasła').waitFor();

    await page.goBack();
    await page.waitForURL('**/logowanie');
    await textbox(page, 'Hasło').waitFor();
    await page.goForward();
    await page.waitForURL('**/reset-hasla');
    await heading(page, 'Resetowanie hasła').waitFor();

    // A reload opens the same screen, with the screen it came from below it.
    await page.reload();
    await heading(page, 'Resetowanie hasła').waitFor();
    assert.equal(await page.title(), 'Resetowanie hasła – Orva');
    await button(page, 'Wstecz').click();
    await page.waitForURL('**/logowanie');
    await button(page, 'Wstecz').click();
    await page.getByTestId('dashboard-anonymous').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
  });

  journey(stack, 'a pasted address opens its screen, its parent when it cannot be rebuilt, the dashboard when unknown', async () => {
    const page = await stack.openApp('/rejestracja/trener');
    await heading(page, 'Rejestracja trenera').waitFor();
    await button(page, 'Wstecz').click();
    await heading(page, 'Rejestracja').waitFor();

    // The player's data form needs the form of the position screen: the position screen opens.
    await page.goto(`${stack.url}/rejestracja/zawodnik/dane`);
    await heading(page, 'Wybór pozycji').waitFor();
    assert.equal(new URL(page.url()).pathname, '/rejestracja/zawodnik');

    await page.goto(`${stack.url}/nie/ma/takiego/ekranu`);
    await page.getByTestId('dashboard-anonymous').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
  });

  journey(stack, "the player's two registration steps share one form: back and forward keep it, a reload keeps what was typed but the passwords", async () => {
    const page = await stack.openApp('/rejestracja');
    await page.getByRole('radio', { name: 'ZAWODNIK' }).click();
    await button(page, 'DALEJ').click();
    await heading(page, 'Wybór pozycji').waitFor();
    const keeper = page.getByRole('radio', { name: 'Bramkarz' });
    const toData = async () => {
      await keeper.click();
      await button(page, 'DALEJ').click();
      await page.waitForURL('**/rejestracja/zawodnik/dane');
    };
    await toData();
    await textbox(page, 'Imię').fill('Kacper');
    await textbox(page, 'Hasło').fill('Bezpieczne!2024');

    await page.goBack();
    await page.waitForURL(/\/rejestracja\/zawodnik$/);
    assert.equal(await keeper.getAttribute('aria-checked'), 'true');
    await page.goForward();
    await page.waitForURL('**/rejestracja/zawodnik/dane');
    assert.equal(await textbox(page, 'Imię').inputValue(), 'Kacper');
    assert.equal(await textbox(page, 'Hasło').inputValue(), 'Bezpieczne!2024');

    // Back to the role choice closes the form: forward brings a fresh one, never the closed one.
    await page.goBack();
    await page.goBack();
    await heading(page, 'Rejestracja').waitFor();
    await page.goForward();
    await heading(page, 'Wybór pozycji').waitFor();
    assert.equal(await keeper.getAttribute('aria-checked'), 'false');

    await toData();
    await textbox(page, 'Imię').fill('Kacper');
    await textbox(page, 'Miasto').fill('Gniezno');
    await textbox(page, 'Hasło').fill('Bezpieczne!2024');
    await page.reload();
    await heading(page, 'Rejestracja Zawodnika').waitFor();
    assert.equal(await textbox(page, 'Imię').inputValue(), 'Kacper');
    assert.equal(await textbox(page, 'Miasto').inputValue(), 'Gniezno');
    assert.equal(await textbox(page, 'Hasło').inputValue(), '');
    assert.ok(!(await page.evaluate(() => JSON.stringify(window.sessionStorage))).includes('Bezpieczne'), 'no password is kept in the tab');
    await button(page, 'Wstecz').click();
    await page.waitForURL(/\/rejestracja\/zawodnik$/);
    assert.equal(await keeper.getAttribute('aria-checked'), 'true');
  });

  journey(stack, 'Enter moves from field to field and submits the login form from the last one', async () => {
    const page = await stack.openApp('/logowanie');
    const email = textbox(page, 'Adres email');
    assert.equal(await email.getAttribute('autocomplete'), 'username');
    assert.equal(await textbox(page, 'Hasło').getAttribute('autocomplete'), 'current-password');
    await email.fill(DEMO_COACH_EMAIL);
    await email.press('Enter');
    assert.equal(await focusedLabel(page), 'Hasło');
    await page.keyboard.type(COACH_PASSWORD);
    await page.keyboard.press('Enter');
    await page.getByText('Zalogowano się poprawnie').waitFor();
  });

  journey(stack, 'the loading dialog shows the form behind its scrim', async () => {
    await stack.fault({ path: '/api/v1/user/login', delayMs: 3000, times: 1 });
    const page = await stack.openApp('/logowanie');
    await textbox(page, 'Adres email').fill(DEMO_COACH_EMAIL);
    await textbox(page, 'Hasło').fill(COACH_PASSWORD);
    await button(page, 'Zaloguj').click();
    const dialog = page.getByRole('progressbar', { name: 'Trwa ładowanie' });
    await dialog.waitFor();
    // The form below is hidden from screen readers while the dialog is open, but stays on screen.
    assert.ok(await page.locator('input[autocomplete="username"]').isVisible(), 'the form stays on screen under the dialog');
    const card = await box(dialog.locator('> *').first());
    assert.deepEqual([Math.round(card.width), Math.round(card.height)], [80, 80]);
    assert.equal(new URL(page.url()).pathname, '/logowanie');
    await page.getByText('Zalogowano się poprawnie').waitFor();
  });

  journey(stack, 'registration: Enter walks the fields, errors describe their inputs, the snack bar leaves "REJESTRUJ" free', async () => {
    const page = await stack.openApp('/rejestracja/trener');
    await heading(page, 'Rejestracja trenera').waitFor();
    await button(page, 'REJESTRUJ').click();
    await page.getByText('To pole jest wymagane').first().waitFor();
    // Every error is tied to its input and read out.
    const name = textbox(page, 'Imię');
    assert.equal(await name.getAttribute('aria-invalid'), 'true');
    const describedBy = await name.getAttribute('aria-describedby');
    assert.ok(describedBy);
    const description = page.locator(`[id="${describedBy}"]`);
    assert.equal(await description.textContent(), 'To pole jest wymagane');
    assert.equal(await description.getAttribute('role'), 'alert');

    const values: [string, string][] = [
      ['Imię', 'Anna'],
      ['Nazwisko', 'Wiśniewska'],
      ['Numer licencji', 'UEFA-B-1234'],
      ['Nr telefonu', '600100200'],
      ['Data urodzenia', '01021990'],
      ['Email', 'anna.wisniewska@example.com'],
      ['Miasto', 'Poznań'],
      ['Hasło', 'Bezpieczne!2024'],
    ];
    await name.focus();
    for (const [label, value] of values) {
      assert.equal(await focusedLabel(page), label);
      // The birthday starts as today: type over it.
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type(value);
      await page.keyboard.press('Enter');
    }
    assert.equal(await focusedLabel(page), 'Powtórz hasło');
    await page.keyboard.type('Bezpieczne!2024');

    await stack.fault({ path: '/api/v1/user/register/coach', status: 500, times: 1 });
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/user/register/coach')) sent.push(request.method());
    });
    await page.keyboard.press('Enter');
    // The backend's message for the injected failure.
    const snack = page.getByText('Błąd wywołany w trybie testowym (500).');
    await snack.waitFor();
    const submit = button(page, 'REJESTRUJ');
    const [bar, target] = [await box(snack), await box(submit)];
    assert.ok(bar.y + bar.height <= target.y, `the snack bar (${bar.y}–${bar.y + bar.height}) ends above the button (${target.y})`);
    await submit.click();
    await page.getByText('Rejestracja przebiegła pomyślnie', { exact: false }).waitFor();
    assert.equal(sent.length, 2);
  });

  journey(stack, 'radio choices expose their state; the role cards and the positions answer Space', async () => {
    const page = await stack.openApp('/rejestracja');
    const coach = page.getByRole('radio', { name: 'TRENER' });
    await coach.focus();
    await page.keyboard.press(' ');
    assert.equal(await coach.getAttribute('aria-checked'), 'true');
    assert.equal(await page.getByRole('radio', { name: 'ZAWODNIK' }).getAttribute('aria-checked'), 'false');

    await page.goto(`${stack.url}/rejestracja/zawodnik`);
    const keeper = page.getByRole('radio', { name: 'Bramkarz' });
    await keeper.focus();
    await page.keyboard.press(' ');
    assert.equal(await keeper.getAttribute('aria-checked'), 'true');
    assert.equal(await page.getByRole('radiogroup').count(), 1);
    assert.ok(await button(page, 'DALEJ').isEnabled());
    assert.deepEqual(await unnamedControls(page), []);
  });

  journey(stack, 'links and menu entries work from the keyboard; an open menu takes the focus', async () => {
    const page = await stack.openApp('/logowanie');
    await page.getByRole('link', { name: 'Nie pamiętasz hasła?' }).focus();
    await page.keyboard.press(' ');
    await heading(page, 'Resetowanie hasła').waitFor();
    await button(page, 'Wstecz').click();
    await page.getByRole('link', { name: 'Nie pamiętasz hasła?' }).focus();
    await page.keyboard.press('Enter');
    await heading(page, 'Resetowanie hasła').waitFor();
    await page.goto(stack.url);

    await signIn(page);
    assert.deepEqual(await unnamedControls(page), []);
    const menuButton = button(page, 'Menu konta');
    await menuButton.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('menu').waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
    assert.equal(await focusedLabel(page), 'Edytuj konto');
    await page.keyboard.press('ArrowDown');
    assert.equal(await focusedLabel(page), 'Zmień zdjęcie');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    assert.equal(await focusedLabel(page), 'Wyloguj');
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    assert.equal(await focusedLabel(page), 'Menu konta');

    await page.keyboard.press('Enter');
    await page.getByRole('menu').waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    assert.equal(await focusedLabel(page), 'Pliki');
    await page.keyboard.press(' ');
    await button(page, 'Dodaj plik').waitFor();
    await button(page, 'Wstecz').click();

    // A drop-down's list works the same way, starting on the chosen entry.
    const sort = page.getByRole('combobox', { name: 'Sortowanie' }).first();
    await sort.focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
    const chosen = await focusedLabel(page);
    await page.keyboard.press('ArrowDown');
    assert.notEqual(await focusedLabel(page), chosen);
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    assert.equal(await focusedLabel(page), 'Sortowanie');
  });

  journey(stack, 'a push from inside a tab stays in the tab; back returns within it; other tabs keep theirs', async () => {
    const page = await stack.openApp();
    await signIn(page);
    const profileTab = page.getByRole('tab', { name: 'Profil' });
    await profileTab.click();
    await page.waitForURL('**/profil');
    await button(page, 'Edytuj').click();
    // The success screen is pushed on the profile tab's stack: the tab bar stays under it.
    await page.getByText('Operacja wykonana poprawnie').waitFor();
    assert.equal(await profileTab.getAttribute('aria-selected'), 'true');
    assert.ok(await profileTab.isVisible());

    await page.getByRole('tab', { name: 'Kalendarz' }).click();
    await page.waitForURL('**/kalendarz');
    await profileTab.click();
    await page.getByText('Operacja wykonana poprawnie').waitFor();

    await button(page, 'Powrót').click();
    await button(page, 'Edytuj').waitFor();
    assert.equal(await page.getByText('Operacja wykonana poprawnie').count(), 0);
    assert.equal(await profileTab.getAttribute('aria-selected'), 'true');
  });

  journey(stack, 'each tab keeps its own stack: a screen inside a tab keeps the tab bar, back returns within the tab', async () => {
    const page = await stack.openApp();
    await signIn(page);
    // A conversation opened from the app bar covers the tabs, on the root stack.
    await button(page, 'Wiadomości').click();
    await heading(page, 'Wiadomości').waitFor();
    await page.getByTestId('thread-row').first().click();
    await heading(page, 'Rozmowa').waitFor();
    const conversation = new URL(page.url()).pathname;
    assert.match(conversation, /^\/wiadomosci\/[^/]+$/);
    assert.equal(await page.getByRole('tab', { name: 'Kalendarz' }).isVisible(), false);

    // The same conversation inside the calendar tab: the tab bar stays.
    await page.goto(`${stack.url}/kalendarz${conversation}`);
    await heading(page, 'Rozmowa').waitFor();
    const calendarTab = page.getByRole('tab', { name: 'Kalendarz' });
    assert.equal(await calendarTab.getAttribute('aria-selected'), 'true');

    // Another tab and back: the calendar tab still shows its conversation.
    await page.getByRole('tab', { name: 'Przeglądaj' }).click();
    await page.getByTestId('explore-view').waitFor();
    await page.waitForURL('**/przegladaj');
    await calendarTab.click();
    await heading(page, 'Rozmowa').waitFor();
    assert.equal(new URL(page.url()).pathname, `/kalendarz${conversation}`);

    // Back leaves the conversation for the calendar, inside the tab.
    await button(page, 'Wstecz').click();
    await page.waitForURL('**/kalendarz');
    assert.equal(await heading(page, 'Rozmowa').count(), 0);
    assert.equal(await calendarTab.getAttribute('aria-selected'), 'true');
  });

  journey(stack, 'a wide window keeps a centred phone-width column', async () => {
    const page = await stack.openApp();
    await page.setViewportSize({ width: 1280, height: 800 });
    await signIn(page);
    const shell = await box(page.getByTestId('dashboard-signed-in'));
    assert.ok(shell.width <= 600, `the column is ${shell.width} px wide`);
    assert.ok(Math.abs(shell.x + shell.width / 2 - 640) <= 1, 'the column is centred');
    await button(page, 'Menu konta').click();
    const menu = await box(page.getByRole('menu'));
    assert.ok(menu.x >= shell.x && menu.x + menu.width <= shell.x + shell.width, 'the menu opens inside the column');
  });
});
