/*
 * Runs the bloc against a local HTTP server and checks which state each load ends in, which errors
 * reach the unhandled-error sink, and how refreshes and the copy kept on the device change the
 * outcome. A bloc starts loading in its constructor, so a test sets the replies, the kept copy and
 * the server address first and constructs the bloc last. Both groups share `backend` and
 * `reported`, which are renewed before each test. The second group also installs a fake copy store
 * and a signed-in coach, which the offline path looks up when the backend cannot be reached.
 */
import { api } from '@/api/http';
import { UserProfile } from '@/api/model/account';
import * as bodies from '@/api/model/testing/bodies';
import { setUnhandledErrorSink } from '@/core/bloc';
import { until } from '@/features/auth/testing/backend';
import { PitchCopies, pitchCopies, setPitchCopies } from '@/features/pitch';
import { FakeCopyStore } from '@/platform/copy-store/fake';
import { signInForTests } from '@/session/testing';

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

/**
 * Suits only the first load: the state leaves `TrainingRunInitial` once and no reload returns to
 * it, so later loads are awaited through `refresh()`.
 */
async function loaded(bloc: TrainingRunBloc) {
  await until(() => !(bloc.state instanceof TrainingRunInitial), 'the first load to end');
  return bloc.state;
}

describe('TrainingRunBloc', () => {
  it('loads the training, checks the measurement details, then players and practices, in this order', async () => {
    // One practice with a sensor is enough: counts of 0 and 2 give `hasSensors` true.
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
    // With status 200 the body holds only an id, so decoding fails instead of the request. A 403
    // becomes its own state and is swallowed, while the other failures are rethrown after the
    // error state and so reach `reported`.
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
    // The reload yields an equal state (same players and practices), so the old instance stays and
    // subscribers hear nothing. `refresh()` still resolves, because `load` settles its waiters in
    // `finally`.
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
    // Bound before the replacement below, so that the newer load can still make the real request.
    const realGet = bloc['client'].getTrainingRunPlayers.bind(bloc['client']);
    // Counting starts after the first load has ended: call 1 hangs until `failOlder` runs, call 2
    // goes to the server.
    let calls = 0;
    bloc['client'].getTrainingRunPlayers = (id: string) =>
      ++calls === 1 ? new Promise((_, reject) => (failOlder = () => reject(new Error('zerwane połączenie')))) : realGet(id);
    // Not awaited here, since this load cannot end before `failOlder()` is called.
    const older = bloc.refresh();
    await bloc.refresh();
    // The replaced load now fails with its emitter already done, so `load` returns without
    // emitting or rethrowing. Its `finally` still resolves `older`.
    failOlder();
    await older;
    expect(bloc.state).toBeInstanceOf(TrainingRunReady);
    expect(reported).toEqual([]);
  });
});

describe('TrainingRunBloc with a copy kept for the pitch', () => {
  const coach = UserProfile.fromJson({ ...bodies.userProfile, id: 'coach-1' });
  let store: FakeCopyStore;

  beforeEach(async () => {
    store = new FakeCopyStore();
    setPitchCopies(
      new PitchCopies({ store: () => store, client: () => api.restClient, reference: () => null, thumbnailUrl: (id) => `http://media.test/v/${id}` }),
    );
    signInForTests(coach);
    // The id at the end of this embed address is the key under which the offline run's thumbnail
    // is looked up below.
    backend.practices = { body: [practiceBody({ name: 'Slalom', videoUrl: 'https://www.youtube.com/embed/Qx7LmZ2pT4c' })] };
  });

  afterEach(() => {
    setPitchCopies(null);
    signInForTests(null);
  });

  test.each([
    ['the backend cannot be reached', 'unreachable', 'copy', 'offline'],
    ['the backend cannot be reached and there is no copy', 'unreachable', 'none', 'error'],
    ['the backend answers 500 (it is there)', '500', 'copy', 'error'],
    ['the backend answers', 'up', 'copy', 'online'],
    ['another user kept the copy', 'unreachable', 'other user', 'error'],
  ])('when %s, the run opens %s', async (_, backendState, copy, expected) => {
    // The copy has to be made while the backend still answers, so this comes before the address is
    // switched. A copy made for `coach-2` is not found for the signed-in `coach-1`, and the run
    // ends in the error state.
    if (copy !== 'none')
      await pitchCopies().prepare(copy === 'other user' ? UserProfile.fromJson({ ...bodies.userProfile, id: 'coach-2' }) : coach, TRAINING_ID);
    // Must precede the bloc, which takes its HTTP client from `api` when constructed.
    if (backendState === 'unreachable') api.resetForTests('http://127.0.0.1:1');
    // A 500 is still an answer, so the kept copy is left unused even though it exists.
    if (backendState === '500') backend.players = { status: 500, body: { errors: ['Błąd'] } };
    const state = await loaded(new TrainingRunBloc(TRAINING_ID));
    const seen = state instanceof TrainingRunReady ? (state.offline ? 'offline' : 'online') : 'error';
    expect(seen).toBe(expected);
    if (state instanceof TrainingRunReady && state.offline) {
      expect(state.players.map((p) => p.id)).toEqual(['rp1', 'rp2']);
      expect(state.practices.map((p) => p.practice.name)).toEqual(['Slalom']);
      // The `kept:` prefix shows that the still comes from the store and not from the `media.test`
      // address.
      expect(state.offline.thumbnails.get('Qx7LmZ2pT4c')).toMatch(/^kept:/);
      expect(reported).toEqual([]);
    }
  });
});
