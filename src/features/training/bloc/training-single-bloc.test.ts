/*
 * Checks who owns a training, how its bloc loads and refreshes it, and when it falls back to the
 * copy kept on the device. The loading tests run against a local server whose summary reply can be
 * swapped between refreshes. The copy tests use a run backend and an in-memory style fake store,
 * and build a new bloc for each opening. Loading is asynchronous and starts in the bloc's
 * constructor, so the tests poll its state or wait for a refresh's callback.
 */
import { api } from '@/api/http';
import { UserProfile } from '@/api/model/account';
import * as bodies from '@/api/model/testing/bodies';
import { Training } from '@/api/model/training';
import { TrainingSummary } from '@/api/model/training-summary';
import { RestClient } from '@/api/rest-client';
import { setUnhandledErrorSink } from '@/core/bloc';
import { PitchCopies, pitchCopies, setPitchCopies } from '@/features/pitch';
import { startRunBackend, type RunBackend } from '@/features/training-run/testing/run-backend';
import { FakeCopyStore } from '@/platform/copy-store/fake';
import { startHttpServer, type Reply, type TestHttpServer } from '@/test/http-server';
import { signInForTests } from '@/session/testing';

import {
  isTrainingOwner,
  TrainingSingleBloc,
  TrainingSingleError,
  TrainingSingleInitial,
  TrainingSingleReady,
  TrainingSingleRefresh,
  type TrainingSingleState,
} from './training-single-bloc';

describe('the owner of a training', () => {
  const profile = (id: string) => UserProfile.fromJson({ ...bodies.userProfile, id });
  const training = (owner: unknown) => Training.fromJson({ ...bodies.training, owner });
  test.each([
    ['the user whose id is the owner id', profile('o1'), training(bodies.owner), true],
    ['not another user', profile('c1'), training(bodies.owner), false],
    ['nobody without a profile', null, training(bodies.owner), false],
    ['nobody when the training has no owner', profile('o1'), training(null), false],
  ])('is %s', (_, user, t, owns) => {
    expect(isTrainingOwner(user, t)).toBe(owns);
  });
});

