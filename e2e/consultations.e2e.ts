import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { addZonedDays, formatZoned, wall } from '../dev-server/src/lib/zone';
import { DEMO_COACH_EMAIL, DEMO_PLAYER_EMAIL, readSettings } from '../dev-server/src/settings';
import { journey, useStack } from './support/app';
import { button, shot, signIn } from './support/sign-in';

const settings = readSettings();
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

async function demoCoachId(url: string): Promise<string> {
  const res = await fetch(`${url}/__test/fixtures`);
  return ((await res.json()) as { demoCoach: { id: string } }).demoCoach.id;
}

async function showOnSiteCalendar(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Marek Wiśniewski' }).waitFor();
  await page.getByRole('tab', { name: 'Konsultacje' }).click();
  await page.getByRole('tab', { name: 'Na miejscu' }).click();
}

// Days as the club's clock shows them (the app and the backend's calendar keep the club's zone).
const dateText = (d: Date) => formatZoned(d, 'd.MM.yyyy');

/** Picks `day` in the open calendar (a month ahead when needed), then the hour and minute. */
async function pickDateTime(page: Page, field: string, day: Date, hours: string, minutes: string): Promise<void> {
  await button(page, `${field}: wybierz z kalendarza`).click();
  if (wall(day).month !== wall(new Date()).month) await button(page, 'Dalej').click();
  await button(page, String(wall(day).day)).click();
  await button(page, 'Zapisz').click();
  await page.getByText('Wybierz godzinę').waitFor();
  // The clock's hour and minute boxes take typed digits once focused (a tap on them only
  // switches the clock's hand).
  for (const [box, digits] of [
    [page.locator('input[value]').nth(-2), hours],
    [page.locator('input[value]').nth(-1), minutes],
  ] as const) {
    await box.focus();
    await page.keyboard.press('Control+a');
    await page.keyboard.type(digits);
  }
  await button(page, 'OK').click();
  await page.getByText('Wybierz godzinę').waitFor({ state: 'hidden' });
}

describe('consultation hours', () => {
  const stack = useStack();

  journey(stack, 'the demo coach adds an on-site hour, the demo player finds it through a team and books its first slot, and the slot turns red', async () => {
    const coachId = await demoCoachId(stack.url);
    const day = addZonedDays(new Date(), 4);
    const column = (page: Page) =>
      page
        .getByTestId('consultation-days-onplace')
        .getByTestId('consultation-day')
        .filter({ hasText: dateText(day) });

    const coach = await stack.openApp();
    await signIn(coach, DEMO_COACH_EMAIL, settings.coachPassword);
    // The coach opens the page at its address; the player below comes through a team.
    await coach.goto(`${stack.url}/przegladaj/trener/${coachId}`);
    await showOnSiteCalendar(coach);
    await button(coach, 'Dodaj godziny').click();
    await coach.getByText('Dodaj konsultacje').first().waitFor();
    await pickDateTime(coach, 'Data rozpoczęcia', day, '16', '00');
    await pickDateTime(coach, 'Data zakończenia', day, '17', '00');
    assert.equal(await textbox(coach, 'Data rozpoczęcia').inputValue(), `${dateText(day)} 16:00`);
    assert.equal(await textbox(coach, 'Data zakończenia').inputValue(), `${dateText(day)} 17:00`);
    await textbox(coach, 'Opis').fill('Konsultacje przed turniejem');
    await textbox(coach, 'Miejsca').fill('Sala odpraw, Stadion Miejski');
    await button(coach, 'Dodaj').click();
    await coach.getByText('Operacja wykonana poprawnie').waitFor();
    await button(coach, 'Powrót').click();
    await shot(coach, 'consultations-coach-calendar');
    // Back on the calendar, loaded again: the new hour in half-hour slots.
    await column(coach).getByRole('button', { name: '16:00, wolny' }).waitFor();
    await column(coach).getByRole('button', { name: '16:30, wolny' }).waitFor();

    const player = await stack.openApp();
    await signIn(player, DEMO_PLAYER_EMAIL, settings.playerPassword);
    await player.getByRole('tab', { name: 'Drużyny' }).last().click();
    await button(player, 'Orły Poznań U17').click();
    await player.getByRole('link', { name: 'Marek Wiśniewski' }).click();
    await showOnSiteCalendar(player);
    await column(player).getByRole('button', { name: '16:00, wolny' }).click();
    await player.getByText('Umów się na konsultacje').waitFor();
    await player.getByText('Konsultacje przed turniejem').waitFor();
    await player.getByText('Sala odpraw, Stadion Miejski').waitFor();
    assert.equal(await button(player, 'Umów konsultacje').isDisabled(), true);
    await textbox(player, 'Dodatkowe informacje').fill('Chcę omówić przygotowanie do turnieju');
    await button(player, 'Umów konsultacje').click();
    await player.getByText('Operacja wykonana poprawnie').waitFor();
    await button(player, 'Powrót').click();

    const booked = column(player).getByLabel('16:00, zarezerwowany', { exact: true });
    await booked.waitFor();
    await shot(player, 'consultations-booked');
    assert.equal(await booked.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgba(255, 0, 0, 0.5)');
    // Taken now: no longer a button for the player, and the next slot still is.
    assert.equal(await booked.getAttribute('role'), null);
    await column(player).getByRole('button', { name: '16:30, wolny' }).waitFor();

    // The coach sees it taken too once the calendar loads again, and may still edit it.
    await coach.reload();
    await showOnSiteCalendar(coach);
    await column(coach).getByRole('button', { name: '16:00, zarezerwowany' }).click();
    await coach.getByText('Edytuj konsultacje').first().waitFor();
    assert.equal(await textbox(coach, 'Opis').inputValue(), 'Konsultacje przed turniejem');
  });
});
