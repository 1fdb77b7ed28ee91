/*
 * Drives the browse view in a browser through Playwright and checks both what the page shows and
 * what the backend was asked for. A journey opens the app from the shared stack, acts on elements
 * found by role, name or test id, and then may look into the backend's requests journal at
 * `/__test/requests`. The journal helpers build on one another: one reads and filters it, one
 * polls it until a wanted request turns up, and one checks the order of the pages asked for.
 * Counting rows also leaves requests in the journal and then empties it, so it has to happen
 * before the app opens.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { journey, useStack, type Stack } from './support/app';
import { signIn } from './support/sign-in';

/**
 * Without `exact`, Playwright takes the name as a case-insensitive substring, so a longer label
 * could match too, and a click on a locator with several matches fails.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** A tab button of the browse view (the bottom tabs carry some of the same names). */
const browseTab = (page: Page, name: string) => page.getByTestId('explore-view').getByRole('tab', { name, exact: true });
/**
 * The menu entry is looked up in the whole page, not inside the combobox, so the first click has
 * to open the menu; the second click waits for the entry to appear.
 */
const choose = async (page: Page, combobox: string, entry: string) => {
  await page.getByRole('combobox', { name: combobox, exact: true }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
};

/**
 * Query values are strings, so a predicate compares with '1' and not 1. `body` is unknown until a
 * caller casts it to the shape it expects.
 */
type Logged = { method: string; path: string; query: Record<string, string>; body: unknown };

/** The requests the backend has seen to `path` (a prefix when it ends in "/"). */
async function requests(stack: Stack, path: string, method = 'GET'): Promise<Logged[]> {
  // The whole journal is read on each call, so requests made earlier in the same journey count as
  // well.
  const all = (await (await fetch(`${stack.url}/__test/requests`)).json()) as Logged[];
  // '/api/v1/team/invite/player/' matches whatever follows it, while '/api/v1/team' does not match
  // '/api/v1/team/7/players'.
  const samePath = (p: string) => (path.endsWith('/') ? p.startsWith(path) : p === path);
  // Filtering keeps the journal's order, which the page order check in `filledOrEnded` depends on.
  return all.filter((r) => samePath(r.path) && r.method === method);
}

/** Waits until the backend has seen a request to `path` that `matches`. */
async function sent(stack: Stack, path: string, matches: (r: Logged) => boolean, method = 'GET'): Promise<Logged> {
  // 200 tries with 50 ms between them give about 10 seconds, plus the time the journal reads take.
  for (let i = 0; i < 200; i++) {
    // `find` gives the earliest match, so a request made before this call is returned at once.
    // Where a first load uses the same path, the predicate has to tell the two apart.
    const found = (await requests(stack, path, method)).find(matches);
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // The journal is read once more so that the failure lists what did arrive on this path.
  throw new Error(`no ${method} ${path} as expected: ${JSON.stringify(await requests(stack, path, method))}`);
}

/** How many rows `path` has in all, read page by page; the requests journal is emptied after. */
async function rowCount(stack: Stack, path: string): Promise<number> {
  // `path` must already hold a query string, since the page is added with `&`. With one row per
  // page and 3 rows, pages 1 to 3 add one each and the empty page 4 ends the loop at 3.
  let total = 0;
  for (let p = 1; ; p++) {
    const items = ((await (await fetch(`${stack.url}${path}&page=${p}`)).json()) as { items: unknown[] }).items;
    if (items.length === 0) break;
    total += items.length;
  }
  // The reads above went through the same backend; left in the journal, they would look like pages
  // the app had asked for.
  await fetch(`${stack.url}/__test/requests`, { method: 'DELETE' });
  return total;
}

/**
 * Waits, with no scroll, until the list shows rows down to half a screen below its end (where
 * a scroll asks for more) or all its `total` rows, then checks that pages 1, 2, 3… of `path`
 * were asked for one after another, and more than one.
 */
async function filledOrEnded(page: Page, stack: Stack, listId: string, rowId: string, path: string, total: number): Promise<void> {
  // This function runs in the browser and cannot see the variables of the test, so the ids and the
  // total are handed over as an argument.
  await page.waitForFunction(
    ({ listId, rowId, total }) => {
      const list = document.querySelector(`[data-testid="${listId}"]`);
      const rows = document.querySelectorAll(`[data-testid="${rowId}"]`).length;
      // A list 600 px high passes once its content is 900 px high, or earlier if its rows are all
      // there. `rows > 0` keeps a list with nothing in it from passing.
      return list !== null && rows > 0 && (list.scrollHeight - list.clientHeight >= list.clientHeight / 2 || rows === total);
    },
    { listId, rowId, total },
  );
  // A request without a page becomes NaN here and fails the comparison below.
  const asked = (await requests(stack, path)).map((r) => Number(r.query.page));
  assert.ok(asked.length > 1, `${path}: pages asked for: ${asked}`);
  // [1, 2, 3] passes; [1, 2, 2] and [1, 3] fail, so a page asked for twice or skipped is caught.
  assert.deepEqual(
    asked,
    asked.map((_, i) => i + 1),
    path,
  );
}

describe('browse', () => {
  const stack = useStack();

  journey(stack, "a press on a player's picture circle, held while the picture comes, opens the player's page", async () => {
    const page = await stack.openApp();
    const card = page.getByTestId('player-card').first();
    await card.waitFor();
    // Read before the press, because the player's page is recognised afterwards by a heading with
    // this name.
    const name = (await card.getByRole('button').first().getAttribute('aria-label'))!;
    // Pressed where the picture goes while the card still shows its plain circle (the picture
    // waits for the card to stay in view), released once the picture is in.
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 16 + 60);
    // Press and release are separate steps because `click()` would do both at once, leaving no
    // room for the picture to arrive in between.
    await page.mouse.down();
    await card.locator('img').waitFor({ state: 'attached' });
    await page.mouse.up();
    await page.getByTestId('player-page').getByRole('heading', { name }).waitFor();
  });

  journey(stack, 'a visitor filters the players by position: page 1 is asked for with the position key', async () => {
    const page = await stack.openApp();
    await page.getByText('Oliwia Czarnecka').waitFor();
    await button(page, 'Filtry').click();
    await choose(page, 'Pozycja na boisku', 'Bramkarz');
    await button(page, 'Zastosuj').click();
    const filtered = await sent(stack, '/api/v1/player', (r) => r.query['filters[fieldPosition]'] === '1');
    // The whole query is compared: filters left alone must still be sent, as empty strings, and an
    // extra key fails.
    assert.deepEqual(filtered.query, { page: '1', 'filters[name]': '', 'filters[age]': '', 'filters[fieldPosition]': '1', 'filters[city]': '' });
    await page.getByTestId('player-card').first().waitFor();
    const positions = await page
      .getByTestId('player-card')
      .getByText(/^(Bramkarz|Obrońca|Pomocnik|Skrzydłowy|Napastnik)$/)
      .allTextContents();
    // `every` is true for an empty array, so the length is checked too.
    assert.ok(positions.length > 0 && positions.every((p) => p === 'Bramkarz'), positions.join());
  });

  journey(stack, 'teams sorted "wg miasta malejąco" come again from page 1 in that order', async () => {
    const page = await stack.openApp();
    await browseTab(page, 'Drużyny').click();
    await page.getByTestId('team-card').first().waitFor();
    // The browse tabs say which one is chosen, as the bottom tabs do.
    const chosen = await Promise.all(['Zawodnicy', 'Drużyny', 'Rankingi'].map((name) => browseTab(page, name).getAttribute('aria-selected')));
    assert.deepEqual(chosen, ['false', 'true', 'false']);
    await choose(page, 'Sortowanie', 'wg miasta malejąco');
    // The first load of the teams went to the same path, so the sort key picks out the later
    // request.
    const sorted = await sent(stack, '/api/v1/team', (r) => r.query.sort_by === 'city');
    assert.deepEqual([sorted.query.page, sorted.query.order_by], ['1', 'desc']);
    await page.getByTestId('team-card').first().getByText('Wrocław', { exact: true }).waitFor();
  });

  journey(stack, 'the rankings switch to "Miesięczny" and ask for page 1 of the month', async () => {
    const page = await stack.openApp();
    await browseTab(page, 'Rankingi').click();
    await page.getByText('Zdobyte punkty').waitFor();
    // Accepts whichever ranking request came first, which shows that the day is the ranking loaded
    // by default.
    assert.equal((await sent(stack, '/api/v1/training-ranking', () => true)).query.type, 'day');
    await choose(page, 'Sortowanie', 'Miesięczny');
    const month = await sent(stack, '/api/v1/training-ranking', (r) => r.query.type === 'month');
    assert.equal(month.query.page, '1');
    assert.equal(await page.getByText('Zdobyte punkty').count(), 1);
  });

  journey(stack, 'a unit opens on its own page; of three tiles opened one after another, the first and the last stay open', async () => {
    const page = await stack.openApp();
    await browseTab(page, 'Jednostki treningowe').click();
    await button(page, 'Szybkość i zwinność').click();
    await page.getByRole('heading', { name: 'Jednostka treningowa' }).waitFor();
    const tiles = ['Rozgrzewka dynamiczna z piłką', 'Sprint 30 m ze startu niskiego', 'Reakcja startowa na sygnał – 10 m'];
    for (const tile of tiles) await button(page, tile).click();
    const expanded = await Promise.all(tiles.map((tile) => button(page, tile).getAttribute('aria-expanded')));
    // Opening the third tile closes the second but leaves the first open, so this is not a plain
    // one-at-a-time list.
    assert.deepEqual(expanded, ['true', 'false', 'true']);
    await page.getByText('Punkty do zdobycia: 5').waitFor();
    // `count()` does not wait; the points text above shows that the opened tile has been drawn
    // before the missing button is checked.
    assert.equal(await button(page, 'Zaplanuj trening').count(), 0);
  });

  journey(
    stack,
    'pages shorter than the screen: the players and the rankings ask for more by themselves until the screen is full or the list ends',
    async () => {
      // One row per page makes a single page too short for the screen. The reset comes first so
      // that the counts below are taken from the data the app will show.
      await stack.reset('demo', { pageSize: 1 });
      const players = await rowCount(stack, '/api/v1/player?filters[name]=&filters[age]=&filters[city]=');
      const ranked = await rowCount(stack, '/api/v1/training-ranking?type=day');
      assert.ok(players > 1 && ranked > 1, `${players} players, ${ranked} ranked today`);
      const page = await stack.openApp();
      await filledOrEnded(page, stack, 'players-list', 'player-card', '/api/v1/player', players);
      await browseTab(page, 'Rankingi').click();
      await filledOrEnded(page, stack, 'rankings-list', 'ranking-row', '/api/v1/training-ranking', ranked);
    },
  );

  journey(stack, 'a failed page shows its error with a retry instead of a spinner, and the retry loads it', async () => {
    // Set before the app opens so that it hits the first load; `times: 1` lets the retry through.
    await stack.fault({ path: '/api/v1/player', status: 500, times: 1 });
    const page = await stack.openApp();
    await page.getByText(/Nie udało się pobrać listy/).waitFor();
    assert.equal(await page.getByTestId('paged-list-first-page-progress').count(), 0);
    await button(page, 'Spróbuj ponownie').click();
    await page.getByText('Oliwia Czarnecka').waitFor();
  });

  journey(stack, 'a coach invites a player into a team', async () => {
    const page = await stack.openApp();
    await signIn(page);
    const card = page.getByTestId('player-card').filter({ hasText: 'Oliwia Czarnecka' });
    await card.getByRole('button', { name: 'Zaproś do drużyny' }).click();
    await page.getByRole('checkbox', { name: 'Orły Poznań U13' }).click();
    await button(page, 'Wyślij').click();
    await page.getByText('Operacja wykonana poprawnie').waitFor();
    const invitation = await sent(stack, '/api/v1/team/invite/player/', () => true, 'POST');
    const [teamId] = (invitation.body as { team: string[] }).team;
    // Asks the backend itself for the team's players, so the journey does not rest on the success
    // message alone.
    const members = (await (await fetch(`${stack.url}/api/v1/team/${teamId}/players`)).json()) as { items: { firstname: string; lastname: string }[] };
    assert.ok(members.items.some((p) => `${p.firstname} ${p.lastname}` === 'Oliwia Czarnecka'));
  });

  journey(stack, 'a coach creates a team and finds it under "Drużyny"', async () => {
    const page = await stack.openApp();
    await signIn(page);
    // "Drużyny" names a browse tab as well; the last tablist in the page is the bottom one.
    const ownTeams = page.getByRole('tablist').last().getByRole('tab', { name: 'Drużyny' });
    await ownTeams.click();
    await page.getByText('Orły Poznań U17').first().waitFor();
    await page.getByRole('tablist').last().getByRole('tab', { name: 'Przeglądaj' }).click();
    await browseTab(page, 'Drużyny').click();
    await button(page, 'Dodaj drużynę').click();
    await page.getByRole('heading', { name: 'Dodaj nową drużynę' }).waitFor();
    // Sent empty on purpose: the required-field message must come up before anything is filled in.
    await button(page, 'Utwórz').click();
    await page.getByText('To pole jest wymagane').waitFor();
    await page.getByRole('textbox', { name: 'Nazwa', exact: true }).fill('Orły Poznań U15');
    await page.getByRole('textbox', { name: 'Miasto', exact: true }).fill('Poznań');
    await choose(page, 'Kategoria wiekowa', 'Trampkarz');
    await button(page, 'Utwórz').click();
    await page.getByText('Operacja wykonana poprawnie').waitFor();
    await button(page, 'Powrót').click();
    await ownTeams.click();
    await page.getByTestId('my-teams-list').getByText('Orły Poznań U15').waitFor();
    // Takes the earliest creation request, so one sent by the empty form would be found first and
    // fail the comparison below.
    const created = await sent(stack, '/api/v1/team-manage/create', () => true, 'POST');
    const body = created.body as Record<string, unknown>;
    // The age category travels as a key, '4' for "Trampkarz", and `isPublic` is false without the
    // form's being told so.
    assert.deepEqual([body.name, body.city, body.ageCategory, body.isPublic], ['Orły Poznań U15', 'Poznań', '4', false]);
  });
});
