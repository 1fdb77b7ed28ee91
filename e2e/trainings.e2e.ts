/*
 * Follows a coach's trainings through the calendar, the trainings list and the training page:
 * scheduling one, moving it, reading the results of a finished one and opening one that belongs to
 * another coach. Every journey opens the app on the shared `stack` and passes through `signIn`,
 * which expects the anonymous dashboard and ends on the signed-in one. The first journey creates
 * its own training and recognises it by its place; the others take seeded ids from `fixtures`. The
 * clock is the real one here, so the day chosen in `pickTodayAt` and the one computed by
 * `todayKey` must be the same.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_COACH_EMAIL, readSettings } from '../dev-server/src/settings';
import { journey, useStack } from './support/app';
import { shot } from './support/sign-in';

/**
 * Read from the dev server's settings once, when the module loads, so the password is not repeated
 * here.
 */
const COACH_PASSWORD = readSettings().coachPassword;

/**
 * Without `exact`, a string name matches any part of a label and ignores case, so "Zapisz" would
 * also find a longer label containing that word.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * "Zaloguj" is clicked twice on purpose: the first click opens the form, the second submits it.
 * "Powrót" then leads back to the dashboard, whose signed-in marker proves that the session is in
 * place.
 */
async function signIn(page: Page): Promise<void> {
  await page.getByTestId('dashboard-anonymous').waitFor();
  await button(page, 'Zaloguj').click();
  await textbox(page, 'Adres email').fill(DEMO_COACH_EMAIL);
  await textbox(page, 'Hasło').fill(COACH_PASSWORD);
  await button(page, 'Zaloguj').click();
  await button(page, 'Powrót').click();
  await page.getByTestId('dashboard-signed-in').waitFor();
}

/** Today's date in the clubs' zone, as the calendar names its days ("2024-03-15"). */
function todayKey(): string {
  // The Swedish locale writes dates as year-month-day with leading zeros. The zone matters around
  // midnight: 23:30 UTC on 14 March 2024 is 00:30 in Warsaw, so the key is "2024-03-15".
  return new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Warsaw' }).format(new Date());
}

/** A date-and-time field: today in the calendar (it opens there), then the hour and minute. */
async function pickTodayAt(page: Page, label: string, hours: string, minutes: string): Promise<void> {
  // No day is clicked: saving the calendar as it opens accepts the preselected day and leads on to
  // the time dialog.
  await button(page, label).click();
  await button(page, 'Zapisz').click();
  // Picked by its title, so that the date dialog cannot be taken for the clock.
  const clock = page.getByRole('dialog').filter({ hasText: 'Wybierz godzinę' });
  // Typed on the keyboard; the inputs keep what they hold when filled at once: clear, then type.
  await clock.getByRole('button', { name: 'toggle keyboard' }).click();
  // The position in the array is also the position of the input: index 0 is the hour, index 1 the
  // minute.
  for (const [index, value] of [hours, minutes].entries()) {
    const input = clock.getByRole('textbox').nth(index);
    await input.click();
    await input.press('ControlOrMeta+a');
    await input.press('Backspace');
    await input.pressSequentially(value);
  }
  await clock.getByRole('button', { name: 'OK', exact: true }).click();
  // The next picker may be opened straight after this returns, so the dialog has to be gone from
  // the page first.
  await clock.waitFor({ state: 'detached' });
}

async function fixtures(url: string) {
  const res = await fetch(`${url}/__test/fixtures`);
  return (await res.json()) as { trainings: { runningNow: string; finishedToday: string; foreign: string } };
}

