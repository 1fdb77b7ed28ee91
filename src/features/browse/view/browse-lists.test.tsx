/*
 * Renders the browse dashboard against a local HTTP server and checks both sides of it: the
 * requests the lists send, and the cards, rows and error texts they draw. A test registers its
 * replies on `env.backend` first and then calls `dashboard`, because the lists ask for their first
 * page as soon as they are mounted. `dashboard` keeps the session it made in the shared `session`
 * variable, which some tests read or close. The last group renders through `firstView` instead: it
 * restores the session while the backend still answers, then makes the requests fail.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { api } from '@/api/http';
import { UserProfile } from '@/api/model/account';
import * as bodies from '@/api/model/testing/bodies';
import { Training } from '@/api/model/training';
import { TrainingSummary } from '@/api/model/training-summary';
import type { RestClient } from '@/api/rest-client';
import { PitchCopies, PREPARED_TITLE, setPitchCopies } from '@/features/pitch';
import { FakeCopyStore } from '@/platform/copy-store/fake';
import { AuthenticationBloc, LoggedState } from '@/session';
import { FIRST_PAGE_ERROR_TEXT } from '@/ui/paged-list-view';
import { ROW_SETTLE_MS } from '@/ui/rows-in-view';
import { GOOD_TOKEN, profileJson, until } from '@/features/auth/testing/backend';
import { renderApp } from '@/test/render-app';

import { browseTestEnv, pages, playerJson, rankingJson, teamJson } from '../testing/browse-backend';
import { testReferenceData } from '../testing/reference-data';
import { DashboardPage } from '@/app/shell/dashboard-page';

/**
 * Called at the top level so that its hooks cover every test below. The test dictionaries fix the
 * keys used here: position 4 is "Skrzydłowy", while 99 is in neither dictionary.
 */
const env = browseTestEnv({ referenceData: true });
/**
 * Replaced by each `dashboard` or `firstView` call; the environment closes every session it handed
 * out when the test ends.
 */
let session: AuthenticationBloc;

type Who = 'visitor' | 'player' | 'coach';

/**
 * The token and the profile must be in place before the session is created, since the session
 * restores itself from them. A visitor simply has no stored token. Waiting for the matching test
 * id means a test starts only once the right variant of the dashboard is on screen.
 */
async function dashboard(who: Who) {
  if (who !== 'visitor') {
    env.secureStore.values.set('token', GOOD_TOKEN);
    env.backend.profile = profileJson({ id: 'u-1', isCoach: who === 'coach', isPlayer: who === 'player', teams: [teamJson(1), teamJson(2)] });
  }
  session = env.session();
  const app = renderApp(DashboardPage, session);
  await screen.findByTestId(who === 'visitor' ? 'dashboard-anonymous' : 'dashboard-signed-in');
  return app;
}

/**
 * Polls inside `act`, so that state changes caused by replies arriving during the wait are applied
 * to the rendered tree.
 */
const waitFor = (what: string, check: () => boolean) => act(() => until(check, what));
const openTab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
/**
 * The dashboard stays mounted under a screen opened over it, so several back arrows may be found;
 * the last one belongs to the screen on top. `getAllByLabelText` throws when there is none, hence
 * the `!`.
 */
const lastBack = () => screen.getAllByLabelText('Wstecz').at(-1)!;

