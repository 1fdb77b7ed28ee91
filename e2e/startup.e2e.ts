import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { holdRequests, journey, useStack } from './support/app';

const SLOW = 'Ups.. trwa to dłużej niż zazwyczaj :(';
const SLOWER = 'Nadal ładuję dane z internetu... Jeszcze chwilkę :)';
const FAILED = 'Wystąpił bląd podczas inicjalizacji aplikacji';
const FIRST_DOWNLOAD = '/api/v1/notification/action-types';

describe('start-up', () => {
  const stack = useStack();

  journey(stack, 'shows a spinner, then the dashboard', async () => {
    let download: Awaited<ReturnType<typeof holdRequests>> | undefined;
    const page = await stack.openApp('/', async (page) => {
      download = await holdRequests(page, FIRST_DOWNLOAD);
    });
    const held = await download!.next();
    await page.getByTestId('startup-downloading').getByRole('progressbar').waitFor();
    await held.continue();
    await page.getByTestId('explore-view').waitFor();
    assert.equal(await page.getByText(SLOW).count(), 0);
    assert.equal(await page.title(), 'Orva');
  });

  journey(stack, 'draws its text in the bundled Roboto, bold labels in the bold face', async () => {
    const page = await stack.openApp();
    const login = page.getByRole('button', { name: 'Zaloguj', exact: true }).getByText('Zaloguj');
    await login.waitFor();
    assert.equal(await page.evaluate(() => document.fonts.check('16px Roboto_400Regular') && document.fonts.check('16px Roboto_700Bold')), true);
    const loaded = await page.evaluate(() => {
      const families: string[] = [];
      document.fonts.forEach((font) => {
        if (font.status === 'loaded') families.push(font.family.replace(/"/g, ''));
      });
      return families;
    });
    assert.ok(loaded.includes('Roboto_400Regular') && loaded.includes('Roboto_700Bold'), loaded.join(', '));
    assert.match(await login.evaluate((el) => getComputedStyle(el).fontFamily), /Roboto_700Bold/);
  });

  journey(stack, 'tells the user when reference data is slow: one message from 2 s, another from 6 s', async () => {
    let download: Awaited<ReturnType<typeof holdRequests>> | undefined;
    const page = await stack.openApp('/', async (page) => {
      // Time stands still until the journey moves it.
      const start = new Date('2026-03-02T09:00:00+01:00');
      await page.clock.install({ time: start });
      await page.clock.pauseAt(new Date(start.getTime() + 1_000));
      download = await holdRequests(page, FIRST_DOWNLOAD);
    });
    const held = await download!.next();
    await page.getByTestId('startup-downloading').waitFor();
    await page.clock.runFor(1_999);
    assert.equal(await page.getByText(SLOW).count(), 0);
    await page.clock.runFor(1);
    await page.getByText(SLOW).waitFor();
    await page.clock.runFor(3_999);
    assert.equal(await page.getByText(SLOWER).count(), 0);
    await page.clock.runFor(1);
    await page.getByText(SLOWER).waitFor();
    assert.equal(await page.getByText(SLOW).count(), 0);
    await held.continue();
    await page.getByTestId('explore-view').waitFor();
  });

  journey(stack, 'offers a retry when the backend fails, which works once it is back', async () => {
    await stack.fault({ path: '/api/v1/*', status: 500 });
    const page = await stack.openApp();
    await page.getByText(FAILED).waitFor();
    await stack.clearFaults();
    await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await page.getByTestId('explore-view').waitFor();
  });

  journey(stack, 'ends in the error state when a dictionary does not decode', async () => {
    await stack.fault({ path: '/api/v1/player/field-position', status: 200 });
    const page = await stack.openApp();
    await page.getByText(FAILED).waitFor();
  });
});
