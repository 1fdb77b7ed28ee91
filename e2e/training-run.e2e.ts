import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { journey, useStack } from './support/app';
import { button, shot as keep, signIn } from './support/sign-in';

const RESULT_POSTS = '/api/v1/training-run/p-*';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** With ORVA_E2E_SHOTS=1 every screen of the run is kept as a picture at the phone's size. */
const shot = (page: Page, name: string) => keep(page, `run-${name}`);

async function fixtures(url: string) {
  const res = await fetch(`${url}/__test/fixtures`);
  return (await res.json()) as { trainings: { byHand: string } };
}

async function resultRequests(url: string) {
  const res = await fetch(`${url}/__test/requests`);
  const all = (await res.json()) as { method: string; path: string; status: number }[];
  return all.filter((r) => r.method === 'POST' && r.path.startsWith('/api/v1/training-run/p-'));
}

/** One turn by hand: "Rozpocznij", then the form with a time and three ratings. */
async function rateTurn(page: Page, time: string, first = false): Promise<void> {
  await button(page, 'Rozpocznij').click();
  await page.getByText('Wprowadź dane:').waitFor();
  if (first) await shot(page, '4-form');
  const field = page.getByRole('textbox', { name: 'Czas', exact: true });
  await field.fill(time);
  await page.getByRole('radio', { name: 'Sektor bramki: Góra bramki' }).click();
  await page.getByRole('radio', { name: 'Perspektywa widzenia: 8' }).click();
  await page.getByRole('radio', { name: 'Widzenie peryferyjne: 7' }).click();
  await button(page, 'Dalej').click();
}

describe('training run by hand', () => {
  const stack = useStack();

  journey(stack, 'the demo coach runs a training by hand while result posts fail for a while, and every result shows in the summary', async () => {
    const { trainings } = await fixtures(stack.url);
    const page = await stack.openApp();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.clock.install();
    await signIn(page);
    await page.goto(`${stack.url}/przebieg/${trainings.byHand}`);

    await page.getByText('Ćwiczenie bez czujnków').waitFor();
    await shot(page, '1-run-page');
    await button(page, 'Dalej').click();
    await heading(page, 'Technika bez czujników').waitFor();
    await page.getByText('3 zawodnik').waitFor();
    await shot(page, '2-info');
    await button(page, 'Start').click();

    // The backend refuses the first result posts for a while.
    await stack.fault({ path: RESULT_POSTS, method: 'POST', status: 503, times: 4 });

    // Two group practices in a row: each gets its own screen and a stopwatch from zero.
    for (const name of ['Rozgrzewka dynamiczna z piłką', 'Rondo 4 na 2']) {
      await heading(page, name).waitFor();
      const clock = page.getByTestId('stopwatch');
      assert.equal(await clock.textContent(), '00:00:00.000');
      await button(page, 'Start').click();
      await page.clock.runFor(65_250);
      await button(page, 'Pauza').click();
      assert.match((await clock.textContent()) ?? '', /^00:01:0[5-9]\.\d{3}$/);
      if (name === 'Rondo 4 na 2') await shot(page, '3-group');
      // A double click ends one practice: its second click, on the next one's button in the same place, is not taken.
      const finish = button(page, 'Zakończ trening');
      if (name === 'Rozgrzewka dynamiczna z piłką') await finish.dblclick();
      else await finish.click();
    }

    // Podania: two series for three players, then Żonglerka: one series.
    await heading(page, 'Podania w trójkącie z przyjęciem kierunkowym').waitFor();
    await page.getByText('Seria 1 / 2').waitFor();
    await shot(page, '3-static');
    // A negative time is refused under the field; nothing is sent. A decimal comma is taken.
    await button(page, 'Rozpocznij').click();
    await page.getByRole('textbox', { name: 'Czas', exact: true }).fill('-5');
    await page.getByRole('radio', { name: 'Sektor bramki: Dół bramki' }).click();
    await page.getByRole('radio', { name: 'Perspektywa widzenia: 5' }).click();
    await page.getByRole('radio', { name: 'Widzenie peryferyjne: 5' }).click();
    await button(page, 'Dalej').click();
    await page.getByText('Czas nie może być ujemny').waitFor();
    await shot(page, '4-form-error');
    await page.getByRole('textbox', { name: 'Czas', exact: true }).fill('12,5');
    await button(page, 'Dalej').click();

    const times = ['14.2', '9.75', '11', '13.5', '10.25', '30', '41', '27'];
    for (const [i, time] of times.entries()) {
      await rateTurn(page, time, i === 0);
      if (i === 2) {
        // The coach sees that results are waiting while the backend refuses them.
        await page.getByTestId('outbox-banner').waitFor();
        await shot(page, '5-waiting-banner');
      }
    }

    // The last screen waits for the results still on their way, then shows the summary.
    const summary = page.getByText('Trening grupowy');
    for (let i = 0; i < 20 && !(await summary.isVisible()); i++) {
      if (i === 0 && (await page.getByText('Podsumowanie pojawi się').isVisible())) await shot(page, '6-awaiting');
      await page.clock.runFor(10_000);
    }
    await summary.waitFor();
    await page.getByText('Ilość serii: 3').waitFor();
    await page.getByText('Ilość treningów: 4').waitFor();
    await shot(page, '7-summary');

    const posts = await resultRequests(stack.url);
    assert.equal(posts.filter((r) => r.status === 503).length, 4);
    assert.equal(
      new Set(posts.filter((r) => r.status === 201).map((r) => r.path)).size,
      6,
      'three players × (two series of one practice share a path) + one practice',
    );
    assert.equal(posts.filter((r) => r.status === 201).length, 9);

    // Every player's tile has points; opening one closes the other.
    const tiles = page.getByTestId('player-tile');
    assert.equal(await tiles.count(), 3);
    for (let i = 0; i < 3; i++) {
      await tiles.nth(i).getByRole('button').click();
      const points = tiles.nth(i).getByText(/^Punkty: \d+$/);
      await points.waitFor();
      assert.notEqual(await points.textContent(), 'Punkty: 0');
      // Opening a tile closes the one open before.
      if (i > 0)
        await tiles
          .nth(i - 1)
          .getByText(/^Punkty:/)
          .waitFor({ state: 'detached' });
    }
    await shot(page, '8-summary-open');

    await button(page, 'Zakończ').click();
    await heading(page, 'Technika bez czujników').waitFor();
  });

  journey(stack, 'leaving a run asks first; "Nie" stays', async () => {
    const { trainings } = await fixtures(stack.url);
    const page = await stack.openApp();
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page);
    await page.goto(`${stack.url}/przebieg/${trainings.byHand}`);
    await button(page, 'Dalej').click();
    await button(page, 'Start').click();
    await heading(page, 'Rozgrzewka dynamiczna z piłką').waitFor();
    await page.getByRole('button', { name: 'Wstecz' }).click();
    await page.getByText('Czy napewno chcesz przerwać cały trening?').waitFor();
    await shot(page, '9-leave-dialog');
    await button(page, 'Nie').click();
    // The dialog must be gone before the next tap, or the tap lands on its closing scrim.
    await page.getByText('Czy napewno chcesz przerwać cały trening?').waitFor({ state: 'hidden' });
    await heading(page, 'Rozgrzewka dynamiczna z piłką').waitFor();
    await page.getByRole('button', { name: 'Wstecz' }).click();
    await button(page, 'Tak, zakończ').click();
    await heading(page, 'Technika bez czujników').waitFor();
  });
});
