/*
 * Drives a training run on timing gates through the browser, from pairing and the optional gate
 * check to the armed series and the POST that carries the gate times. Each journey fetches the id
 * of the training running now, opens a page, installs Playwright's clock and lets `toTheSprint`
 * walk up to the pairing screen. From there `page.clock.runFor` carries the page through scans,
 * runs and timeouts without a real wait, and a label on screen confirms each step before the next
 * click. Two journeys play scenarios on the simulated gates; the one between them works gates set
 * up by `withRealGates` and driven through `onRealGates`.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { journey, useStack } from './support/app';
import { onRealGates, withRealGates } from './support/real-gates';
import { button, shot as keep, signIn } from './support/sign-in';

/**
 * The prefix keeps these pictures apart from those of the run by hand: `1-check` is stored as
 * `gates-1-check`, while that run uses `run-`.
 */
const shot = (page: Page, name: string) => keep(page, `gates-${name}`);

/**
 * Asks the stack which training is running, so no id is written into the journeys. The cast checks
 * nothing at run time: the endpoint has to answer with `trainings.runningNow`.
 */
async function runningTraining(url: string): Promise<string> {
  const res = await fetch(`${url}/__test/fixtures`);
  const body = (await res.json()) as { trainings: { runningNow: string } };
  return body.trainings.runningNow;
}

/** A tile's spoken label, e.g. "Bramka 2: za wolno: 2.70 > 2.00 s". */
const tile = (page: Page, gate: number) => page.getByTestId(`gate-tile-${gate}`);

/** Signs in and starts the training running now, past its warm-up, up to the sprint's gates. */
async function toTheSprint(page: Page, trainingId: string): Promise<void> {
  await signIn(page);
  // The training running now, from the calendar, as the coach finds it on the pitch.
  await page.getByRole('tab', { name: 'Kalendarz' }).click();
  // The row is found by id, so other trainings on the same day cannot be opened by mistake.
  await page.getByTestId(`calendar-training-${trainingId}`).getByRole('link').click();
  await button(page, 'Rozpocznij Trening').click();

  // "Dalej" is also the label on the pairing screen and the result form, so the sensor practice
  // must be on screen before the click.
  await page.getByText('Ćwiczenie z czujnikami').waitFor();
  await button(page, 'Dalej').click();
  await button(page, 'Start').click();

  // The unit opens with a warm-up for the whole group.
  await button(page, 'Zakończ trening').click();
}

/**
 * A missing `aria-disabled` reads as null and counts as enabled; just the string "true" means
 * disabled. The attribute is read once, without waiting for it to change, so callers first wait
 * for something that shows the screen has settled.
 */
async function isEnabled(page: Page, name: string): Promise<boolean> {
  return (await button(page, name).getAttribute('aria-disabled')) !== 'true';
}

