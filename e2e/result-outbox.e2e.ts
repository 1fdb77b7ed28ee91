import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { journey, useStack } from './support/app';
import { launchWithProfile } from './support/browser';
import { button, shot as keep, signIn } from './support/sign-in';

const RESULT_POSTS = '/api/v1/training-run/p-*';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const shot = (page: Page, name: string) => keep(page, `outbox-${name}`);

async function byHandTraining(url: string): Promise<string> {
  const res = await fetch(`${url}/__test/fixtures`);
  return ((await res.json()) as { trainings: { byHand: string } }).trainings.byHand;
}

/** The scores of the result posts the backend took, in the order it took them. */
async function acceptedScores(url: string): Promise<number[]> {
  const res = await fetch(`${url}/__test/requests`);
  const all = (await res.json()) as { method: string; path: string; status: number; body: { score: number } }[];
  return all.filter((r) => r.method === 'POST' && r.path.startsWith('/api/v1/training-run/p-') && r.status === 201).map((r) => r.body.score);
}

/** Opens a tab of `context` on the app and signs the demo coach in there (each tab has its own session). */
async function signedInTab(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  // Playwright's clock from the start, so the tabs' pauses between attempts can be run out.
  await page.clock.install();
  await page.goto(url);
  await signIn(page);
  return page;
}

/** From the run's page to the first practice measured one player at a time. */
async function openPodania(page: Page, url: string, trainingId: string): Promise<void> {
  await page.goto(`${url}/przebieg/${trainingId}`);
  await button(page, 'Dalej').click();
  await button(page, 'Start').click();
  for (const name of ['Rozgrzewka dynamiczna z piłką', 'Rondo 4 na 2']) {
    await heading(page, name).waitFor();
    await button(page, 'Zakończ trening').click();
  }
  await heading(page, 'Podania w trójkącie z przyjęciem kierunkowym').waitFor();
}

/** One turn: "Rozpocznij", then the time and three ratings; resolves once the next turn shows. */
async function keepResult(page: Page, time: string): Promise<void> {
  await button(page, 'Rozpocznij').click();
  await page.getByText('Wprowadź dane:').waitFor();
  await page.getByRole('textbox', { name: 'Czas', exact: true }).fill(time);
  await page.getByRole('radio', { name: 'Sektor bramki: Góra bramki' }).click();
  await page.getByRole('radio', { name: 'Perspektywa widzenia: 8' }).click();
  await page.getByRole('radio', { name: 'Widzenie peryferyjne: 7' }).click();
  await button(page, 'Dalej').click();
  await button(page, 'Rozpocznij').waitFor();
}

async function skipTurn(page: Page): Promise<void> {
  await button(page, 'Rozpocznij').click();
  await button(page, 'Pomiń zawodnika').click();
  await button(page, 'Rozpocznij').waitFor();
}

/**
 * Two tabs of one browser keep results while the backend refuses them: tab A keeps 21, 22
 * and 23 (the three players' first series), tab B keeps 31 (the second player's second
 * series), tab A keeps 24 (the first player's second series).
 */
async function keepInTwoTabs(context: BrowserContext, url: string, trainingId: string): Promise<[Page, Page]> {
  const a = await signedInTab(context, url);
  const b = await signedInTab(context, url);
  await openPodania(a, url, trainingId);
  await openPodania(b, url, trainingId);
  for (const time of ['21', '22', '23']) await keepResult(a, time);
  for (let i = 0; i < 4; i++) await skipTurn(b);
  await keepResult(b, '31');
  await keepResult(a, '24');
  return [a, b];
}

const ALL = [21, 22, 23, 24, 31];

