import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { journey, useStack } from './support/app';
import { button, shot as keep, signIn } from './support/sign-in';
import { untilInPage, workerActive } from './support/workers';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const shot = (page: Page, name: string) => keep(page, `pitch-${name}`);

const PODANIA = 'Podania w trójkącie z przyjęciem kierunkowym';

async function fixtures(url: string) {
  const res = await fetch(`${url}/__test/fixtures`);
  return (await res.json()) as { trainings: { byHand: string; runningNow: string } };
}

/** The result posts the backend took: one path per run player and practice, the attempt in the body. */
async function takenResults(url: string) {
  const res = await fetch(`${url}/__test/requests`);
  const all = (await res.json()) as { method: string; path: string; status: number; body: { attemptNumber?: number } | null }[];
  return all
    .filter((r) => r.method === 'POST' && r.path.startsWith('/api/v1/training-run/p-') && r.status === 201)
    .map((r) => `${r.path}#${r.body?.attemptNumber}`);
}

/** One turn by hand: "Rozpocznij", then the form with a time and three ratings. */
async function rateTurn(page: Page, time: string, position?: string): Promise<void> {
  await button(page, 'Rozpocznij').click();
  await page.getByText('Wprowadź dane:').waitFor();
  if (position) await page.getByText(`Zawodnik: ${position}`).waitFor();
  await page.getByRole('textbox', { name: 'Czas', exact: true }).fill(time);
  await page.getByRole('radio', { name: 'Sektor bramki: Góra bramki' }).click();
  await page.getByRole('radio', { name: 'Perspektywa widzenia: 8' }).click();
  await page.getByRole('radio', { name: 'Widzenie peryferyjne: 7' }).click();
  await button(page, 'Dalej').click();
  await page.getByText('Wprowadź dane:').waitFor({ state: 'detached' });
}

async function skipGroupPractices(page: Page): Promise<void> {
  for (const name of ['Rozgrzewka dynamiczna z piłką', 'Rondo 4 na 2']) {
    await heading(page, name).waitFor();
    await button(page, 'Zakończ trening').click();
  }
}

/** Keys of the copies kept in this browser (the copy store's IndexedDB). */
function keptKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('orva-copies');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) return resolve([]);
          const keys = db.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/** "Przygotuj na boisko" on the training page, to the end. */
async function prepare(page: Page, url: string, trainingId: string): Promise<void> {
  await page.goto(`${url}/trening/${trainingId}`);
  const card = page.getByTestId('pitch-copy');
  await card.getByRole('button', { name: 'Przygotuj na boisko', exact: true }).click();
  await card.getByText('Gotowe do pracy bez sieci').waitFor();
}

