import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { journey, useStack } from './support/app';
import { signIn } from './support/sign-in';

type Ids = { training: string; team: string; unit: string; player: string; coach: string; thread: string };

async function ids(url: string): Promise<Ids> {
  const fixtures = (await (await fetch(`${url}/__test/fixtures`)).json()) as {
    trainings: { runningNow: string };
    demoCoach: { id: string };
    demoPlayer: { id: string };
    coachPlayerThread: string;
  };
  const first = async (path: string) => ((await (await fetch(`${url}${path}?page=1`)).json()) as { items: { id: string }[] }).items[0]!.id;
  return {
    training: fixtures.trainings.runningNow,
    team: await first('/api/v1/team'),
    unit: await first('/api/v1/practice-training'),
    player: fixtures.demoPlayer.id,
    coach: fixtures.demoCoach.id,
    thread: fixtures.coachPlayerThread,
  };
}

const SIGN_IN = 'Zaloguj się';
/** The dashboard: a visitor's is the browse view with "Zaloguj" and "Utwórz konto". */
const DASHBOARD = '';

/** Every address, with the page title a visitor and the demo coach get there: the screen's own, its parent's, or the login's. */
function addresses(id: Ids): [address: string, visitor: string, coach: string][] {
  return [
    ['/logowanie', SIGN_IN, SIGN_IN],
    ['/reset-hasla', 'Resetowanie hasła', 'Resetowanie hasła'],
    ['/rejestracja', 'Rejestracja', 'Rejestracja'],
    ['/rejestracja/trener', 'Rejestracja trenera', 'Rejestracja trenera'],
    ['/rejestracja/zawodnik', 'Wybór pozycji', 'Wybór pozycji'],
    // No position chosen yet: the position step.
    ['/rejestracja/zawodnik/dane', 'Wybór pozycji', 'Wybór pozycji'],
    ['/kalendarz', DASHBOARD, 'Kalendarz'],
    ['/przegladaj', DASHBOARD, 'Przeglądaj'],
    ['/druzyny', DASHBOARD, 'Drużyny'],
    ['/profil', DASHBOARD, 'Profil'],
    ['/konto', SIGN_IN, 'Profil'],
    ['/treningi', SIGN_IN, 'Treningi'],
    [`/trening/${id.training}`, SIGN_IN, 'Trening'],
    // The form edits the training as its page loaded it: the page opens.
    [`/trening/${id.training}/edycja`, SIGN_IN, 'Trening'],
    [`/jednostka-treningowa/${id.unit}`, 'Jednostka treningowa', 'Jednostka treningowa'],
    [`/przebieg/${id.training}`, SIGN_IN, 'Trening'],
    ['/wyniki-do-wyslania', SIGN_IN, 'Wyniki do wysłania'],
    [`/druzyna/${id.team}`, 'Drużyna', 'Drużyna'],
    ['/nowa-druzyna', SIGN_IN, 'Dodaj nową drużynę'],
    [`/zawodnik/${id.player}`, 'Zawodnik', 'Zawodnik'],
    [`/zawodnik/${id.player}/nowy-pomiar`, SIGN_IN, 'Dodaj nowy parametr'],
    [`/trener/${id.coach}`, 'Trener', 'Trener'],
    [`/przegladaj/trener/${id.coach}`, DASHBOARD, 'Trener'],
    ['/wiadomosci', SIGN_IN, 'Wiadomości'],
    [`/wiadomosci/${id.thread}`, SIGN_IN, 'Rozmowa'],
    ['/powiadomienia', SIGN_IN, 'Powiadomienia'],
    ['/pliki', SIGN_IN, 'Pliki'],
  ];
}

/** The page has settled on a screen titled `title`: its code and data in, something drawn, no error. */
async function shows(page: Page, address: string, title: string): Promise<void> {
  await page
    .waitForFunction((expected) => document.title === (expected ? `${expected} – Orva` : 'Orva'), title, { timeout: 15000 })
    .catch(async () => {
      throw new Error(`${address}: shows "${await page.title()}" at ${page.url()}, not "${title}"`);
    });
  await page
    .waitForFunction(() => document.querySelector('[data-testid="screen-loading"]') === null && document.body.innerText.trim().length > 20, undefined, {
      timeout: 15000,
    })
    .catch(() => {
      throw new Error(`${address}: nothing drawn`);
    });
  // Its data in (a conversation keeps asking every few seconds, so this waits only so long).
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
  const text = await page.locator('body').innerText();
  assert.doesNotMatch(text, /Wystąpił błąd|Nie udało się/, `${address} shows an error`);
}

describe('every screen at its address', () => {
  const stack = useStack();

  for (const who of ['visitor', 'coach'] as const) {
    journey(stack, `for a ${who}: opened at its address and reloaded, each screen shows itself, its parent or the login`, async () => {
      const id = await ids(stack.url);
      const page = await stack.openApp();
      if (who === 'coach') await signIn(page);
      for (const [address, visitor, coach] of addresses(id)) {
        const title = who === 'coach' ? coach : visitor;
        await page.goto(stack.url + address);
        await shows(page, address, title);
        await page.reload();
        await shows(page, `${address} (reloaded)`, title);
      }
    });
  }
});
