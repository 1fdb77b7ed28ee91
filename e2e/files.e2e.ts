/*
 * Follows files and profile data through the app and back out again. In the first journey a text
 * file goes from the coach's upload to a share, then into the player's own files and finally into
 * a popup, where its content is compared with what was uploaded. In the second the player changes
 * a city and a photo, and a reload shows whether both were kept. Files are given to the browser's
 * chooser from memory, so nothing is read from disk.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PLAYER_EMAIL, readSettings } from '../dev-server/src/settings';
import { journey, useStack } from './support/app';
import { button, shot, signIn } from './support/sign-in';

const settings = readSettings();

/** The profile tab of the bottom bar (the profile's own tabs come after it in the page). */
const openProfileTab = (page: Page) => page.getByRole('tab', { name: 'Profil' }).first().click();

/**
 * Both the uploaded content and the text expected at the end, so the line break counts too.
 */
const NOTE = 'Rozgrzewka: 10 min trucht, 5 min skipy\n';

describe('files and profile', () => {
  const stack = useStack();

  journey(stack, 'the coach uploads a file and shares it with the player, who saves it and opens it', async () => {
    const coach = await stack.openApp();
    await signIn(coach);
    await button(coach, 'Menu konta').click();
    await coach.getByRole('menuitem', { name: 'Pliki' }).click();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = coach.waitForEvent('filechooser');
    await button(coach, 'Dodaj plik').click();
    await (await chooser).setFiles({ name: 'Rozgrzewka U17.txt', mimeType: 'text/plain', buffer: Buffer.from(NOTE) });
    await coach.getByText('Plik został wysłany poprawnie').waitFor();
    await coach.getByTestId('own-file').filter({ hasText: 'Rozgrzewka U17.txt' }).waitFor();
    await shot(coach, 'files-own');

    await button(coach, 'Udostępnij Rozgrzewka U17.txt').click();
    const dialog = coach.getByTestId('file-share-dialog');
    await dialog.getByRole('textbox', { name: 'Szukaj drużyny lub zawodnika' }).fill('Kacper');
    await dialog.getByText('Kacper Zieliński').click();
    await coach.getByText('Udostępniono poprawnie').waitFor();
    // The share closes the dialog by itself; no button is pressed for it.
    await dialog.waitFor({ state: 'detached' });

    const player = await stack.openApp();
    await signIn(player, DEMO_PLAYER_EMAIL, settings.playerPassword);
    await openProfileTab(player);
    await player.getByRole('tab', { name: 'Pliki' }).click();
    await player.getByRole('tab', { name: 'Wysłane mi' }).click();
    const shared = player.getByTestId('shared-file').filter({ hasText: 'Rozgrzewka U17.txt' });
    await shared.getByText('Marek Wiśniewski').waitFor();
    await shot(player, 'files-shared-with-me');
    // Saving puts the shared file among the player's own, which is where it is looked for and
    // opened next.
    await button(player, 'Zapisz Rozgrzewka U17.txt').click();
    await player.getByText('Plik został zapisany poprawnie').waitFor();

    await player.getByRole('tab', { name: 'Moje pliki' }).click();
    await player.getByTestId('own-file').filter({ hasText: 'Rozgrzewka U17.txt' }).waitFor();
    const popup = player.waitForEvent('popup');
    await button(player, 'Pobierz Rozgrzewka U17.txt').click();
    const opened = await popup;
    await opened.waitForLoadState();
    // The file keeps its name in the address, with the space written as %20.
    assert.match(opened.url(), /\/media\/files\/.+\/Rozgrzewka%20U17\.txt$/);
    assert.equal(await opened.textContent('body'), NOTE);
  });

  journey(stack, 'the player changes the city and a new photo, and finds both after a reload', async () => {
    const page = await stack.openApp();
    await signIn(page, DEMO_PLAYER_EMAIL, settings.playerPassword);
    await openProfileTab(page);
    const city = page.getByRole('textbox', { name: 'Miejscowość', exact: true });
    await city.fill('Gniezno');
    await button(page, 'Edytuj').click();
    await page.getByText('Operacja wykonana poprawnie').waitFor();
    await button(page, 'Powrót').click();

    const avatar = page.getByTestId('profile-data').getByTestId('circle-avatar').locator('img');
    // Kept so that the wait below can tell the new photo from the old one.
    const before = await avatar.getAttribute('src');
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Zmień zdjęcie').click();
    await page.getByText('Wybierz z plików').click();
    // `PNG` is a const declared at the end of the module; it can be used here because this body
    // runs after the module has loaded.
    await (await chooser).setFiles({ name: 'ja.png', mimeType: 'image/png', buffer: PNG });
    await page.getByText('Zdjęcie zostało przesłane poprawnie. Za chwilę odświeży się Twój profil. Proszę czekać.').waitFor();
    // Runs in the browser, so the old address is passed in. A changed `src` is not enough: it must
    // also point to an uploaded file.
    await page.waitForFunction((old) => {
      const img = document.querySelector('[data-testid="profile-data"] [data-testid="circle-avatar"] img');
      return img !== null && img.getAttribute('src') !== old && (img.getAttribute('src') ?? '').includes('/media/files/');
    }, before);

    // The reload drops what the page held in memory, so the city and photo found afterwards had to
    // be loaded again.
    await page.reload();
    await page.getByTestId('dashboard-signed-in').waitFor();
    await openProfileTab(page);
    // Polls the live `value`, since the field may be there before the profile's data; the `value`
    // attribute need not follow what the field holds.
    await page.waitForFunction(() => {
      const input = Array.from(document.querySelectorAll('input')).find((el) => el.getAttribute('aria-label') === 'Miejscowość');
      return input?.value === 'Gniezno';
    });
    assert.match((await avatar.getAttribute('src')) ?? '', /\/media\/files\//);
    await shot(page, 'profile-player');
  });
});

// A 1×1 transparent PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
