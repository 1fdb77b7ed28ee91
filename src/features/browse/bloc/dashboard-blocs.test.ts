/*
 * Runs the teams, players and rankings lists against a local HTTP server and checks the requests
 * they send and the items they keep. Tests set field values, ask the paging controller for a page
 * as the list view would, and compare the decoded URL or the ids that arrive. The last group
 * covers the players page requested at start, which lives in module state and has to be asked for
 * before the list wants its first page. The server, the API client, the stored token and that
 * early page are shared, so they are set up or reset around each test.
 */
import { api } from '@/api/http';
import { setUnhandledErrorSink } from '@/core/bloc';
import { until } from '@/features/auth/testing/backend';
import { setSecureStore } from '@/platform/secure-store';
import { FakeSecureStore } from '@/platform/secure-store/fake';
import { TOKEN_KEY } from '@/session';
import { startHttpServer, type TestHttpServer } from '@/test/http-server';

import { testReferenceData } from '../testing/reference-data';
import { askFirstPlayersPageEarly, EARLY_PAGE_KEPT_MS, forgetEarlyFirstPage } from './early-first-page';
import { RANKING_PERIODS } from './filter';
import type { PagedDashboardBloc } from '@/core/paging/paged-dashboard-bloc';
import { PlayersDashboardBloc } from './players-dashboard-bloc';
import { RankingsDashboardBloc } from './rankings-dashboard-bloc';
import { PLAYER_SORTINGS, TEAM_SORTINGS } from '@/core/paging/sorting';
import { TeamsDashboardBloc } from './teams-dashboard-bloc';

let server: TestHttpServer;
/**
 * Blocs to close after the running test, filled by keep().
 */
const open: { close(): void }[] = [];

beforeEach(async () => {
  // The default answer is an empty page; tests that need items replace it with server.reply.
  server = await startHttpServer(() => ({ body: { items: [] } }));
  api.resetForTests(server.baseURL);
  setUnhandledErrorSink(() => {});
});

afterEach(async () => {
  // splice(0) empties the array while handing out its blocs, so the next test starts with none and
  // no bloc is closed twice.
  open.splice(0).forEach((bloc) => bloc.close());
  await server.close();
  api.resetForTests();
  // The early page is a module variable and would otherwise survive into the next test, where an
  // unfiltered players list could take it instead of asking the server.
  forgetEarlyFirstPage();
  setSecureStore(null);
});

/**
 * Registers a bloc for closing and returns it with its own type, so it can wrap a constructor
 * call.
 */
function keep<B extends { close(): void }>(bloc: B): B {
  open.push(bloc);
  return bloc;
}

/** The address of the next page request the list view would make. */
async function nextRequest(bloc: PagedDashboardBloc<unknown>): Promise<string> {
  // Counted before asking, so a request made earlier in the test cannot end the wait below.
  const before = server.requests.length;
  bloc.pagingController.requestNextPage();
  await until(() => server.requests.length > before, 'the page request');
  return decodeURIComponent(server.last().url);
}

/**
 * Looks a sorting up by its drop-down label; the label must match exactly, as the "!" hides a
 * failed search from the type checker.
 */
const teamSort = (label: string) => TEAM_SORTINGS.find((s) => s.label === label)!;
const playerSort = (label: string) => PLAYER_SORTINGS.find((s) => s.label === label)!;