describe('trainings in the calendar', () => {
  const stack = useStack();

  journey(stack, 'the demo coach schedules a training from a unit, finds it in the trainings list and in the calendar, and moves it', async () => {
    // Serves as the training's handle, because its id is not known to the test. No other training
    // may share this place, as the filtered list is expected to hold exactly one row.
    const place = 'Hala Arena, boisko B';
    const page = await stack.openApp();
    await signIn(page);

    // "Przeglądaj" → "Jednostki treningowe" → a unit → its add button.
    await page.getByRole('tab', { name: 'Jednostki treningowe' }).click();
    const unitRow = page.getByTestId('unit-row').first();
    // Read before the click, while the row is still on screen; it is compared below with the unit
    // already filled in on the form.
    const unitName = (await unitRow.getAttribute('aria-label')) ?? '';
    await unitRow.click();
    await button(page, 'Zaplanuj trening').click();
    await page.getByRole('heading', { name: 'Dodaj nowy trening' }).waitFor();
    assert.equal(await page.getByRole('combobox', { name: 'Jednostka treningowa' }).getByRole('textbox').inputValue(), unitName);

    await textbox(page, 'Opis').fill('Sprawdzian szybkości przed ligą.');
    await textbox(page, 'Miejsca').fill(place);
    await pickTodayAt(page, 'Data rozpoczęcia', '14', '30');
    await pickTodayAt(page, 'Data zakończenia', '16', '00');
    // The form's fields show the 24-hour clock.
    const [y, m, d] = todayKey().split('-');
    // The form writes day-month-year with leading zeros and two spaces before the time, for
    // example "15-03-2024  14:30".
    assert.equal(await textbox(page, 'Data rozpoczęcia').inputValue(), `${d}-${m}-${y}  14:30`);
    await page.getByRole('combobox', { name: 'Drużyna' }).click();
    await page.getByRole('menuitem', { name: 'Orły Poznań U17' }).click();
    await button(page, 'Utwórz trening').click();
    await page.getByText('Trening został dodany poprawnie').waitFor();
    await button(page, 'Powrót').click();

    // The trainings list, filtered by the place.
    await page.getByRole('button', { name: 'Wstecz' }).click();
    await button(page, 'Menu konta').click();
    await page.getByRole('menuitem', { name: 'Treningi' }).click();
    await button(page, 'Filtry').click();
    await textbox(page, 'Miejsca').fill(place);
    await button(page, 'Zastosuj').click();
    const listed = page.getByTestId('training-row').filter({ hasText: place });
    // `count` answers at once without waiting, so the row has to be there before the rows are
    // counted.
    await listed.waitFor();
    assert.equal(await page.getByTestId('training-row').count(), 1);
    // The list drops the day's leading zero but keeps the month's: the key "2024-03-05" is shown
    // as "5.03.2024 14:30 - 16:00".
    await listed.getByText(`${Number(d)}.${m}.${y} 14:30 - 16:00`).waitFor();
    await listed.click();
    await page.getByTestId('training-page').getByText(place).waitFor();
    await page.getByRole('button', { name: 'Wstecz' }).click();
    await page.getByRole('button', { name: 'Wstecz' }).click();

    // The calendar: today carries a mark; choosing it lists the new training.
    await page.getByRole('tab', { name: 'Kalendarz' }).click();
    const today = page.getByTestId(`calendar.day_${todayKey()}`);
    assert.match((await today.getAttribute('aria-label')) ?? '', /są treningi/);
    await today.click();
    // The selector takes every training row of the chosen day by the start of its test id, and the
    // place narrows them to the new one.
    const row = page.getByTestId('calendar-day-trainings').locator('[data-testid^="calendar-training-"]').filter({ hasText: place });
    await row.getByText(`${Number(d)}.${m}.${y} 14:30-${Number(d)}.${m}.${y} 16:00 | ${place}`).waitFor();
    await row.getByRole('link').click();

    // Its page, and a new place: the team is left as it is.
    await page.getByTestId('training-page').waitFor();
    await button(page, 'Edytuj trening').click();
    // The field opens on "no change" instead of the team's name, so saving without touching it
    // must not alter the team.
    assert.equal(await page.getByRole('combobox', { name: 'Drużyna' }).getByRole('textbox').inputValue(), 'Bez zmian');
    await page.getByRole('combobox', { name: 'Drużyna' }).click();
    await shot(page, 'training-edit-team');
    await page.getByRole('menuitem', { name: 'Bez zmian' }).click();
    await textbox(page, 'Miejsca').fill('Orlik przy Szkole Podstawowej nr 7');
    // Waiting starts before the click that sends the edit, so the request cannot slip past.
    const edit = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/edit'));
    await button(page, 'Edytuj trening').click();
    // Looks for the key itself and not its value: a `team` sent as null would fail here too.
    assert.equal('team' in (await edit).postDataJSON(), false);
    await page.getByText('Trening został dodany poprawnie').waitFor();
    await button(page, 'Powrót').click();
    await page.getByTestId('training-page').getByText('Orlik przy Szkole Podstawowej nr 7').waitFor();

    // Still the team's training: the list filtered by the team and the new place finds it.
    await page.getByRole('button', { name: 'Wstecz' }).click();
    await button(page, 'Menu konta').click();
    await page.getByRole('menuitem', { name: 'Treningi' }).click();
    await button(page, 'Filtry').click();
    await textbox(page, 'Miejsca').fill('Orlik przy Szkole Podstawowej nr 7');
    await page.getByRole('combobox', { name: 'Drużyna' }).click();
    await page.getByRole('menuitem', { name: 'Orły Poznań U17' }).click();
    await button(page, 'Zastosuj').click();
    await page.getByTestId('training-row').filter({ hasText: 'Orlik przy Szkole Podstawowej nr 7' }).waitFor();
  });

  journey(stack, 'a finished training lists every player with accuracy and points under headings that say so', async () => {
    const { trainings } = await fixtures(stack.url);
    const page = await stack.openApp();
    await signIn(page);
    await page.goto(`${stack.url}/trening/${trainings.finishedToday}`);
    const table = page.getByTestId('results-table');
    await table.waitFor();
    const header = table.getByTestId('results-header');
    // Strict comparison also fixes the order of the headings and rules out an extra column.
    assert.deepEqual(await header.getByText(/.+/).allTextContents(), ['Zawodnik', 'Celność na bramkę', 'Punkty']);
    const rows = table.getByTestId('results-row');
    // Without at least one row the loop below would have nothing to check and would pass on an
    // empty table.
    assert.ok((await rows.count()) > 0);
    // Three cells per player, none of them a filler "0" for a rating nobody sent.
    for (const cells of await Promise.all((await rows.all()).map((row) => row.getByText(/.+/).allTextContents()))) assert.equal(cells.length, 3);
    await table.scrollIntoViewIfNeeded();
    await shot(page, 'training-results-table');
  });

  journey(stack, 'the demo coach finds the training running now in the calendar, opens it and moves it to another place', async () => {
    const { trainings } = await fixtures(stack.url);
    const page = await stack.openApp();
    await signIn(page);
    await page.getByRole('tab', { name: 'Kalendarz' }).click();
    // A locator is looked up anew at each use, so this one still works after the return to the
    // calendar. It goes by id, so changing the place does not lose the row.
    const row = page.getByTestId(`calendar-training-${trainings.runningNow}`);
    await row.getByRole('link').click();

    await page.getByTestId('training-page').waitFor();
    // The `$` ties the match to the end of the address, so a page nested below the training would
    // not pass.
    assert.match(page.url(), new RegExp(`/trening/${trainings.runningNow}$`));
    // The owner sees the start row; the run itself is another journey.
    await button(page, 'Rozpocznij Trening').waitFor();
    await button(page, 'Edytuj trening').click();

    const place = textbox(page, 'Miejsca');
    await place.fill('Orlik przy Szkole Podstawowej nr 7');
    await button(page, 'Edytuj trening').click();
    await page.getByText('Trening został dodany poprawnie').waitFor();
    await button(page, 'Powrót').click();
    // The training page has to show the new place before the way back to the calendar.
    await page.getByText('Orlik przy Szkole Podstawowej nr 7').waitFor();

    // Back on the calendar, the day's list shows the new place too.
    await page.getByRole('button', { name: 'Wstecz' }).click();
    // The place is the last part of the row, after the bar, so the pattern is tied to the end of
    // the text.
    await row.getByText(/\| Orlik przy Szkole Podstawowej nr 7$/).waitFor();
  });

  journey(stack, 'a training of another coach opens without the edit button and the start row', async () => {
    const { trainings } = await fixtures(stack.url);
    const page = await stack.openApp();
    await signIn(page);
    await page.goto(`${stack.url}/trening/${trainings.foreign}`);
    await page.getByTestId('training-page').waitFor();
    // The checks below expect zero buttons, and `count` does not wait: on a page still loading
    // they would pass for the wrong reason. The players' heading shows that the content has
    // arrived.
    await page.getByText('Zawodnicy:').waitFor();
    assert.equal(await button(page, 'Edytuj trening').count(), 0);
    assert.equal(await button(page, 'Rozpocznij Trening').count(), 0);
  });
});
