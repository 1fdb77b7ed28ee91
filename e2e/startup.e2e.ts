import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { journey, useStack } from './support/app';

const SLOW = 'Ups.. trwa to dłużej niż zazwyczaj :(';
const SLOWER = 'Nadal ładuję dane z internetu... Jeszcze chwilkę :)';
const FAILED = 'Wystąpił bląd podczas inicjalizacji aplikacji';
const FIRST_DOWNLOAD = '/api/v1/notification/action-types';

describe('start-up', () => {
  const stack = useStack();

  journey(stack, 'shows a spinner, then the dashboard', async () => {
    await stack.fault({ path: FIRST_DOWNLOAD, delayMs: 800 });
    const page = await stack.openApp();
    await page.getByTestId('startup-downloading').getByRole('progressbar').waitFor();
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

  journey(stack, 'tells the user when reference data takes 3 s', async () => {
    await stack.fault({ path: FIRST_DOWNLOAD, delayMs: 3000 });
    const page = await stack.openApp();
    await page.getByText(SLOW).waitFor();
    await page.getByTestId('explore-view').waitFor();
    assert.equal(await page.getByText(SLOWER).count(), 0);
  });

  journey(stack, 'shows the second message when reference data takes 7 s', async () => {
    await stack.fault({ path: FIRST_DOWNLOAD, delayMs: 7000 });
    const page = await stack.openApp();
    await page.getByText(SLOW).waitFor();
    await page.getByText(SLOWER).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByText(SLOW).count(), 0);
    await page.getByTestId('explore-view').waitFor({ timeout: 10_000 });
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
