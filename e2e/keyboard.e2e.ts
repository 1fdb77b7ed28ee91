/*
 * Checks how the app answers the keyboard and how its scrolling tab strip behaves. One journey
 * types without clicking to prove where the focus is, and another presses Escape on several
 * dialogs, including one whose request is held back so that a loading dialog stays on top. The
 * last compares the boxes of the strip and its last tab before and after scrolling. Boxes and
 * counts are snapshots that do not wait, so a wait for a visible change comes before them where
 * the page is still moving.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_PLAYER_EMAIL, readSettings } from '../dev-server/src/settings';
import { holdRequests, journey, useStack } from './support/app';
import { button, shot, signIn } from './support/sign-in';

const settings = readSettings();

/**
 * The coach's id is read from the backend's fixtures, which lets the player open the coach page by
 * address.
 */
async function demoCoachId(url: string): Promise<string> {
  const res = await fetch(`${url}/__test/fixtures`);
  return ((await res.json()) as { demoCoach: { id: string } }).demoCoach.id;
}

/** Escape, then the dialog is gone. */
async function escapeCloses(page: Page, dialog: Locator): Promise<void> {
  // Escape goes to the page as a whole, so pressed before the dialog is up it would be lost.
  await dialog.waitFor();
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
}

describe('the keyboard', () => {
  const stack = useStack();

  journey(stack, 'the login opens with the focus in "Adres email"', async () => {
    const page = await stack.openApp();
    await page.getByTestId('dashboard-anonymous').waitFor();
    await button(page, 'Zaloguj').click();
    await page.getByRole('heading', { name: 'Zaloguj się' }).waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Adres email');
    // Typed at the page, not at a field: the text lands in "Adres email" only if the focus is
    // really there.
    await page.keyboard.type('trener@');
    assert.equal(await page.getByRole('textbox', { name: 'Adres email', exact: true }).inputValue(), 'trener@');
  });

  journey(
    stack,
    'Escape closes the dialogs, the search dialog with the focus in its field, but not a dialog under its loading dialog; the coach page is titled',
    async () => {
      const page = await stack.openApp();
      await signIn(page);

      await button(page, 'Wiadomości').click();
      await button(page, 'Nowa wiadomość').click();
      const search = page.getByTestId('message-search-dialog');
      // `fill` also focuses the field, so the Escape that follows is pressed from inside it.
      await search.getByRole('textbox', { name: 'Szukaj' }).fill('Kac');
      await escapeCloses(page, search);
      // Escape must close the dialog alone and leave the messages page open beneath it.
      await page.getByRole('heading', { name: 'Wiadomości' }).waitFor();
      await button(page, 'Wstecz').click();

      await button(page, 'Menu konta').click();
      await page.getByRole('menuitem', { name: 'Pliki' }).click();
      await page
        .getByTestId('own-file')
        .first()
        .getByRole('button', { name: /^Usuń / })
        .click();
      await escapeCloses(page, page.getByTestId('file-delete-dialog'));
      // A file is still listed after the delete dialog is dismissed.
      await page.getByTestId('own-file').first().waitFor();
      await button(page, 'Wstecz').click();

      await page.getByRole('tab', { name: 'Profil' }).first().click();
      await button(page, 'Zmień zdjęcie').click();
      await escapeCloses(page, page.getByText('Wybierz zdjęcie:'));

      // A player writes to the coach: Escape while the message is on its way leaves the dialog.
      const player = await stack.openApp();
      await signIn(player, DEMO_PLAYER_EMAIL, settings.playerPassword);
      await player.goto(`${stack.url}/przegladaj/trener/${await demoCoachId(stack.url)}`);
      // The coach page's app bar names the page.
      await player.getByRole('heading', { name: 'Trener', exact: true }).waitFor();
      await button(player, 'Wiadomość').click();
      const dialog = player.getByTestId('create-message-dialog');
      await dialog.getByRole('textbox', { name: 'Treść wiadomości' }).fill('Dzień dobry, mam pytanie o trening.');
      // Must be in place before "Wyślij" is pressed, or the request could get through and the
      // loading dialog might be gone before Escape.
      const held = await holdRequests(player, '/api/v1/message-thread/create');
      await button(player, 'Wyślij').click();
      const creation = await held.next();
      await player.getByTestId('loading-dialog').waitFor();
      await player.keyboard.press('Escape');
      // The message dialog must still be there, as its request is still held at this point.
      assert.equal(await dialog.count(), 1);
      // Lets the held request go on to the backend; without this the success message would not
      // come.
      await creation.continue();
      await player.getByText('Operacja wykonana poprawnie').waitFor();

      await button(player, 'Powrót').click();
      await button(player, 'Wiadomość').click();
      // The same dialog with nothing loading over it does close, so it was the loading dialog that
      // kept it open before.
      await escapeCloses(player, dialog);
      await player.getByRole('heading', { name: 'Marek Wiśniewski' }).waitFor();
    },
  );

  journey(stack, 'the browse tab strip shows that it scrolls while "Jednostki treningowe" is cut, and a tap on the edge scrolls it', async () => {
    const page = await stack.openApp();
    await page.getByTestId('dashboard-anonymous').waitFor();
    const strip = page.getByTestId('explore-tabs');
    const units = page.getByRole('tab', { name: 'Jednostki treningowe' });
    const right = strip.getByTestId('scroll-hint-right');
    await right.waitFor();
    const stripBox = (await strip.boundingBox())!;
    // Compares right edges: with the strip ending at 400, a tab at 350 that is 120 wide ends at
    // 470 and is cut.
    assert.ok((await units.boundingBox())!.x + (await units.boundingBox())!.width > stripBox.x + stripBox.width, 'the last card is cut');
    assert.equal(await strip.getByTestId('scroll-hint-left').count(), 0);
    await shot(page, 'browse-strip-cut');

    await right.click();
    // The right hint goes away once the strip is at its end, so this also waits for the scroll
    // before the tab is measured.
    await right.waitFor({ state: 'detached' });
    const left = strip.getByTestId('scroll-hint-left');
    await left.waitFor();
    const unitsBox = (await units.boundingBox())!;
    // `stripBox` from the start still serves, since the strip stays in place and its content
    // moves. The extra pixel allows for fractional positions.
    assert.ok(unitsBox.x + unitsBox.width <= stripBox.x + stripBox.width + 1, 'the last card is whole');
    await shot(page, 'browse-strip-end');

    // Back to the start, then the cut card itself: the strip brings it out from under the chevron.
    await left.click();
    await left.waitFor({ state: 'detached' });
    await right.waitFor();
    await units.click();
    assert.equal(await units.getAttribute('aria-selected'), 'true');
    // Measured too early, the chosen tab could still be on its way; the missing hint shows that
    // the strip has reached its end.
    await right.waitFor({ state: 'detached' });
    const chosen = (await units.boundingBox())!;
    assert.ok(chosen.x + chosen.width <= stripBox.x + stripBox.width + 1, 'the chosen card is whole');
    await shot(page, 'browse-strip-chosen');
  });
});
