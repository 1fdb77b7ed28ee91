import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_COACH_EMAIL, readSettings } from '../dev-server/src/settings';
import { journey, useStack } from './support/app';

const COACH_PASSWORD = readSettings().coachPassword;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const storedToken = (page: Page) => page.evaluate(() => window.sessionStorage.getItem('token'));

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('dashboard-anonymous').waitFor();
  await button(page, 'Zaloguj').click();
  await page.getByRole('textbox', { name: 'Adres email', exact: true }).fill(DEMO_COACH_EMAIL);
  await page.getByRole('textbox', { name: 'Hasło', exact: true }).fill(COACH_PASSWORD);
  await button(page, 'Zaloguj').click();
  await button(page, 'Powrót').click();
  await page.getByTestId('dashboard-signed-in').waitFor();
}

async function openAccountMenu(page: Page): Promise<void> {
  await button(page, 'Menu konta').click();
  await page.getByRole('menuitem', { name: 'Wyloguj' }).waitFor();
}

describe('dashboard shell', () => {
  const stack = useStack();

  journey(stack, 'a visitor sees the logo, the browse view and the login and registration buttons in upper case', async () => {
    const page = await stack.openApp();
    await page.getByTestId('dashboard-anonymous').waitFor();
    await page.getByRole('heading', { name: 'Orva' }).waitFor();
    await page.getByTestId('explore-view').waitFor();
    for (const label of ['Zaloguj', 'Utwórz konto']) {
      const text = button(page, label).getByText(label);
      assert.equal(await text.evaluate((el) => getComputedStyle(el).textTransform), 'uppercase');
    }
    assert.equal(await button(page, 'Menu konta').count(), 0);
    assert.equal(await page.getByRole('tab', { name: 'Kalendarz' }).count(), 0);
  });

  journey(stack, 'the signed-in shell has four tabs, the app bar actions and the account menu', async () => {
    const page = await stack.openApp();
    await signIn(page);
    const tabs = page.getByRole('tablist').last().getByRole('tab');
    // By what a screen reader hears: a label that fits itself to its tab also holds an unseen copy of its longest word.
    assert.deepEqual(await tabs.evaluateAll((items) => items.map((item) => item.getAttribute('aria-label'))), ['Kalendarz', 'Przeglądaj', 'Drużyny', 'Profil']);
    await page.getByRole('tablist').last().getByText('Przeglądaj', { exact: true }).first().waitFor();
    await page.getByRole('tab', { name: 'Kalendarz' }).click();
    await page.getByTestId('calendar-page').waitFor();
    assert.equal(await page.getByRole('tab', { name: 'Kalendarz' }).getAttribute('aria-selected'), 'true');

    await button(page, 'Powiadomienia').click();
    await page.getByRole('heading', { name: 'Powiadomienia' }).waitFor();
    await button(page, 'Wstecz').click();
    await button(page, 'Wiadomości').click();
    await page.getByRole('heading', { name: 'Wiadomości' }).waitFor();
    await button(page, 'Wstecz').click();

    await openAccountMenu(page);
    assert.deepEqual(await page.getByRole('menuitem').allTextContents(), ['Edytuj konto', 'Zmień zdjęcie', 'Pliki', 'Treningi', 'Wyloguj']);
    for (const [entry, shown] of [
      ['Edytuj konto', button(page, 'Edytuj')],
      ['Zmień zdjęcie', button(page, 'Edytuj')],
      ['Pliki', button(page, 'Dodaj plik')],
      ['Treningi', page.getByRole('heading', { name: 'Treningi' })],
    ] as const) {
      if (entry !== 'Edytuj konto') await openAccountMenu(page);
      await page.getByRole('menuitem', { name: entry }).click();
      await shown.waitFor();
      // Pushed over the tabs, on the root stack.
      assert.equal(await page.getByTestId('dashboard-signed-in').isVisible(), false);
      await button(page, 'Wstecz').click();
      await page.getByTestId('dashboard-signed-in').waitFor();
    }
  });

  journey(stack, 'a reload keeps the session; "Wyloguj" returns to the visitor layout', async () => {
    const page = await stack.openApp();
    await signIn(page);
    // The stored token is read, and the profile asked for, only once reference data is in.
    const events: string[] = [];
    page.on('request', (request) => events.push(`request ${new URL(request.url()).pathname}`));
    page.on('response', (response) => events.push(`response ${new URL(response.url()).pathname}`));
    await stack.fault({ path: '/api/v1/player/params/gender', delayMs: 500, times: 1 });
    await page.reload();
    await page.getByTestId('dashboard-signed-in').waitFor();
    const lastDictionary = events.indexOf('response /api/v1/player/params/gender');
    assert.ok(lastDictionary >= 0 && events.indexOf('request /api/v1/user/me') > lastDictionary, events.join('\n'));
    await openAccountMenu(page);
    await page.getByRole('menuitem', { name: 'Wyloguj' }).click();
    await page.getByTestId('dashboard-anonymous').waitFor();
    assert.equal(await button(page, 'Menu konta').count(), 0);
    assert.equal(await storedToken(page), null);
    await page.reload();
    await page.getByTestId('dashboard-anonymous').waitFor();
  });

  journey(stack, 'a token the server no longer accepts logs the user out at the next request', async () => {
    const page = await stack.openApp();
    await signIn(page);
    await stack.invalidateTokens();
    await page.reload();
    await page.getByTestId('dashboard-anonymous').waitFor();
    assert.equal(await storedToken(page), null);
  });

  journey(stack, 'a server error on the profile keeps the token, and the session comes back once the server does', async () => {
    const page = await stack.openApp();
    await signIn(page);
    await stack.fault({ path: '/api/v1/user/me', status: 500 });
    await page.reload();
    await page.getByTestId('dashboard-anonymous').waitFor();
    assert.notEqual(await storedToken(page), null);
    await stack.clearFaults();
    await page.reload();
    await page.getByTestId('dashboard-signed-in').waitFor();
  });
});