describe('players', () => {
  test.each<[Who, number]>([
    ['visitor', 0],
    ['player', 0],
    ['coach', 2],
  ])('the %s sees the first page (empty filters sent as empty texts) and %i invitation buttons', async (who, invitations) => {
    // Player 2 has no age category and a position the dictionaries lack, so its card has to fall
    // back to the placeholder texts checked below.
    env.backend.on('GET /api/v1/player', pages([playerJson(1), playerJson(2, { city: 'Swarzędz', ageCategory: null, fieldPosition: 99 })]));
    await dashboard(who);
    await screen.findByText('Imię2 Nazwisko2');
    // An unchosen position is left out of the query altogether, while the text filters are sent
    // empty. `urlsTo` decodes the address, so the brackets can be compared as written.
    expect(env.backend.urlsTo('/api/v1/player')[0]).toBe('/api/v1/player?page=1&filters[name]=&filters[age]=&filters[city]=');
    const second = within(screen.getAllByTestId('player-card')[1]!);
    // `getByText` throws on a missing or repeated text, so it is the lookup that does the
    // checking, not the length.
    expect(['--brak--', '-', 'Swarzędz'].map((text) => second.getByText(text))).toHaveLength(3);
    expect(screen.queryAllByRole('button', { name: 'Zaproś do drużyny' })).toHaveLength(invitations);
  });

  it('a page coming in draws its own cards only: the cards already shown are not drawn again', async () => {
    // Each player has a position of its own, so the position looked up while drawing a card names the card.
    const byPage = [[1, 2], [3], []].map((ns) => ns.map((n) => playerJson(n, { fieldPosition: n })));
    // `pages` would put all three players on page 1. Here page 1 holds players 1 and 2, page 2
    // holds player 3 and page 3 is empty.
    env.backend.on('GET /api/v1/player', (_, query) => ({ body: { items: byPage[Number(query.get('page')) - 1] } }));
    // The spy still calls the real lookup, so the cards draw as usual while their positions are
    // recorded.
    const drawn = jest.spyOn(testReferenceData.fieldPositions, 'getValueByKey');
    await dashboard('visitor');
    await screen.findByText('Imię2 Nazwisko2');
    // The list draws its first rows only until it knows its size and theirs, as on a phone.
    const box = (height: number, y = 0) => ({ nativeEvent: { layout: { x: 0, y, width: 390, height } } });
    fireEvent(screen.getByTestId('players-list'), 'layout', box(2000));
    fireEvent(screen.getByTestId('players-list'), 'contentSizeChange', 390, 600);
    screen.getAllByTestId('player-card').forEach((card, i) => fireEvent(card, 'layout', box(300, i * 300)));
    // Forgets the lookups made by the first page and by the layout events, so that only drawing
    // caused by `endReached` is counted.
    drawn.mockClear();
    fireEvent(screen.getByTestId('players-list'), 'endReached');
    await screen.findByText('Imię3 Nazwisko3');
    // Compared as a set, so the new card may be drawn more than once; a 1 or a 2 in it would mean
    // that an old card was drawn again.
    expect(new Set(drawn.mock.calls.map(([position]) => position))).toEqual(new Set([3]));
  });

  it('a card flung past never asks for its picture; cards that stay in view show theirs a moment later', async () => {
    // Players 0 to 9 fill exactly one page of ten; at 300 px each they make the content height of
    // 3000 used below.
    env.backend.on('GET /api/v1/player', pages(Array.from({ length: 10 }, (_, i) => playerJson(i, { photo: `/media/avatars/p-${i}.png` }))));
    // Switched on before the render, so that the timers started by the list and its cards are the
    // ones `wait` moves forward.
    jest.useFakeTimers();
    await dashboard('visitor');
    await screen.findByText('Imię0 Nazwisko0');
    // Cards 300 px high in a list 600 px high: two cards in view at a time. Each step lets the
    // list lay out the cards it has just drawn (it draws them in batches, a timer apart).
    const list = screen.getByTestId('players-list');
    const box = (height: number, y = 0) => ({ nativeEvent: { layout: { x: 0, y, width: 390, height } } });
    const wait = (ms: number) => {
      act(() => jest.advanceTimersByTime(ms));
      screen.getAllByTestId('player-card').forEach((card, i) => fireEvent(card, 'layout', box(300, i * 300)));
    };
    // With 3000 px of content and 600 px in view, the furthest offset is 2400. Each step moves the
    // clock by only 40 ms.
    const scrollTo = (y: number) => {
      fireEvent.scroll(list, {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 3000 }, layoutMeasurement: { width: 390, height: 600 } },
      });
      wait(40);
    };
    // Gives undefined while the card draws no image, which is how the test tells that no picture
    // was asked for.
    const picture = (n: number) =>
      (within(screen.getByLabelText(`Imię${n} Nazwisko${n}`)).UNSAFE_queryByType(Image)?.props.source as { uri: string } | undefined)?.uri;
    const avatar = (n: number) => expect.stringContaining(`/media/avatars/p-${n}.png`);

    fireEvent(list, 'layout', box(600));
    fireEvent(list, 'contentSizeChange', 390, 3000);
    // Enough time for the list to draw its cards, but too little for any of them to settle, so
    // player 0 still has no picture.
    wait(60);
    expect(picture(0)).toBeUndefined();
    wait(ROW_SETTLE_MS);
    // The view spans 0 to 600: card 0 covers 0–300 and card 1 covers 300–600, while card 2 starts
    // at 600, just outside.
    expect([0, 1, 2].map(picture)).toEqual([avatar(0), avatar(1), undefined]);

    // A fling: each card passes in less time than it takes to settle, and the list stops at the end.
    [600, 1200, 1800, 2400].forEach(scrollTo);
    // The fling ends at offset 2400, so the view spans 2400 to 3000 and holds cards 8 and 9. Cards
    // 2 to 7 were each in view for a single 40 ms step.
    wait(ROW_SETTLE_MS);
    expect([2, 3, 4, 5, 6, 7].map(picture)).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
    expect([8, 9].map(picture)).toEqual([avatar(8), avatar(9)]);
  });

  it('an empty first page shows its text; a filter applied from the filter screen asks for page 1 with the key', async () => {
    // No reply is registered for the players, so the backend answers its default empty page.
    await dashboard('visitor');
    await screen.findByText('Brak graczy do wyświetlenia');
    fireEvent.press(screen.getByRole('button', { name: 'Filtry' }));
    fireEvent.changeText(await screen.findByLabelText('Imię, nazwisko, adres e-mail'), 'kowal');
    fireEvent.press(screen.getByRole('combobox', { name: 'Pozycja na boisku' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Skrzydłowy' }));
    fireEvent.press(screen.getByRole('button', { name: 'Zastosuj' }));
    // The first request came from opening the list; the second can only come from applying the
    // filter.
    await waitFor('page 1 again', () => env.backend.urlsTo('/api/v1/player').length === 2);
    expect(env.backend.urlsTo('/api/v1/player')[1]).toBe('/api/v1/player?page=1&filters[name]=kowal&filters[age]=&filters[fieldPosition]=4&filters[city]=');
  });

  it('"Wyczyść" alone reloads nothing; leaving by the back arrow then applies the cleared filter', async () => {
    await dashboard('visitor');
    await screen.findByText('Brak graczy do wyświetlenia');
    fireEvent.press(screen.getByRole('button', { name: 'Filtry' }));
    fireEvent.changeText(await screen.findByLabelText('Miejscowość'), 'Luboń');
    // Leaves without pressing "Zastosuj": going back applies the edited filter too.
    fireEvent.press(lastBack());
    await waitFor('the city applied on leaving', () => env.backend.urlsTo('/api/v1/player').length === 2);
    expect(env.backend.urlsTo('/api/v1/player')[1]).toContain('filters[city]=Luboń');

    fireEvent.press(screen.getByRole('button', { name: 'Filtry' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Wyczyść' }));
    expect(screen.getByLabelText('Miejscowość').props.value).toBe('');
    // Gives an unwanted reload 50 ms of real time to reach the server before the count is checked;
    // it must still be 2.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(env.backend.urlsTo('/api/v1/player')).toHaveLength(2);
    fireEvent.press(lastBack());
    await waitFor('the cleared filter applied', () => env.backend.urlsTo('/api/v1/player').length === 3);
    expect(env.backend.urlsTo('/api/v1/player')[2]).toBe('/api/v1/player?page=1&filters[name]=&filters[age]=&filters[city]=');
  });
});

describe('teams', () => {
  // Ignores the requested page, so any page holds the same `n` players.
  const players = (n: number) => ({ body: { items: Array.from({ length: n }, (_, i) => playerJson(i)) } });

  it('the add button only for a signed-in user; a sort choice reloads from page 1 with its keys', async () => {
    await dashboard('visitor');
    openTab('Drużyny');
    await screen.findByText('Brak zespołów do wyświetlenia');
    expect(screen.queryByRole('button', { name: 'Dodaj drużynę' })).toBeNull();
    fireEvent.press(screen.getByRole('combobox', { name: 'Sortowanie' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'wg miasta malejąco' }));
    await waitFor('page 1 sorted', () => env.backend.urlsTo('/api/v1/team').length === 2);
    expect(env.backend.urlsTo('/api/v1/team')[1]).toBe('/api/v1/team?page=1&filters[name]=&filters[city]=&sort_by=city&order_by=desc');
    // Closed here because the next `dashboard` call puts another session into the variable.
    session.close();
    await env.restartBackend();
    await dashboard('player');
    openTab('Drużyny');
    expect(await screen.findByRole('button', { name: 'Dodaj drużynę' })).toBeTruthy();
  });

  it('cards load their own details: the count, at most five pictures, the coach; a failed card shows the error and retries', async () => {
    env.backend.on('GET /api/v1/team', pages([teamJson(1), teamJson(2), teamJson(3)]));
    // A card makes two requests, one for its team and one for the team's players.
    for (const n of [1, 2]) env.backend.on(`GET /api/v1/team/t-${n}`, () => ({ body: teamJson(n) }));
    env.backend.on('GET /api/v1/team/t-1/players', () => players(0));
    env.backend.on('GET /api/v1/team/t-2/players', () => players(7));
    env.backend.on('GET /api/v1/team/t-3', () => ({ status: 403, body: { errors: ['Ta drużyna jest prywatna.'] } }));
    await dashboard('visitor');
    openTab('Drużyny');
    await screen.findByText('Wystąpił błąd podczas pobierania danych lub profil jest prywatny');
    const [empty, full, failed] = screen.getAllByTestId('team-card').map((card) => within(card));
    // The error text awaited above belongs to the third card and says nothing about the other two,
    // which load on their own.
    await waitFor('both cards ready', () => empty!.queryByText('0 zawodników') !== null && full!.queryByText('7 zawodników') !== null);
    expect(empty!.queryByTestId('team-card-avatars')).toBeNull();
    expect(within(full!.getByTestId('team-card-avatars')).getAllByTestId('circle-avatar')).toHaveLength(5);
    expect(full!.getByText('Anna Kowalczyk')).toBeTruthy();

    env.backend.on('GET /api/v1/team/t-3', () => ({ body: teamJson(3) }));
    fireEvent.press(failed!.getByRole('button', { name: 'Spróbuj ponownie' }));
    expect(failed!.getByTestId('team-card-progress')).toBeTruthy();
    // No reply is registered for the players of t-3, so the default empty page gives the retried
    // card a count of 0.
    await waitFor('the retried card', () => failed!.queryByText('0 zawodników') !== null);
    expect(env.backend.urlsTo('/api/v1/team/t-3')).toHaveLength(2);
  });

  it('a card whose team has no usable id, or whose team reply is no team, shows its error box instead of a spinner', async () => {
    // Neither id can name a team's address: an empty one leaves nothing after the slash, and ".."
    // in a URL path means the parent.
    env.backend.on('GET /api/v1/team', pages([teamJson(1, { id: '' }), teamJson(2, { id: '..' }), teamJson(3)]));
    // A list where a team should be: answered with 200, but no team.
    env.backend.on('GET /api/v1/team/t-3', () => ({ body: { items: [teamJson(3)] } }));
    env.backend.on('GET /api/v1/team/t-3/players', () => players(2));
    await dashboard('visitor');
    openTab('Drużyny');
    // Only the card that asked for its team and got no team can try again.
    await screen.findByRole('button', { name: 'Spróbuj ponownie' });
    expect(screen.getAllByText('Wystąpił błąd podczas pobierania danych lub profil jest prywatny')).toHaveLength(3);
    expect(screen.queryAllByTestId('team-card-progress')).toHaveLength(0);
    expect(within(screen.getAllByTestId('team-card')[2]!).getByRole('button', { name: 'Spróbuj ponownie' })).toBeTruthy();
    // Without an id there is no page to open.
    fireEvent.press(screen.getAllByTestId('team-card')[0]!);
    expect(screen.queryByTestId('team-page')).toBeNull();
    // Besides skipping the two unusable ids, the exact list shows that the players of t-3 are not
    // asked for once its team reply was rejected.
    expect(env.backend.requests.map((r) => r.url.split('?')[0] ?? '').filter((path) => path.startsWith('/api/v1/team/'))).toEqual(['/api/v1/team/t-3']);
  });
});

describe('rankings', () => {
  it('asks for "day" first; one header row above alternating rows; "Miesięczny" reloads from page 1 with "month"', async () => {
    env.backend.on('GET /api/v1/training-ranking', pages([1, 2, 3].map(rankingJson)));
    await dashboard('visitor');
    openTab('Rankingi');
    await screen.findByText('Imię3 Nazwisko3');
    expect(env.backend.urlsTo('/api/v1/training-ranking')[0]).toBe('/api/v1/training-ranking?page=1&type=day');
    expect(screen.getAllByTestId('ranking-header')).toHaveLength(1);
    // A row's style may be a nested array, so it is flattened before looking for the first entry
    // with a background.
    const colours = screen.getAllByTestId('ranking-row').map((row) => [row.props.style].flat(3).find((s) => s && 'backgroundColor' in s)?.backgroundColor);
    expect(colours).toEqual(['#FFFFFF', 'rgba(0,0,0,0.12)', '#FFFFFF']);
    fireEvent.press(screen.getByRole('combobox', { name: 'Sortowanie' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Miesięczny' }));
    await waitFor('the month', () => env.backend.urlsTo('/api/v1/training-ranking').some((url) => url.includes('type=month')));
    expect(env.backend.urlsTo('/api/v1/training-ranking').at(-1)).toBe('/api/v1/training-ranking?page=1&type=month');
    // The rankings were read without signing in.
    expect(session.state).not.toBeInstanceOf(LoggedState);
  });
});

describe('with no network', () => {
  /** A training the signed-in user prepared for the pitch, kept on the device. */
  async function keptForThePitch() {
    // `prepare` gets by with these four calls, so the cast stands in for a whole client.
    const client = {
      getTraining: async () => Training.fromJson({ ...bodies.training, id: 'kept', practiceTraining: { ...bodies.practiceTraining, name: 'Technika' } }),
      getTrainingSummary: async () => TrainingSummary.fromJson(bodies.trainingSummary),
      getTrainingRunPlayers: async () => [],
      getTrainingRunTrainingPractices: async () => [],
    } as unknown as RestClient;
    const store = new FakeCopyStore();
    const copies = new PitchCopies({ store: () => store, client: () => client, reference: () => null });
    // Copies are looked up by the user's id, so "u-1" must match the profile that `firstView`
    // signs in with.
    await copies.prepare(UserProfile.fromJson({ ...bodies.userProfile, id: 'u-1' }), 'kept');
    setPitchCopies(copies);
    // The copies are set for the whole module; left in place, they would show up in later tests.
    env.atEnd(() => setPitchCopies(null));
  }

  /** The session restored while the backend answered; then the lists ask as `backendIs` says. */
  async function firstView(isCoach: boolean, backendIs: 'gone' | 'failing') {
    await keptForThePitch();
    env.secureStore.values.set('token', GOOD_TOKEN);
    env.backend.profile = profileJson({ id: 'u-1', isCoach, isPlayer: !isCoach, teams: [] });
    session = env.session();
    // Must finish before the backend is cut off: without a restored profile nobody counts as a
    // coach, and the prepared trainings would never show.
    await waitFor('the session restored', () => session.state instanceof LoggedState);
    // Nothing is expected to listen on this local port, so requests fail without an answer. A 500
    // is an answer, and that is the difference the tests below rely on.
    if (backendIs === 'gone') api.resetForTests('http://127.0.0.1:1');
    else env.backend.on('GET /api/v1/player', () => ({ status: 500 }));
    const app = renderApp(DashboardPage, session);
    expect(await screen.findByText(FIRST_PAGE_ERROR_TEXT)).toBeTruthy();
    return app;
  }

  it("a coach's first view lists the trainings prepared for the pitch above the lists, and one opens from there", async () => {
    const { routeNames } = await firstView(true, 'gone');
    expect(await screen.findByText(PREPARED_TITLE)).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('prepared-trainings')).getByLabelText('Przejdź: Technika'));
    expect(routeNames()).toEqual(['/', 'TrainingPage']);
    // The page itself comes from the copy.
    expect(await screen.findByTestId('offline-note')).toBeTruthy();
  });

  // Each case breaks one condition: the coach's backend did answer, if with an error, and the
  // player is no coach.
  test.each([
    ['a coach, when the backend answers with an error', true, 'failing'],
    ['a player, with no network', false, 'gone'],
  ] as const)('%s: no list of prepared trainings', async (_who, isCoach, backendIs) => {
    await firstView(isCoach, backendIs);
    // Lets pending work finish first, so that a list appearing slightly late would still be
    // caught.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(screen.queryByText(PREPARED_TITLE)).toBeNull();
  });
});
