import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { journey, useStack } from './support/app';
import { signIn } from './support/sign-in';

/** The names of the app's script files the page has fetched so far (without their hashes). */
function scriptsFetched(page: Page): () => string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const match = /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]{32}\.js$/.exec(new URL(request.url()).pathname);
    if (match) names.push(match[1]!);
  });
  return () => [...names];
}

// What a start needs: the bundler's runtime and the app with its first view (the dashboard and
// the browse lists); the icon set comes beside them, as its font does. The code shared by
// several screens comes with the first of them.
const START = ['__expo-metro-runtime', 'index', 'MaterialCommunityIcons'];

describe('screens loaded on first use', () => {
  const stack = useStack();

  journey(stack, 'the start fetches the first view only; every tab and screen arrives when first opened', async () => {
    let fetched: () => string[] = () => [];
    const page = await stack.openApp('/', async (p) => {
      fetched = scriptsFetched(p);
    });
    await page.getByTestId('explore-view').waitFor();
    assert.deepEqual(fetched().sort(), [...START].sort());

    await signIn(page);
    assert.ok(fetched().includes('login-page'), 'the login screen arrived when it was opened');
    const order = fetched();
    assert.ok(
      order.includes('__common') && order.indexOf('__common') < order.indexOf('login-page'),
      'the shared code arrived before the first screen that uses it',
    );
    for (const [tab, shown, script] of [
      ['Kalendarz', page.getByTestId('calendar-page'), 'calendar-page'],
      ['Drużyny', page.getByTestId('my-teams-list'), 'my-team-page'],
      ['Profil', page.getByTestId('profile-data'), 'profile-view'],
    ] as const) {
      assert.equal(fetched().includes(script), false, `${script} is not fetched before its tab is opened`);
      await page.getByRole('tab', { name: tab }).click();
      await shown.waitFor();
      assert.ok(fetched().includes(script), `${script} arrived with its tab`);
    }
    await page.getByRole('tab', { name: 'Przeglądaj' }).click();
    await page.getByTestId('explore-view').waitFor();
  });

  journey(stack, 'a deep screen opened cold at its address shows itself over its parent', async () => {
    const page = await stack.openApp('/rejestracja/trener');
    await page.getByRole('heading', { name: 'Rejestracja trenera' }).waitFor();
    await page.getByRole('button', { name: 'Wstecz', exact: true }).click();
    await page.getByText('Jako kto chcesz założyć profil?').waitFor();
  });

  journey(stack, 'a screen whose code cannot be fetched says so and loads on retry', async () => {
    const page = await stack.openApp();
    await page.getByTestId('explore-view').waitFor();
    let refuse = true;
    await page.route('**/_expo/static/js/web/register-view-*.js', (route) => (refuse ? route.abort() : route.continue()));
    await page.getByRole('button', { name: 'Utwórz konto' }).click();
    await page.getByText('Nie udało się wczytać ekranu. Sprawdź połączenie z internetem i spróbuj ponownie.').waitFor();
    refuse = false;
    await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await page.getByText('Jako kto chcesz założyć profil?').waitFor();
  });
});
