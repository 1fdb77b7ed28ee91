import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_COACH_EMAIL, DEMO_PLAYER_EMAIL, readSettings } from '../dev-server/src/settings';
import { journey, useStack } from './support/app';

const settings = readSettings();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('dashboard-anonymous').waitFor();
  await button(page, 'Zaloguj').click();
  await page.getByRole('textbox', { name: 'Adres email', exact: true }).fill(email);
  await page.getByRole('textbox', { name: 'Hasło', exact: true }).fill(password);
  await button(page, 'Zaloguj').click();
  await button(page, 'Powrót').click();
  await page.getByTestId('dashboard-signed-in').waitFor();
}

async function openInbox(page: Page): Promise<void> {
  await button(page, 'Wiadomości').click();
  await page.getByRole('heading', { name: 'Wiadomości' }).waitFor();
}

describe('messages', () => {
  const stack = useStack();

  journey(stack, 'the player writes to the coach with a file; the coach finds the thread unread and the file behind "Pobierz plik"', async () => {
    const player = await stack.openApp();
    await signIn(player, DEMO_PLAYER_EMAIL, settings.playerPassword);
    await openInbox(player);
    await button(player, 'Nowa wiadomość').click();
    await player.getByRole('textbox', { name: 'Szukaj' }).fill('Marek');
    await player.getByTestId('message-search-dialog').getByText('Marek Wiśniewski').click();
    await player.getByText('Utworzono poprawnie').waitFor();
    await player.getByRole('heading', { name: 'Rozmowa' }).waitFor();

    const chooser = player.waitForEvent('filechooser');
    await button(player, 'Załącz plik').click();
    await (await chooser).setFiles({ name: 'raport-sprint.txt', mimeType: 'text/plain', buffer: Buffer.from('30 m: 4,52 s\n') });
    await button(player, 'Załączono plik raport-sprint.txt, wybierz inny').waitFor();
    await player.getByRole('textbox', { name: 'Treść wiadomości' }).fill('Wyniki sprintu w załączniku');
    await button(player, 'Wyślij').click();
    await player.getByTestId('message-me').filter({ hasText: 'Wyniki sprintu w załączniku' }).waitFor();
    assert.equal(await player.getByRole('textbox', { name: 'Treść wiadomości' }).inputValue(), '');
    await button(player, 'Załącz plik').waitFor();

    const coach = await stack.openApp();
    await signIn(coach, DEMO_COACH_EMAIL, settings.coachPassword);
    await openInbox(coach);
    const row = coach.getByRole('button', { name: 'Kacper Zieliński, nieprzeczytana' });
    await row.getByText('Wyniki sprintu w załączniku').waitFor();
    await row.click();
    const sent = coach.getByTestId('message-other').filter({ hasText: 'Wyniki sprintu w załączniku' });
    await sent.waitFor();

    const popup = coach.waitForEvent('popup');
    await sent.getByRole('link', { name: 'Pobierz plik' }).click();
    const file = await popup;
    await file.waitForLoadState();
    assert.match(file.url(), /\/media\/files\/.+\/raport-sprint\.txt$/);
    assert.match((await file.textContent('body')) ?? '', /30 m: 4,52 s/);

    // Opened again at its address: the coach's own messages are still on the right.
    await coach.reload();
    await sent.waitFor();
    assert.ok((await coach.getByTestId('message-me').count()) > 0);

    // Read now: back on the list, the thread has no unread mark.
    await button(coach, 'Wstecz').click();
    await coach.getByRole('button', { name: 'Kacper Zieliński', exact: true }).waitFor();
  });

  journey(stack, 'a conversation that loses the backend says so quietly and picks up again', async () => {
    const coach = await stack.openApp();
    await coach.clock.install();
    await signIn(coach, DEMO_COACH_EMAIL, settings.coachPassword);
    await openInbox(coach);
    await coach.getByRole('button', { name: /^Kacper Zieliński/ }).click();
    await coach.getByTestId('message-input-bar').waitFor();

    await stack.fault({ path: '/api/v1/message-thread/*', status: 503 });
    await coach.clock.runFor(5_000);
    await coach.getByText('Brak połączenia – wiadomości mogą być nieaktualne').waitFor();

    await stack.clearFaults();
    // The next try comes 10 s after the first failure.
    await coach.clock.runFor(10_000);
    await coach.getByText('Brak połączenia – wiadomości mogą być nieaktualne').waitFor({ state: 'detached' });
  });
});