describe('query of each list, from its field values', () => {
  // Each row holds a function, not a bloc, so the bloc is built inside its test, after beforeEach
  // has started the server. The expected addresses also fix what is left out: empty text filters
  // are sent as "filters[name]=", while an unchosen category, position or sorting adds nothing.
  test.each<[string, () => PagedDashboardBloc<unknown>, string]>([
    ['teams, nothing touched', () => new TeamsDashboardBloc(testReferenceData), '/api/v1/team?page=1&filters[name]=&filters[city]='],
    [
      'teams, every filter and "wg miasta malejąco"',
      () => {
        const bloc = new TeamsDashboardBloc(testReferenceData);
        bloc.name.changeValue('Orły & Co');
        bloc.city.changeValue('Poznań');
        bloc.ageCategory.changeValue(3);
        bloc.sorting.changeValue(teamSort('wg miasta malejąco'));
        return bloc;
      },
      '/api/v1/team?page=1&filters[name]=Orły & Co&filters[ageCategory]=3&filters[city]=Poznań&sort_by=city&order_by=desc',
    ],
    [
      'players, a search text only',
      () => {
        const bloc = new PlayersDashboardBloc(testReferenceData);
        bloc.name.changeValue('kowal');
        return bloc;
      },
      '/api/v1/player?page=1&filters[name]=kowal&filters[age]=&filters[city]=',
    ],
    [
      'players, age as typed, category and position keys, "wg wieku malejąco"',
      () => {
        const bloc = new PlayersDashboardBloc(testReferenceData);
        bloc.age.changeValue('15');
        bloc.ageCategory.changeValue(2);
        bloc.fieldPosition.changeValue(4);
        bloc.sorting.changeValue(playerSort('wg wieku malejąco'));
        return bloc;
      },
      '/api/v1/player?page=1&filters[name]=&filters[age]=15&filters[ageCategory]=2&filters[fieldPosition]=4&filters[city]=&sort_by=age&order_by=desc',
    ],
    ['rankings, at start', () => new RankingsDashboardBloc(), '/api/v1/training-ranking?page=1&type=day'],
    [
      'rankings, no period chosen',
      () => {
        const bloc = new RankingsDashboardBloc();
        // A null period falls back to "day" in fetchPage, so the address equals the one at start.
        bloc.period.changeValue(null);
        return bloc;
      },
      '/api/v1/training-ranking?page=1&type=day',
    ],
  ])('%s', async (_, make, expected) => {
    expect(await nextRequest(keep(make()))).toBe(expected);
  });
});

describe('submit, clear and paging', () => {
  it('a submit starts again from page 1 with the new values; the period "Miesięczny" sends "month"', async () => {
    // Only page 1 has an item, so the list has something to lose when the submit starts it again.
    server.reply((request) => ({
      body: { items: request.url.includes('page=1') ? [{ rankingScore: 9, rankingPlace: 1, id: 'p', firstname: 'A', lastname: 'B', photo: '' }] : [] },
    }));
    const bloc = keep(new RankingsDashboardBloc());
    await nextRequest(bloc);
    // The controller has to reach page 2 first; if it were still at page 1, asking for page 1
    // after the submit would prove nothing.
    await until(() => bloc.pagingController.nextPageKey === 2, 'page 1 appended');
    bloc.period.changeValue(RANKING_PERIODS[2]!);
    await bloc.submit();
    // The submit has already emptied the list, before the new page is asked for.
    expect(bloc.pagingController.items).toEqual([]);
    expect(await nextRequest(bloc)).toBe('/api/v1/training-ranking?page=1&type=month');
  });

  it('clear resets every field but reloads nothing; the next page reads the cleared values', async () => {
    const bloc = keep(new PlayersDashboardBloc(testReferenceData));
    bloc.name.changeValue('Jan');
    bloc.fieldPosition.changeValue(1);
    bloc.sorting.changeValue(playerSort('wg wieku rosnąco'));
    bloc.clear();
    // Neither the three changes nor clear() has sent anything.
    expect(server.requests).toHaveLength(0);
    // Sorting goes back to its initial value, not to null, unlike the position, which has none.
    expect([bloc.name.value, bloc.fieldPosition.value, bloc.sorting.value?.label]).toEqual(['', null, 'domyślna kolejność']);
    expect(await nextRequest(bloc)).toBe('/api/v1/player?page=1&filters[name]=&filters[age]=&filters[city]=');
  });

  it('a filter submitted while a page is on its way: the older reply never reaches the list', async () => {
    const replies: ((items: object[]) => void)[] = [];
    // Each getTeams call stays open and puts its resolver into replies, so the test decides the
    // order in which the answers arrive.
    jest.spyOn(api.restClient, 'getTeams').mockImplementation(() => new Promise((resolve) => replies.push((items) => resolve({ items } as never))));
    const bloc = keep(new TeamsDashboardBloc(testReferenceData));
    bloc.pagingController.requestNextPage();
    bloc.name.changeValue('Sokoły');
    await bloc.submit();
    bloc.pagingController.requestNextPage();
    // Both calls are there without waiting, because the teams fetchPage calls getTeams before any
    // await.
    expect(replies).toHaveLength(2);
    // The newer request is answered first and the older one after it, the order in which a stale
    // page could slip in.
    replies[1]!([{ id: 'new', name: 'Sokoły Wrocław U19' }]);
    replies[0]!([{ id: 'old', name: 'Orły Poznań U17' }]);
    await until(() => bloc.pagingController.items.length > 0, 'the new page');
    // One turn of the event loop lets the older reply's promise callbacks run; without it the
    // check could pass before that reply was handled.
    await new Promise((r) => setImmediate(r));
    expect(bloc.pagingController.items.map((t) => (t as { id: string }).id)).toEqual(['new']);
    expect(jest.mocked(api.restClient.getTeams).mock.calls.map((call) => call[0].name)).toEqual(['', 'Sokoły']);
  });
});

