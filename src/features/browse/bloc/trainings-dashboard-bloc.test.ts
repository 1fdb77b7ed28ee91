/*
 * Runs the trainings screen's bloc against a local HTTP server, covering its load step, its
 * filters and the way it treats failed or outdated replies. The server answers from a table of
 * paths that a test can change between requests. Each test builds its bloc through loaded(), after
 * the table is ready, because the constructor starts loading at once; requests are then checked by
 * their order in the server's record.
 */
import { api } from '@/api/http';
import { FormFailure, FormLoadFailed, FormLoaded, FormLoading, FormSuccess } from '@/core/form';
import { until } from '@/features/auth/testing/backend';
import { startHttpServer, type Reply, type TestHttpServer } from '@/test/http-server';

import { TrainingsDashboardBloc } from './trainings-dashboard-bloc';

const unit = { id: 'pt-1', name: 'Szybkość i zwinność' };
const team = { id: 't-1', name: 'Orły Poznań U17' };
const training = (id: string) => ({ id, practiceTraining: unit, startAt: '2024-03-05T09:00:00', endAt: '2024-03-05T10:30:00', place: 'Hala' });

let server: TestHttpServer;
let answers: Record<string, Reply>;
let bloc: TrainingsDashboardBloc;

beforeEach(async () => {
  answers = {
    '/api/v1/team-my': { body: { items: [team] } },
    '/api/v1/practice-training': { body: { items: [unit] } },
    '/api/v1/training': { body: { items: [training('tr-1'), training('tr-2')] } },
  };
  // The query is cut off before the lookup, so filtered and unfiltered trainings share one answer;
  // a path outside the table gets 404. The table is read at each request, so later changes take
  // effect.
  server = await startHttpServer((request) => answers[request.url.split('?')[0]!] ?? { status: 404 });
  api.resetForTests(server.baseURL);
});

afterEach(async () => {
  bloc.close();
  await server.close();
  api.resetForTests();
});

async function loaded() {
  bloc = new TrainingsDashboardBloc();
  // Waits for the load to end either way, loaded or failed, so the caller has to check which it
  // was.
  await until(() => !(bloc.state instanceof FormLoading), 'the load step');
  return bloc;
}

const urls = () => server.requests.map((r) => decodeURIComponent(r.url));

describe('TrainingsDashboardBloc', () => {
  it('loads the user’s teams, the training units and the unfiltered trainings, in that order', async () => {
    await loaded();
    expect(bloc.state).toEqual(new FormLoaded());
    expect(urls()).toEqual(['/api/v1/team-my', '/api/v1/practice-training', '/api/v1/training']);
    expect(bloc.team.state.items.map((t) => t.id)).toEqual(['t-1']);
    expect(bloc.practiceTraining.state.items.map((p) => p.id)).toEqual(['pt-1']);
    expect(bloc.trainings.map((t) => t.id)).toEqual(['tr-1', 'tr-2']);
  });

  it('ends a failed load step in load-failed; a reload runs all three again', async () => {
    answers['/api/v1/practice-training'] = { status: 500 };
    await loaded();
    expect(bloc.state).toEqual(new FormLoadFailed());
    answers['/api/v1/practice-training'] = { body: { items: [] } };
    await bloc.reload();
    expect(bloc.state).toEqual(new FormLoaded());
    // The failed load made two requests, teams and units, and stopped before the trainings;
    // slice(2) leaves those of the reload.
    expect(urls().slice(2)).toEqual(['/api/v1/team-my', '/api/v1/practice-training', '/api/v1/training']);
  });

  test.each<[string, (b: TrainingsDashboardBloc) => void, string]>([
    ['a team only (the place goes as the empty text)', (b) => b.team.changeValue(b.team.state.items[0]!), '/api/v1/training?filters[team]=t-1&filters[place]='],
    ['the empty entry of the team drop-down', (b) => b.team.changeValue(null), '/api/v1/training?filters[place]='],
    [
      'unit, place and both dates, written as local ISO date-times',
      (b) => {
        b.practiceTraining.changeValue(b.practiceTraining.state.items[0]!);
        b.place.changeValue('Hala SP 45');
        // Months count from 0, so 2 is March, as in the expected address.
        b.startDate.changeValue(new Date(2024, 2, 5));
        b.endDate.changeValue(new Date(2024, 2, 12));
      },
      '/api/v1/training?filters[practiceTraining]=pt-1&filters[place]=Hala SP 45&filters[startAt]=2024-03-05T00:00:00.000&filters[endAt]=2024-03-12T00:00:00.000',
    ],
  ])('a submit with %s', async (_, fill, expected) => {
    await loaded();
    fill(bloc);
    await bloc.submit();
    // submit() only hands the filters to the runner and does not wait for the reply, so the result
    // has to be awaited here.
    await until(() => bloc.state instanceof FormSuccess, 'the filtered list');
    // Requests 0 to 2 belong to the load step, so index 3 is the filter.
    expect(urls()[3]).toBe(expected);
  });

  it('a failed filter keeps the list and has no text; the newest of two filters wins', async () => {
    await loaded();
    answers['/api/v1/training'] = { status: 500 };
    await bloc.submit();
    await until(() => bloc.state instanceof FormFailure, 'the failure');
    expect(bloc.state).toEqual(new FormFailure());
    // The two trainings from the load step are still shown.
    expect(bloc.trainings).toHaveLength(2);

    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The real method is taken before the spy replaces it; the second mock calls it, and would
    // otherwise end up in the spy again.
    const getTrainings = api.restClient.getTrainings.bind(api.restClient);
    jest
      .spyOn(api.restClient, 'getTrainings')
      .mockImplementationOnce(async () => {
        // Keeps the first filter's reply back until release() is called, while the second filter
        // goes to the server.
        await held;
        return { items: [training('old')] } as never;
      })
      .mockImplementationOnce((filters) => getTrainings(filters));
    answers['/api/v1/training'] = { body: { items: [training('new')] } };
    await bloc.submit();
    bloc.place.changeValue('Lipowa');
    await bloc.submit();
    // The first filter is still held, so this success can only come from the second.
    await until(() => bloc.state instanceof FormSuccess, 'the newer filter');
    release();
    // Gives the released older reply time to arrive, so that its being dropped is what the check
    // sees.
    await new Promise((r) => setImmediate(r));
    expect(bloc.trainings.map((t) => t.id)).toEqual(['new']);
  });
});
