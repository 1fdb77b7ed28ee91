import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_COACH_EMAIL, readSettings } from '../dev-server/src/settings';
import { journey, useStack } from './support/app';

const COACH_PASSWORD = readSettings().coachPassword;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('dashboard-anonymous').waitFor();
  await button(page, 'Zaloguj').click();
  await textbox(page, 'Adres email').fill(DEMO_COACH_EMAIL);
  await textbox(page, 'Hasło').fill(COACH_PASSWORD);
  await button(page, 'Zaloguj').click();
  await button(page, 'Powrót').click();
  await page.getByTestId('dashboard-signed-in').waitFor();
}

async function fixtures(url: string) {
  const res = await fetch(`${url}/__test/fixtures`);
  return (await res.json()) as { trainings: { runningNow: string; foreign: string } };
}

describe('trainings in the calendar', () => {
  const stack = useStack();

  journey(stack, 'the demo coach finds the training running now in the calendar, opens it and moves it to another place', async () => {
    const { trainings } = await fixtures(stack.url);
    const page = await stack.openApp();
    await signIn(page);
    await page.getByRole('tab', { name: 'Kalendarz' }).click();
    const row = page.getByTestId(`calendar-training-${trainings.runningNow}`);
    await row.getByRole('link').click();

    await page.getByTestId('training-page').waitFor();
    assert.match(page.url(), new RegExp(`/trening/${trainings.runningNow}$`));
    // The owner sees the start row; the run itself is another journey.
    await button(page, 'Rozpocznij Trening').waitFor();
    await button(page, 'Edytuj trening').click();

    const place = textbox(page, 'Miejsca');
    await place.fill('Orlik przy Szkole Podstawowej nr 7');
    await button(page, 'Edytuj trening').click();
    await page.getByText('Trening został dodany poprawnie').waitFor();
    await button(page, 'Powrót').click();
    await page.getByText('Orlik przy Szkole Podstawowej nr 7').waitFor();

    // Back on the calendar, the day's list shows the new place too.
    await page.getByRole('button', { name: 'Wstecz' }).click();
    await row.getByText(/\| Orlik przy Szkole Podstawowej nr 7$/).waitFor();
  });

  journey(stack, 'a training of another coach opens without the edit button and the start row', async () => {
    const { trainings } = await fixtures(stack.url);
    const page = await stack.openApp();
    await signIn(page);
    await page.goto(`${stack.url}/trening/${trainings.foreign}`);
    await page.getByTestId('training-page').waitFor();
    await page.getByText('Zawodnicy:').waitFor();
    assert.equal(await button(page, 'Edytuj trening').count(), 0);
    assert.equal(await button(page, 'Rozpocznij Trening').count(), 0);
  });
});
