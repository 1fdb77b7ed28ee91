import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PLAYER_EMAIL, readSettings } from '../dev-server/src/settings';
import { journey, useStack } from './support/app';
import { button, shot, signIn } from './support/sign-in';

const settings = readSettings();
const TEAM = 'Orły Poznań U17';
const PLAYER = 'Kacper Zieliński';

/** The team's page, from its card in the dashboard's list of teams. */
async function openTeam(page: Page): Promise<void> {
  await page.getByTestId('explore-view').getByRole('tab', { name: 'Drużyny' }).click();
  await page.getByRole('button', { name: TEAM, exact: true }).first().click();
  await page.getByTestId('team-page').getByRole('heading', { name: TEAM }).waitFor();
}

describe('team and player pages', () => {
  const stack = useStack();

  journey(stack, 'a player of the team uploads a file in "Pliki" and sees it listed', async () => {
    const page = await stack.openApp();
    await signIn(page, DEMO_PLAYER_EMAIL, settings.playerPassword);
    await openTeam(page);
    const team = page.getByTestId('team-page');
    assert.match(page.url(), /\/druzyna\/[^/]+$/);
    await team.getByRole('tab', { name: 'Pliki' }).click();
    await team.getByText('Regulamin drużyny.pdf').waitFor();

    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Dodaj plik').click();
    await (await chooser).setFiles({ name: 'skład na sobotę.txt', mimeType: 'text/plain', buffer: Buffer.from('Bramka: Kacper\n') });
    await page.getByText('Plik został wysłany poprawnie').waitFor();
    // The list starts again from its first page, the new file first.
    await team.getByTestId('team-file').first().getByText('skład na sobotę.txt', { exact: true }).waitFor();
    await shot(page, 'team-files-after-upload');
    assert.equal(await team.getByText('Regulamin drużyny.pdf').count(), 1);
  });

  journey(stack, 'the team’s coach removes a player; the list keeps the player until the page is opened again', async () => {
    const page = await stack.openApp();
    await signIn(page);
    await openTeam(page);
    const team = page.getByTestId('team-page');
    await team.getByRole('tab', { name: 'Zawodnicy' }).click();
    const card = team.getByTestId('player-card').filter({ hasText: PLAYER });
    await card.getByRole('button', { name: 'Usuń z drużyny' }).click();
    await page.getByText('Czy napewno chcesz usunąć zawodnika?').waitFor();
    await button(page, 'Tak, usuń').click();
    await page.getByText('Zawodnik został usunięty poprawnie. Proszę odświeżyć stronę.').waitFor();
    assert.equal(await card.count(), 1);

    await page.reload();
    await team.getByRole('tab', { name: 'Zawodnicy' }).click();
    await team.getByTestId('player-card').first().waitFor();
    assert.equal(await team.getByTestId('player-card').filter({ hasText: PLAYER }).count(), 0);
  });

  journey(stack, 'a coach records a measurement, finds it in "Kartoteka", then deletes it', async () => {
    const page = await stack.openApp();
    await signIn(page);
    // The coach's own team, then the player's card there.
    await openTeam(page);
    const team = page.getByTestId('team-page');
    await team.getByRole('tab', { name: 'Zawodnicy' }).click();
    await team.getByRole('button', { name: PLAYER, exact: true }).click();
    const player = page.getByTestId('player-page');
    await player.getByRole('heading', { name: PLAYER }).waitFor();
    await player.getByRole('tab', { name: 'Kartoteka' }).click();
    const rows = player.getByTestId('record-row');
    await rows.first().waitFor();
    const before = await rows.count();

    await button(page, 'Dodaj parametr').click();
    await page.getByLabel('Wzrost', { exact: true }).fill('181');
    await page.getByLabel('Waga', { exact: true }).fill('73.4');
    await page.getByLabel('Płeć', { exact: true }).click();
    await page.getByRole('menuitem', { name: 'Mężczyzna', exact: true }).click();
    // A reload keeps the form and what was typed into it, over the player's page.
    await page.waitForURL('**/zawodnik/*/nowy-pomiar');
    await page.reload();
    assert.equal(await page.getByLabel('Wzrost', { exact: true }).inputValue(), '181');
    assert.equal(await page.getByLabel('Waga', { exact: true }).inputValue(), '73.4');
    assert.equal(await page.getByLabel('Płeć', { exact: true }).locator('input').inputValue(), 'Mężczyzna');
    await button(page, 'Utwórz').click();
    await button(page, 'Powrót').click();
    // The page under the form was made by the reload, on its first tab.
    await player.getByRole('tab', { name: 'Kartoteka' }).click();

    const added = rows.filter({ hasText: '73.4' });
    await added.waitFor();
    assert.equal(await rows.count(), before + 1);
    assert.match((await added.textContent()) ?? '', /73\.4181\d+Mężczyzna/);
    await shot(page, 'player-record-with-new-entry');

    await added.getByRole('button', { name: /^Usuń pomiar/ }).click();
    await page.getByText('Czy napewno chcesz usunąć parametr?').waitFor();
    await button(page, 'Tak, usuń').click();
    await added.waitFor({ state: 'detached' });
    assert.equal(await rows.count(), before);
  });
});