describe('loading a training', () => {
  let server: TestHttpServer;
  // The server's handler reads this on each request, so assigning a new reply changes what the
  // next refresh receives.
  let summary: Reply;
  const reported: unknown[] = [];

  beforeEach(async () => {
    summary = { body: bodies.trainingSummary };
    server = await startHttpServer((request) => {
      if (request.url === '/api/v1/training/tr1') return { body: bodies.training };
      if (request.url === '/api/v1/training/tr1/summary') return summary;
      return { status: 404 };
    });
    api.resetForTests(server.baseURL);
    reported.length = 0;
    setUnhandledErrorSink((error) => reported.push(error));
  });

  afterEach(async () => {
    await server.close();
    api.resetForTests();
    setUnhandledErrorSink(() => {});
    // Puts back the getTraining method that the overlap test replaces on the shared prototype.
    jest.restoreAllMocks();
  });

  // Collects the states emitted after subscribing. The first load needs two HTTP replies, so
  // subscribing right after construction is early enough.
  function record(bloc: TrainingSingleBloc) {
    const states: TrainingSingleState[] = [];
    bloc.subscribe((s) => states.push(s));
    return states;
  }

  // Resolves through onDone, which the bloc calls in a finally block, so it also ends for a load
  // that fails or is replaced.
  const refresh = (bloc: TrainingSingleBloc) => new Promise<void>((resolve) => bloc.add(new TrainingSingleRefresh(resolve)));
  // Polls every 5 ms, up to 200 times, about a second. It does not fail on running out; the
  // expectations after it do.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  };

  it('asks for the training, then its summary, and shows both', async () => {
    const bloc = new TrainingSingleBloc('tr1');
    const states = record(bloc);
    await until(() => states.length > 0);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/training/tr1', '/api/v1/training/tr1/summary']);
    expect(states).toEqual([new TrainingSingleReady(Training.fromJson(bodies.training), TrainingSummary.fromJson(bodies.trainingSummary))]);
  });

  it('fails when the summary fails, reports it, and a refresh recovers without the initial state', async () => {
    summary = { status: 500, body: { errors: ['Błąd serwera'] } };
    const bloc = new TrainingSingleBloc('tr1');
    const states = record(bloc);
    await until(() => states.length > 0);
    expect(states).toEqual([new TrainingSingleError()]);
    // The bloc rethrows after emitting its error state, which is how the failure gets to the sink.
    expect(reported).toHaveLength(1);
    summary = { body: bodies.trainingSummary };
    await refresh(bloc);
    expect(states.map((s) => s.constructor)).toEqual([TrainingSingleError, TrainingSingleReady]);
  });

  it('shows new results after a refresh even when the training is the same', async () => {
    const bloc = new TrainingSingleBloc('tr1');
    await until(() => bloc.state instanceof TrainingSingleReady);
    // Only the summary changes here, so an equality that looked at the training alone would
    // swallow the new state.
    summary = { body: { ...bodies.trainingSummary, player_points_chart: { labels: ['Kacper'], points: [40] } } };
    await refresh(bloc);
    expect((bloc.state as TrainingSingleReady).summary.playerPointsChart.points).toEqual([40]);
  });

  it('when refreshes overlap, a late reply of the older one is dropped', async () => {
    const bloc = new TrainingSingleBloc('tr1');
    await until(() => bloc.state instanceof TrainingSingleReady);
    let releaseOld: () => void = () => {};
    // Taken before the spy is installed, so later calls can still make the real request.
    const real = RestClient.prototype.getTraining;
    jest
      .spyOn(RestClient.prototype, 'getTraining')
      .mockImplementationOnce(() => new Promise((resolve) => (releaseOld = () => resolve(Training.fromJson({ ...bodies.training, place: 'Stare miejsce' })))))
      .mockImplementation(function (this: RestClient, id) {
        return real.call(this, id);
      });
    // This first call gets the promise that stays pending until releaseOld runs. The next refresh
    // goes to the server and finishes first.
    const older = refresh(bloc);
    await refresh(bloc);
    releaseOld();
    // Completes although its result is dropped, because onDone does not depend on the outcome.
    await older;
    // The server's place is expected; "Stare miejsce" would mean the late reply had overwritten
    // the newer one.
    expect((bloc.state as TrainingSingleReady).training.place).toBe('Boisko nr 2');
  });
});

describe('a training kept for the pitch', () => {
  const coach = UserProfile.fromJson({ ...bodies.userProfile, id: 'coach-1' });
  let backend: RunBackend;

  beforeEach(async () => {
    backend = await startRunBackend();
    // Created outside the callback so that saving, opening and removing all work on the same
    // store.
    const store = new FakeCopyStore();
    setPitchCopies(new PitchCopies({ store: () => store, client: () => api.restClient, reference: () => null }));
    signInForTests(coach);
    // The last opening ends in an error that the bloc rethrows; the empty sink absorbs it.
    setUnhandledErrorSink(() => {});
  });

  afterEach(async () => {
    setPitchCopies(null);
    signInForTests(null);
    await backend.close();
    api.resetForTests();
  });

  // Each call builds a new bloc, whose client is taken from api at that moment, so a changed base
  // URL takes effect on the next opening.
  const opened = async () => {
    const bloc = new TrainingSingleBloc('tr1');
    for (let i = 0; i < 200 && bloc.state instanceof TrainingSingleInitial; i++) await new Promise((r) => setTimeout(r, 5));
    return bloc.state;
  };

  it('opens from the copy, saying since when, only when the backend cannot be reached', async () => {
    // Prepared while the backend still answers. The online opening then ignores the copy, which
    // its null offlineSince shows.
    const { savedAt } = await pitchCopies().prepare(coach, 'tr1');
    const online = await opened();
    expect(online).toBeInstanceOf(TrainingSingleReady);
    expect((online as TrainingSingleReady).offlineSince).toBeNull();

    api.resetForTests('http://127.0.0.1:1');
    const offline = await opened();
    expect(offline).toBeInstanceOf(TrainingSingleReady);
    expect((offline as TrainingSingleReady).offlineSince).toEqual(savedAt);
    expect((offline as TrainingSingleReady).training.id).toBe('tr1');

    // With the backend still unreachable and the copy gone, nothing is left to show.
    await pitchCopies().remove(coach.id, 'tr1');
    expect(await opened()).toBeInstanceOf(TrainingSingleError);
  });
});
