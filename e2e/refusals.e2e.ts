/*
 * Drives the app to actions that get refused and checks the Polish message shown for each: an
 * overlong chat message, an empty upload, a non-image photo and a slot already booked. Each
 * journey opens its own page from the shared stack and signs in first. openSlotBooking brings a
 * page to a filled booking form but leaves sending it to the caller, which lets two pages hold the
 * same slot.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { addZonedDays, formatZoned } from '../dev-server/src/lib/zone';
import { DEMO_PLAYER_EMAIL, readSettings } from '../dev-server/src/settings';
import { journey, useStack } from './support/app';
import { button, shot, signIn } from './support/sign-in';

const settings = readSettings();

/** The player's way to the booking of the first on-site slot six days ahead (the demo coach's hours). */
async function openSlotBooking(page: Page): Promise<void> {
  // Six days ahead by the club's clock, as the backend lays the coach's hours.
  const day = formatZoned(addZonedDays(new Date(), 6), 'd.MM.yyyy');
  await page.getByRole('tab', { name: 'Drużyny' }).last().click();
  await button(page, 'Orły Poznań U17').click();
  await page.getByRole('link', { name: 'Marek Wiśniewski' }).click();
  await page.getByRole('heading', { name: 'Marek Wiśniewski' }).waitFor();
  await page.getByRole('tab', { name: 'Konsultacje' }).click();
  await page.getByRole('tab', { name: 'Na miejscu' }).click();
  // The test id narrows the search to day columns, and the date text picks the day. On 3 May 2026,
  // for example, the text would be 9.05.2026.
  const column = page.getByTestId('consultation-days-onplace').getByTestId('consultation-day').filter({ hasText: day });
  // The anchored name matches only a 09:00 slot still marked free, so a taken slot makes this step
  // time out.
  await column.getByRole('button', { name: /^09:00, wolny$/ }).click();
  await page.getByText('Umów się na konsultacje').waitFor();
  await page.getByRole('textbox', { name: 'Dodatkowe informacje', exact: true }).fill('Plan na okres przygotowawczy');
}

describe('what the backend refuses is said in its words', () => {
  const stack = useStack();

  journey(stack, 'a message over 5,000 characters is marked under the message field', async () => {
    const page = await stack.openApp();
    await signIn(page, DEMO_PLAYER_EMAIL, settings.playerPassword);
    await button(page, 'Wiadomości').click();
    await page.getByRole('heading', { name: 'Wiadomości' }).waitFor();
    await page
      .getByRole('button', { name: /^Marek Wiśniewski/ })
      .first()
      .click();
    await page.getByRole('heading', { name: 'Rozmowa' }).waitFor();
    const text = page.getByRole('textbox', { name: 'Treść wiadomości' });
    // 5001 is one character over the limit named in the message, the smallest length that must be
    // refused.
    await text.fill('a'.repeat(5001));
    await button(page, 'Wyślij').click();
    await page.getByText('Wiadomość może mieć najwyżej 5000 znaków.').waitFor();
    assert.equal(await text.getAttribute('aria-invalid'), 'true');
    await shot(page, 'refusal-long-message');
    // The refused text stays in the field whole, neither cut to 5000 characters nor cleared.
    assert.equal((await text.inputValue()).length, 5001);
  });

  journey(stack, 'an empty file says it is empty; a non-image chosen as the photo says so and sends nothing', async () => {
    const page = await stack.openApp();
    await signIn(page);
    await button(page, 'Menu konta').click();
    await page.getByRole('menuitem', { name: 'Pliki' }).click();
    // The wait starts before the click, because the chooser event could fire before a later
    // listener is attached.
    const files = page.waitForEvent('filechooser');
    await button(page, 'Dodaj plik').click();
    await (await files).setFiles({ name: 'pusty.txt', mimeType: 'text/plain', buffer: Buffer.alloc(0) });
    await page.getByText('Przesłany plik jest pusty.').waitFor();
    await shot(page, 'refusal-empty-file');

    await button(page, 'Wstecz').click();
    await page.getByRole('tab', { name: 'Profil' }).first().click();
    // Requests to the photo address are noted whatever their method, so even a GET would break the
    // empty-list check below.
    const photos: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/user/me/photo')) photos.push(request.method());
    });
    const photo = page.waitForEvent('filechooser');
    await button(page, 'Zmień zdjęcie').click();
    await page.getByText('Wybierz z plików').click();
    await (await photo).setFiles({ name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await page.getByText('Wybrany plik nie jest obrazem. Wybierz zdjęcie.').waitFor();
    assert.deepEqual(photos, []);
  });

  journey(stack, 'a slot booked in another tab meanwhile says it is taken', async () => {
    const first = await stack.openApp();
    await signIn(first, DEMO_PLAYER_EMAIL, settings.playerPassword);
    await openSlotBooking(first);

    const second = await stack.openApp();
    await signIn(second, DEMO_PLAYER_EMAIL, settings.playerPassword);
    // The slot is still free here, since the first page has only filled in its form and sent
    // nothing.
    await openSlotBooking(second);
    await button(second, 'Umów konsultacje').click();
    await second.getByText('Operacja wykonana poprawnie').waitFor();

    await button(first, 'Umów konsultacje').click();
    await first.getByText('Ten termin jest już zarezerwowany. Wybierz inny.').waitFor();
    // count() does not wait, so it has to follow the wait for the specific message; the general
    // error must not appear beside it.
    assert.equal(await first.getByText('Wystąpił błąd podczas umawiania konsultacji').count(), 0);
  });
});