describe('pitch mode', () => {
  const stack = useStack();

  journey(
    stack,
    'a copy of the largest demo training (8 players, 4 practices, 19 pictures) keeps every picture, and the card gives what it weighs',
    async () => {
      const { trainings } = await fixtures(stack.url);
      const page = await stack.openApp();
      await signIn(page);
      await prepare(page, stack.url, trainings.runningNow);
      const shown =
        (await page
          .getByTestId('pitch-copy')
          .getByText(/^Zapisano /)
          .textContent()) ?? '';
      const stored = await page.evaluate(
        () =>
          new Promise<{ pictures: number; bytes: number }>((resolve, reject) => {
            const open = indexedDB.open('orva-copies');
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const all = open.result.transaction('entries').objectStore('entries').getAll();
              all.onsuccess = () => {
                const values = all.result as unknown[];
                const blobs = values.filter((v): v is Blob => v instanceof Blob);
                const texts = values.filter((v): v is string => typeof v === 'string' && v.includes('"generation"'));
                resolve({
                  pictures: blobs.length,
                  bytes: blobs.reduce((sum, b) => sum + b.size, 0) + texts.reduce((sum, t) => sum + new TextEncoder().encode(t).length, 0),
                });
              };
            };
          }),
      );
      assert.equal(stored.pictures, 19);
      assert.match(shown, new RegExp(` · ${Math.round(stored.bytes / 1000)} kB$`));
      console.log(`A copy of the largest demo training: ${stored.pictures} pictures, ${stored.bytes} bytes (${shown})`);
      await shot(page, '1-largest');
    },
  );

  journey(
    stack,
    'a coach prepares a training, runs it by hand with no network after a reload, and every result reaches the backend once the network is back',
    async () => {
      const { trainings } = await fixtures(stack.url);
      const page = await stack.openApp();
      await signIn(page);
      await prepare(page, stack.url, trainings.byHand);
      await page
        .getByTestId('pitch-copy')
        .getByText(/^Zapisano \d{1,2}\.\d{2}\.\d{4} \d{2}:\d{2} · \d+ kB$/)
        .waitFor();
      await shot(page, '2-prepared');
      await workerActive(page);

      // A cold start with no network: the dashboard's first view leads to the copy.
      await page.context().setOffline(true);
      await page.goto(stack.url);
      await page.getByTestId('explore-view').getByTestId('prepared-trainings').waitFor();
      await shot(page, '2b-offline-dashboard');
      await page.getByTestId('prepared-trainings').getByRole('link', { name: 'Przejdź: Technika bez czujników' }).click();
      await page
        .getByTestId('offline-note')
        .getByText(/^Bez sieci — dane z \d/)
        .waitFor();
      await heading(page, 'Technika bez czujników').waitFor();
      await shot(page, '3-offline-training');
      await button(page, 'Rozpocznij Trening').click();
      await page.getByText('Ćwiczenie bez czujnków').waitFor();
      await page.getByTestId('offline-note').filter({ visible: true }).waitFor();
      await button(page, 'Dalej').click();
      await heading(page, 'Technika bez czujników').filter({ visible: true }).waitFor();
      await shot(page, '4-offline-info');
      await button(page, 'Start').click();
      await skipGroupPractices(page);
      await heading(page, PODANIA).waitFor();
      for (const time of ['12,5', '14.2', '9.75', '11', '13.5', '10.25', '30', '41', '27']) await rateTurn(page, time);
      await page.getByText('Podsumowanie pojawi się', { exact: false }).waitFor();
      await shot(page, '5-offline-waiting');
      assert.deepEqual(await takenResults(stack.url), [], 'nothing reached the backend while offline');

      await page.context().setOffline(false);
      await button(page, 'Spróbuj ponownie').click();
      await page.getByText('Trening grupowy').waitFor();
      const taken = await takenResults(stack.url);
      assert.equal(taken.length, 9, 'three players × (two series + one)');
      assert.equal(new Set(taken).size, 9, 'each result once');
    },
  );

  journey(
    stack,
    'with the backend unreachable and no copy, the training page says it failed; a second user of the browser sees none of the first one’s copies',
    async () => {
      const { trainings } = await fixtures(stack.url);
      const first = await stack.openApp();
      await signIn(first);
      await prepare(first, stack.url, trainings.byHand);
      const kept = await keptKeys(first);
      assert.ok(kept.length > 2, kept.join(', '));
      const context = first.context();
      await first.close();

      // Another coach in a new tab of the same browser: the backend goes away while the page is open.
      const second = await context.newPage();
      await second.goto(stack.url);
      await signIn(second, 'anna.kowalczyk@orva.example.com');
      await second.goto(`${stack.url}/trening/${trainings.byHand}`);
      await heading(second, 'Technika bez czujników').waitFor();
      assert.equal(await second.getByTestId('pitch-copy').count(), 0, 'not her training');
      await stack.unreachable();
      await second.reload();
      // Her start finds no dictionaries kept for her: the start-up's own error, never the first coach's training.
      await second.getByText('Wystąpił bląd podczas inicjalizacji aplikacji').filter({ visible: true }).first().waitFor();
      assert.equal(await second.getByTestId('offline-note').count(), 0);
      await stack.reachable();

      // The first coach again, who logs out: the copies go.
      const third = await context.newPage();
      await third.goto(stack.url);
      await signIn(third);
      assert.deepEqual((await keptKeys(third)).sort(), kept.sort());
      await third.getByRole('button', { name: 'Menu konta' }).click();
      await third.getByRole('menuitem', { name: 'Wyloguj' }).click();
      await third.getByTestId('dashboard-anonymous').waitFor();
      await untilInPage(third, async () => {
        const keys = await new Promise<number>((resolve) => {
          const open = indexedDB.open('orva-copies');
          open.onsuccess = () => {
            const request = open.result.transaction('entries').objectStore('entries').count();
            request.onsuccess = () => resolve(request.result);
          };
        });
        return keys === 0;
      });
    },
  );

  journey(
    stack,
    'a run closed in the middle of a turn resumes with "Wznów" at the same practice, series and player, and every result reaches the backend once',
    async () => {
      const { trainings } = await fixtures(stack.url);
      const first = await stack.openApp();
      await signIn(first);
      await first.goto(`${stack.url}/przebieg/${trainings.byHand}`);
      await first.getByText('Ćwiczenie bez czujnków').waitFor();
      assert.equal(await first.getByTestId('resume-run').count(), 0);
      await button(first, 'Dalej').click();
      await button(first, 'Start').click();
      await skipGroupPractices(first);
      await heading(first, PODANIA).waitFor();
      await rateTurn(first, '12,5', '1 / 3');
      // The second player's turn is up when the app goes away.
      await button(first, 'Rozpocznij').waitFor();
      const context = first.context();
      await first.close();

      // A new tab of the same browser: signed out (the token lived in the closed tab), the place kept.
      const second = await context.newPage();
      await second.goto(stack.url);
      await signIn(second);
      await second.goto(`${stack.url}/przebieg/${trainings.byHand}`);
      const card = second.getByTestId('resume-run');
      await card.waitFor();
      await card.getByText(`${PODANIA}, Seria 1 / 2, zawodnik 2 / 3`, { exact: false }).waitFor();
      await shot(second, '1-resume');
      await button(second, 'Wznów').click();

      await heading(second, PODANIA).waitFor();
      await second.getByText('Seria 1 / 2', { exact: true }).waitFor();
      await rateTurn(second, '14.2', '2 / 3');
      for (const time of ['9.75', '11', '13.5', '10.25', '30', '41', '27']) await rateTurn(second, time);
      await second.getByText('Trening grupowy').waitFor();
      const taken = await takenResults(stack.url);
      assert.equal(taken.length, 9, 'three players × (two series + one)');
      assert.equal(new Set(taken).size, 9, 'no result twice');

      // A finished run leaves nothing to resume.
      await button(second, 'Zakończ').click();
      await second.goto(`${stack.url}/przebieg/${trainings.byHand}`);
      await second.getByText('Ćwiczenie bez czujnków').waitFor();
      assert.equal(await second.getByTestId('resume-run').count(), 0);
    },
  );

  journey(stack, '"Zacznij od nowa" starts the run at its first practice and forgets the kept place', async () => {
    const { trainings } = await fixtures(stack.url);
    const page = await stack.openApp();
    await signIn(page);
    await page.goto(`${stack.url}/przebieg/${trainings.byHand}`);
    await button(page, 'Dalej').click();
    await button(page, 'Start').click();
    await heading(page, 'Rozgrzewka dynamiczna z piłką').waitFor();
    await button(page, 'Zakończ trening').click();
    await heading(page, 'Rondo 4 na 2').waitFor();
    await page.reload();

    await page.getByTestId('resume-run').getByText('Rondo 4 na 2: ćwiczenie całej grupy').waitFor();
    await button(page, 'Zacznij od nowa').click();
    await heading(page, 'Rozgrzewka dynamiczna z piłką').waitFor();
  });
});