describe('the first players page asked for at start', () => {
  const player = (id: string) => ({ id, firstname: 'Jan', lastname: id });
  // The players requests so far, whoever sent them: the early request and the list's own both
  // count.
  const asked = () => server.requests.filter((r) => r.url.startsWith('/api/v1/player?'));

  /** Starts as the app does, with `stored` as the stored token, and waits for the early request. */
  async function startWith(stored: string | null, now?: () => number) {
    // A null token gives a store without the key, which stands for a visitor.
    const store = new FakeSecureStore(stored ? { [TOKEN_KEY]: stored } : {});
    setSecureStore(store);
    // The first players request is answered with the id "early" and later ones with "again", so
    // the id in the list shows which request it came from.
    server.reply((request) => ({ body: { items: request.url.includes('page=1') ? [player(asked().length === 1 ? 'early' : 'again')] : [] } }));
    askFirstPlayersPageEarly(now);
    // The request goes out only after the token has been read, so it is not there yet when
    // askFirstPlayersPageEarly returns.
    await until(() => asked().length === 1, 'the early request');
    return store;
  }

  it('the unfiltered list takes it instead of asking again, with the stored token, once', async () => {
    await startWith('t-1');
    const bloc = keep(new PlayersDashboardBloc(testReferenceData));
    bloc.pagingController.requestNextPage();
    await until(() => bloc.pagingController.items.length === 1, 'page 1');
    expect(bloc.pagingController.items.map((p) => p.id)).toEqual(['early']);
    // One entry means one request: the list sent none of its own, and the early one carried the
    // stored token.
    expect(asked().map((r) => r.headers.authorization)).toEqual(['Bearer t-1']);
    // The early page was used up by the first fetch, so the same unfiltered query now goes to the
    // server.
    await bloc.submit();
    bloc.pagingController.requestNextPage();
    await until(() => bloc.pagingController.items.length === 1, 'page 1 again');
    expect(bloc.pagingController.items.map((p) => p.id)).toEqual(['again']);
  });

  test.each<[string, (store: FakeSecureStore, bloc: PlayersDashboardBloc) => Promise<void> | void, (() => number) | undefined]>([
    ['another user signed in meanwhile', (store) => store.setItem(TOKEN_KEY, 't-2'), undefined],
    ['the stored user signed out meanwhile', (store) => store.removeItem(TOKEN_KEY), undefined],
    ['a filter is set', (_, bloc) => bloc.name.changeValue('kowal'), undefined],
    [
      'it is older than the time it is kept',
      () => {},
      (() => {
        let calls = 0;
        return () => (calls++ === 0 ? 0 : EARLY_PAGE_KEPT_MS + 1);
      })(),
    ],
  ])('not taken when %s: the list asks itself', async (_, change, now) => {
    // In the age case the injected clock stamps the early page with 0, while the list compares it
    // with the default Date.now, so its age is far above the 30,000 ms limit.
    const store = await startWith('t-1', now);
    const bloc = keep(new PlayersDashboardBloc(testReferenceData));
    // The change comes after the early request and before the list's first fetch, which is when
    // the token, the query and the age are compared.
    await change(store, bloc);
    bloc.pagingController.requestNextPage();
    await until(() => asked().length === 2, 'the list asking');
    await until(() => bloc.pagingController.items.length > 0 || bloc.pagingController.nextPageKey === null, 'page 1');
    expect(bloc.pagingController.items.map((p) => p.id)).toEqual(['again']);
  });

  it('a visitor: sent without credentials; its failure is what the list shows, without asking twice', async () => {
    await startWith(null);
    expect(asked()[0]!.headers.authorization).toBeUndefined();
    forgetEarlyFirstPage();
    // The failing answer is set before the second early request, so that request is the one that
    // fails.
    server.reply(() => ({ status: 500, body: {} }));
    askFirstPlayersPageEarly();
    await until(() => asked().length === 2, 'the second early request');
    const bloc = keep(new PlayersDashboardBloc(testReferenceData));
    bloc.pagingController.requestNextPage();
    await until(() => bloc.pagingController.error !== undefined, 'the error');
    // The two are the early requests. The failed reply rejects inside fetchPage before its own
    // call is reached, so the list sends no third.
    expect(asked()).toHaveLength(2);
  });
});
