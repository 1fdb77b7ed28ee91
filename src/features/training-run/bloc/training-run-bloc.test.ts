import { api } from '@/api/http';
import { setUnhandledErrorSink } from '@/core/bloc';
import { until } from '@/features/auth/testing/backend';

import { practiceBody, TRAINING_ID } from '../testing/fixtures';
import { startRunBackend, type RunBackend } from '../testing/run-backend';
import { TrainingRunBloc, TrainingRunError, TrainingRunForbidden, TrainingRunInitial, TrainingRunReady } from './training-run-bloc';

let backend: RunBackend;
let reported: unknown[];

beforeEach(async () => {
  backend = await startRunBackend();
  reported = [];
  setUnhandledErrorSink((error) => reported.push(error));
});

afterEach(async () => {
  setUnhandledErrorSink(() => {});
  await backend.close();
  api.resetForTests();
});

async function loaded(bloc: TrainingRunBloc) {
  await until(() => !(bloc.state instanceof TrainingRunInitial), 'the first load to end');
  return bloc.state;
}

describe('TrainingRunBloc', () => {
  it('loads the training, checks the measurement details, then players and practices, in this order', async () => {
    backend.practices = { body: [practiceBody({ sensors: 0 }), practiceBody({ sensors: 2 })] };
    const state = await loaded(new TrainingRunBloc(TRAINING_ID));
    expect(backend.requests.map((r) => r.url)).toEqual([
      `/api/v1/training/${TRAINING_ID}`,
      `/api/v1/training/${TRAINING_ID}/measurment-details`,
      `/api/v1/training-run/t-${TRAINING_ID}/players`,
      `/api/v1/training-run/t-${TRAINING_ID}/training-practices`,
    ]);
    expect(state).toBeInstanceOf(TrainingRunReady);
    const ready = state as TrainingRunReady;
    expect(ready.players.map((p) => p.id)).toEqual(['rp1', 'rp2']);
    expect(ready.hasSensors).toBe(true);
    expect(ready.training.id).toBe(TRAINING_ID);
  });

  it('has no sensors when every practice is measured by hand', async () => {
    backend.practices = { body: [practiceBody(), practiceBody({ together: true })] };
    const state = (await loaded(new TrainingRunBloc(TRAINING_ID))) as TrainingRunReady;
    expect(state.hasSensors).toBe(false);
  });

  test.each([
    ['403 on the measurement details', 'details', 403, TrainingRunForbidden, false],
    ['403 on the practices', 'practices', 403, TrainingRunForbidden, false],
    ['500 on the players', 'players', 500, TrainingRunError, true],
    ['a reply that does not decode', 'training', 200, TrainingRunError, true],
  ] as const)('%s ends the load as it should', async (_, request, status, expected, isReported) => {
    backend[request] = { status, body: status === 200 ? { id: 'tr1' } : { errors: ['Nie'] } };
    const state = await loaded(new TrainingRunBloc(TRAINING_ID));
    expect(state).toBeInstanceOf(expected);
    expect(reported.length > 0).toBe(isReported);
  });

  it('keeps the ready state on screen while reloading, and a refresh ends even when nothing changed', async () => {
    const bloc = new TrainingRunBloc(TRAINING_ID);
    const first = await loaded(bloc);
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    await bloc.refresh();
    expect(bloc.state).toBe(first);
    expect(seen).toEqual([]);

    backend.players = { status: 503, body: { errors: ['Przerwa techniczna'] } };
    await bloc.refresh();
    expect(seen).toEqual([new TrainingRunError()]);
  });

  it('lets only the newest of two overlapping loads decide the state', async () => {
    const bloc = new TrainingRunBloc(TRAINING_ID);
    await loaded(bloc);
    // The older load hangs on its players until the newer one has finished.
    let failOlder: () => void = () => {};
    const realGet = bloc['client'].getTrainingRunPlayers.bind(bloc['client']);
    let calls = 0;
    bloc['client'].getTrainingRunPlayers = (id: string) =>
      ++calls === 1 ? new Promise((_, reject) => (failOlder = () => reject(new Error('zerwane połączenie')))) : realGet(id);
    const older = bloc.refresh();
    await bloc.refresh();
    failOlder();
    await older;
    expect(bloc.state).toBeInstanceOf(TrainingRunReady);
    expect(reported).toEqual([]);
  });
});
