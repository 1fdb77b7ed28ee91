import { api } from '@/api/http';
import { setUnhandledErrorSink } from '@/core/bloc';
import { until } from '@/features/auth/testing/backend';
import { startHttpServer, type TestHttpServer } from '@/test/http-server';

import { testReferenceData } from '../testing/reference-data';
import { RANKING_PERIODS } from './filter';
import type { PagedDashboardBloc } from '@/core/paging/paged-dashboard-bloc';
import { PlayersDashboardBloc } from './players-dashboard-bloc';
import { RankingsDashboardBloc } from './rankings-dashboard-bloc';
import { PLAYER_SORTINGS, TEAM_SORTINGS } from '@/core/paging/sorting';
import { TeamsDashboardBloc } from './teams-dashboard-bloc';

let server: TestHttpServer;
const open: { close(): void }[] = [];

beforeEach(async () => {
  server = await startHttpServer(() => ({ body: { items: [] } }));
  api.resetForTests(server.baseURL);
  setUnhandledErrorSink(() => {});
});

afterEach(async () => {
  open.splice(0).forEach((bloc) => bloc.close());
  await server.close();
  api.resetForTests();
});

function keep<B extends { close(): void }>(bloc: B): B {
  open.push(bloc);
  return bloc;
}

/** The address of the next page request the list view would make. */
async function nextRequest(bloc: PagedDashboardBloc<unknown>): Promise<string> {
  const before = server.requests.length;
  bloc.pagingController.requestNextPage();
  await until(() => server.requests.length > before, 'the page request');
  return decodeURIComponent(server.last().url);
}

const teamSort = (label: string) => TEAM_SORTINGS.find((s) => s.label === label)!;
const playerSort = (label: string) => PLAYER_SORTINGS.find((s) => s.label === label)!;

describe('query of each list, from its field values', () => {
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
    server.reply((request) => ({
      body: { items: request.url.includes('page=1') ? [{ rankingScore: 9, rankingPlace: 1, id: 'p', firstname: 'A', lastname: 'B', photo: '' }] : [] },
    }));
    const bloc = keep(new RankingsDashboardBloc());
    await nextRequest(bloc);
    await until(() => bloc.pagingController.nextPageKey === 2, 'page 1 appended');
    bloc.period.changeValue(RANKING_PERIODS[2]!);
    await bloc.submit();
    expect(bloc.pagingController.items).toEqual([]);
    expect(await nextRequest(bloc)).toBe('/api/v1/training-ranking?page=1&type=month');
  });

  it('clear resets every field but reloads nothing; the next page reads the cleared values', async () => {
    const bloc = keep(new PlayersDashboardBloc(testReferenceData));
    bloc.name.changeValue('Jan');
    bloc.fieldPosition.changeValue(1);
    bloc.sorting.changeValue(playerSort('wg wieku rosnąco'));
    bloc.clear();
    expect(server.requests).toHaveLength(0);
    expect([bloc.name.value, bloc.fieldPosition.value, bloc.sorting.value?.label]).toEqual(['', null, 'domyślna kolejność']);
    expect(await nextRequest(bloc)).toBe('/api/v1/player?page=1&filters[name]=&filters[age]=&filters[city]=');
  });

  it('a filter submitted while a page is on its way: the older reply never reaches the list', async () => {
    const replies: ((items: object[]) => void)[] = [];
    jest.spyOn(api.restClient, 'getTeams').mockImplementation(() => new Promise((resolve) => replies.push((items) => resolve({ items } as never))));
    const bloc = keep(new TeamsDashboardBloc(testReferenceData));
    bloc.pagingController.requestNextPage();
    bloc.name.changeValue('Sokoły');
    await bloc.submit();
    bloc.pagingController.requestNextPage();
    expect(replies).toHaveLength(2);
    replies[1]!([{ id: 'new', name: 'Sokoły Wrocław U19' }]);
    replies[0]!([{ id: 'old', name: 'Orły Poznań U17' }]);
    await until(() => bloc.pagingController.items.length > 0, 'the new page');
    await new Promise((r) => setImmediate(r));
    expect(bloc.pagingController.items.map((t) => (t as { id: string }).id)).toEqual(['new']);
    expect(jest.mocked(api.restClient.getTeams).mock.calls.map((call) => call[0].name)).toEqual(['', 'Sokoły']);
  });
});