describe('results kept in two tabs', () => {
  const stack = useStack();

  journey(stack, 'results kept in two tabs while the backend is down survive the closed browser and are each delivered once after recovery', async () => {
    const trainingId = await byHandTraining(stack.url);
    const profile = mkdtempSync(join(tmpdir(), 'orva-profile-'));
    let context: BrowserContext | null = null;
    try {
      await stack.fault({ path: RESULT_POSTS, method: 'POST', status: 503 });
      context = await launchWithProfile(profile);
      await keepInTwoTabs(context, stack.url, trainingId);
      await context.close();
      context = null;

      // The browser starts again on the same profile; the coach signs in while the backend is still down.
      context = await launchWithProfile(profile);
      const page = await signedInTab(context, stack.url);
      const indicator = page.getByRole('button', { name: 'Wyniki do wysłania: 5' });
      await indicator.waitFor();
      await shot(page, '1-indicator');
      await indicator.click();
      await page.getByText('5 wyników czeka na wysłanie').waitFor();
      assert.equal(await page.getByTestId('waiting-result').count(), 5);
      await page.getByText(/Serwer chwilowo nie przyjmuje wyników/).waitFor();
      await shot(page, '2-list');

      await stack.clearFaults();
      await button(page, 'Spróbuj ponownie').click();
      await page.getByText('Wszystkie wyniki zostały wysłane.').waitFor();
      await page.getByRole('button', { name: 'Wstecz' }).click();
      await page.getByTestId('dashboard-signed-in').waitFor();
      assert.equal(await page.getByRole('button', { name: /^Wyniki do wysłania/ }).count(), 0);
      assert.deepEqual(
        (await acceptedScores(stack.url)).sort((x, y) => x - y),
        ALL,
      );
    } finally {
      await context?.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  journey(stack, 'a result an earlier build kept as one list in local storage is moved into the shared store and sent once', async () => {
    const trainingId = await byHandTraining(stack.url);
    const page = await stack.openApp();
    await signIn(page);
    const left = await page.evaluate(
      `(async () => {
        const headers = { Authorization: 'Bearer ' + sessionStorage.getItem('token') };
        const get = async (path) => (await fetch(path, { headers })).json();
        const me = await get('/api/v1/user/me');
        const players = await get('/api/v1/training-run/t-${trainingId}/players');
        const practices = await get('/api/v1/training-run/t-${trainingId}/training-practices');
        const practice = practices.find((p) => p.practice.name === 'Podania w trójkącie z przyjęciem kierunkowym');
        const entry = {
          id: 'earlier-1', userId: me.id, trainingId: '${trainingId}', runPlayerId: players[0].id, runPracticeId: practice.id,
          result: { attemptNumber: 0, score: 77, accuracy: 2, peripheralVision: 5, spatialOrientation: 7 },
          playerName: 'Zawodnik', practiceName: 'Podania', status: 'waiting', refusal: null, queuedAt: '2026-12-01T10:00:00.000Z',
        };
        localStorage.setItem('orva.training-results.v1', JSON.stringify([entry]));
        localStorage.setItem('orva.somebody-else', 'kept');
        return Object.keys(localStorage).sort();
      })()`,
    );
    assert.ok((left as string[]).includes('orva.training-results.v1'));
    const posted = page.waitForResponse((r) => r.url().includes('/api/v1/training-run/p-') && r.request().method() === 'POST');
    await page.reload();
    assert.equal((await posted).status(), 201);
    assert.deepEqual(await acceptedScores(stack.url), [77]);
    assert.deepEqual(await page.evaluate(() => [localStorage.getItem('orva.training-results.v1'), localStorage.getItem('orva.somebody-else')]), [null, 'kept']);
  });

  journey(stack, 'with both tabs open through the recovery, every result is posted once', async () => {
    const trainingId = await byHandTraining(stack.url);
    const context = (await stack.openApp()).context();
    await stack.fault({ path: RESULT_POSTS, method: 'POST', status: 503 });
    const [a, b] = await keepInTwoTabs(context, stack.url, trainingId);

    await stack.clearFaults();
    // The tabs' pauses run out a second at a time, so no post in flight outlasts its own
    // time limit (a reply lost that way would be posted again, rightly). Whichever tab sends
    // first, the other finds nothing left.
    const tick = async (seconds: number) => {
      for (let i = 0; i < seconds; i++) {
        await a.clock.runFor(1_000);
        await b.clock.runFor(1_000);
      }
    };
    for (let i = 0; i < 20 && (await acceptedScores(stack.url)).length < ALL.length; i++) await tick(5);
    // Some more time: a second post of anything would show now.
    await tick(40);
    assert.deepEqual(
      (await acceptedScores(stack.url)).sort((x, y) => x - y),
      ALL,
    );
    for (const page of [a, b]) await page.getByTestId('outbox-banner').waitFor({ state: 'detached' });
  });
});