describe('training run with timing gates', () => {
  const stack = useStack();

  journey(
    stack,
    'the demo coach runs a two-gate practice on simulated gates: a slow gate flagged, a wrong-order pass restarted, the times sent to the result form',
    async () => {
      const trainingId = await runningTraining(stack.url);
      const page = await stack.openApp();
      await page.setViewportSize({ width: 390, height: 844 });
      // Installed before the run starts, so that the timers the run sets afterwards belong to the
      // clock that `runFor` moves.
      await page.clock.install();
      await toTheSprint(page, trainingId);

      // Pairing the two gates of the sprint; the scan also hears the neighbours' devices.
      await page.getByText('Parowanie czujników').waitFor();
      await shot(page, '0-searching');
      // The picture above has to be taken before this step: these four seconds bring both sensors
      // to connected.
      await page.clock.runFor(4000);
      await page.getByLabel('Czujnik 1: Połączono').waitFor();
      await page.getByLabel('Czujnik 2: Połączono').waitFor();
      await shot(page, '1-pairing');
      await button(page, 'Dalej').click();

      // The gate check is offered before the first series; this coach skips it.
      await page.getByLabel('Bramka 1: Teraz').waitFor();
      await shot(page, '1-check');
      await button(page, 'Pomiń').click();

      // One gate slow: flagged with the split and the ideal time.
      await page.getByText('Biegnie:').waitFor();
      // Armed but with no pass measured yet, so there is nothing to send.
      assert.equal(await isEnabled(page, 'Wyślij'), false);
      await shot(page, '2-armed');
      await button(page, 'Jedna bramka za wolno').click();
      await page.clock.runFor(15_000);
      // The tile shows the measured split first and the limit second, as in "2.70 > 2.00". The
      // anchors make the pattern fail on a bare time, which is what a clean pass shows.
      await tile(page, 2)
        .getByText(/^\d+\.\d{2} > \d+\.\d{2}$/)
        .waitFor();
      assert.match((await tile(page, 2).getAttribute('aria-label')) ?? '', /^Bramka 2: za wolno/);
      // A slow split is a warning and does not block sending, unlike the wrong order below or the
      // suspicious time in the last journey.
      assert.equal(await isEnabled(page, 'Wyślij'), true);
      await shot(page, '3-slow');

      // Gate 2 before gate 1: a red cross, nothing to send until a restart and a clean pass.
      await button(page, 'Restartuj').click();
      await button(page, 'Zła kolejność').click();
      await page.clock.runFor(15_000);
      await page.getByLabel('Bramka 2: brak pomiaru').waitFor();
      assert.equal(await isEnabled(page, 'Wyślij'), false);
      await shot(page, '4-wrong-order');

      await button(page, 'Restartuj').click();
      await page.getByLabel('Bramka 1: czeka na zawodnika').waitFor();
      await button(page, 'Czysty przebieg').click();
      await page.clock.runFor(15_000);
      // Kept as the text on the tile, since the simulated times are not known in advance; the form
      // and the posted body are compared with these two strings.
      const first = await tile(page, 1)
        .getByText(/^\d+\.\d{2}$/)
        .textContent();
      const second = await tile(page, 2)
        .getByText(/^\d+\.\d{2}$/)
        .textContent();
      assert.ok(await isEnabled(page, 'Wyślij'));
      await shot(page, '5-clean');

      // The times travel into the result form and out with the result.
      await button(page, 'Wyślij').click();
      const timeField = page.getByRole('textbox', { name: 'Czas', exact: true });
      await timeField.waitFor();
      // The form holds one time, the sum of both splits. Adding decimals in floating point can
      // leave a tiny remainder (1.1 + 2.2 gives 3.3000000000000003), so the check allows less than
      // 0.005, which still catches a difference of one hundredth.
      const total = Number(first) + Number(second);
      assert.ok(Math.abs(Number(await timeField.inputValue()) - total) < 0.005, `${await timeField.inputValue()} is ${first} + ${second}`);
      await shot(page, '6-form');
      // The listener is set up before the click that sends the form, and awaited after it.
      // Awaiting it here would block, and creating it after the click could miss the request.
      const posted = page.waitForRequest((req) => req.method() === 'POST' && req.url().includes('/api/v1/training-run/p-'));
      await page.getByRole('radio', { name: 'Sektor bramki: Góra bramki' }).click();
      await page.getByRole('radio', { name: 'Perspektywa widzenia: 8' }).click();
      await page.getByRole('radio', { name: 'Widzenie peryferyjne: 7' }).click();
      await button(page, 'Dalej').click();
      const body = (await posted).postDataJSON() as { times: { number: number; time: number }[] };
      // Gates count from 1 on screen but from 0 in the body, and each entry holds its own split
      // rather than the running total.
      assert.deepEqual(body.times, [
        { number: 0, time: Number(first) },
        { number: 1, time: Number(second) },
      ]);

      // The next player's turn reuses the connected gates.
      await page.getByText('Parowanie czujników').waitFor();
      // A pause rather than a check: it ends at once if the text is absent, and a timeout is
      // swallowed. The button's state below decides the outcome.
      await page
        .getByText('Zawodnik: 2 /')
        .waitFor({ state: 'detached' })
        .catch(() => undefined);
      assert.ok(await isEnabled(page, 'Dalej'));
    },
  );

  journey(
    stack,
    'in a browser with Web Bluetooth the coach switches to real gates, picks them in the chooser, runs a clean pass and the result goes out with its times',
    async () => {
      const trainingId = await runningTraining(stack.url);
      const page = await stack.openApp('/', withRealGates);
      await page.setViewportSize({ width: 390, height: 844 });
      await page.clock.install();
      await toTheSprint(page, trainingId);

      // The simulated gates are the default; the switch takes the browser's Bluetooth.
      await page.getByText('Parowanie czujników').waitFor();
      const real = page.getByRole('radio', { name: 'prawdziwe' });
      assert.equal(await page.getByRole('radio', { name: 'symulowane' }).getAttribute('aria-checked'), 'true');
      // The simulated pair is connected first, so the switch is tried with gates already in use.
      await page.clock.runFor(4000);
      await page.getByLabel('Czujnik 2: Połączono').waitFor();
      await real.click();
      assert.equal(await real.getAttribute('aria-checked'), 'true');
      await page.getByTestId('simulated-gates-panel').waitFor({ state: 'detached' });

      // Each gate from the browser's chooser, one after the other.
      await button(page, 'Wybierz bramkę').click();
      await page.clock.runFor(1000);
      await page.getByLabel('Czujnik 1: Połączono').waitFor();
      // One button serves both gates, so the first must be reported as connected before the second
      // click.
      await button(page, 'Wybierz bramkę').click();
      await page.clock.runFor(4000);
      await page.getByLabel('Czujnik 2: Połączono').waitFor();
      await shot(page, '7-real-pairing');
      await button(page, 'Dalej').click();
      await button(page, 'Pomiń').click();

      // Armed by a write without response; the passes come back as notifications.
      await page.getByText('Biegnie:').waitFor();
      await page.clock.runFor(100);
      // Takes the last write each gate received. `Array.from` turns it into a plain array for the
      // strict comparison, and a gate that was never written to gives an empty array, which fails.
      assert.deepEqual(await onRealGates(page, (field) => field.gates.map((g) => Array.from(g.written.at(-1) ?? []))), [
        [2, 81],
        [2, 81],
      ]);
      // Passes are given as seconds from the start, while the tiles show splits: gate 1 at 1.8
      // reads 1.80, gate 2 at 4.05 reads 4.05 - 1.80 = 2.25. The form then shows the total, 4.05.
      await onRealGates(page, (field) => field.pass(1, 1.8));
      await onRealGates(page, (field) => field.pass(2, 4.05));
      await page.clock.runFor(100);
      await page.getByLabel('Bramka 1: czas 1.80 s').waitFor();
      await page.getByLabel('Bramka 2: czas 2.25 s').waitFor();
      await shot(page, '8-real-pass');

      await button(page, 'Wyślij').click();
      const timeField = page.getByRole('textbox', { name: 'Czas', exact: true });
      await timeField.waitFor();
      assert.equal(await timeField.inputValue(), '4.05');
      const posted = page.waitForRequest((req) => req.method() === 'POST' && req.url().includes('/api/v1/training-run/p-'));
      await page.getByRole('radio', { name: 'Sektor bramki: Dół bramki' }).click();
      await page.getByRole('radio', { name: 'Perspektywa widzenia: 6' }).click();
      await page.getByRole('radio', { name: 'Widzenie peryferyjne: 5' }).click();
      await button(page, 'Dalej').click();
      const body = (await posted).postDataJSON() as { score: number; times: { number: number; time: number }[] };
      assert.equal(body.score, 4);
      assert.deepEqual(body.times, [
        { number: 0, time: 1.8 },
        { number: 1, time: 2.25 },
      ]);
    },
  );

  journey(stack, 'the gate check finds a silent gate, and a false trigger on the simulated gates is flagged until the coach confirms it', async () => {
    const trainingId = await runningTraining(stack.url);
    const page = await stack.openApp();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.clock.install();
    await toTheSprint(page, trainingId);
    await page.clock.runFor(4000);
    await page.getByLabel('Czujnik 2: Połączono').waitFor();
    await button(page, 'Dalej').click();

    // Gate 2 is out of reach: gate 1 passes, gate 2 stays silent for its 15 s.
    await page.getByLabel('Bramka 1: Teraz').waitFor();
    // The gate has to drop before the clean pass starts, or it would answer the check as well.
    await button(page, 'Zerwij bramkę 2').click();
    await button(page, 'Czysty przebieg').click();
    await page.clock.runFor(5000);
    await page.getByLabel(/^Bramka 1: OK \d+\.\d{2} s$/).waitFor();
    await page.getByLabel('Bramka 2: Teraz').waitFor();
    // The wait above confirms that gate 2's turn has begun, so the full 15 seconds count against
    // gate 2 and not against the end of gate 1's turn.
    await page.clock.runFor(15_000);
    await page.getByLabel('Bramka 2: Brak sygnału').waitFor();
    await page.getByText(/^Bramka 2: brak sygnału\. Sprawdź/).waitFor();
    await shot(page, '9-check-silent');

    // On to the series: the lost gate is connected again by "Restartuj".
    await button(page, 'Dalej').click();
    await page.getByText('Bramka 2 nie jest połączona. Naciśnij „Restartuj”, aby połączyć ją ponownie.').waitFor();
    await button(page, 'Restartuj').click();
    await page.clock.runFor(2000);
    await page.getByLabel('Bramka 2: czeka na zawodnika').waitFor();

    await button(page, 'Fałszywy sygnał').click();
    await page.clock.runFor(15_000);
    await page.getByLabel('Bramka 1: 0.12 s, podejrzanie szybko — sprawdź bramkę').waitFor();
    // An implausibly short time holds back sending until the coach confirms it; the confirmation
    // keeps the 0.12 s as measured.
    assert.equal(await isEnabled(page, 'Wyślij'), false);
    await shot(page, '10-suspect');
    await button(page, 'Zatwierdź mimo to').click();
    await page.getByLabel('Bramka 1: czas 0.12 s, zatwierdzony mimo podejrzenia').waitFor();
    assert.equal(await isEnabled(page, 'Wyślij'), true);
  });
});
