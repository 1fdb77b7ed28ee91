/*
 * Drives TrainingExecuteBloc through whole runs and compares the screens it reaches with the
 * expected path. Gates and fleet are stubs whose states the tests set by hand, while results and
 * the summary go through a real ResultOutbox to a test backend started for each test. Events added
 * to the bloc mostly take effect before `add` returns, so states are checked on the next line;
 * steps that wait for the outbox or the backend are awaited with `until` or `settle`. The cases
 * cover visiting order, gates, repeated taps, wrong-order passes, the summary, and the `kind` of
 * each state.
 */
import { api } from '@/api/http';
import { StateHolder, setUnhandledErrorSink } from '@/core/bloc';
import { settle, until } from '@/features/auth/testing/backend';
import { FakeDurableStore } from '@/platform/durable-store/fake';

import { practiceBody, readyRun, summaryBody } from '../testing/fixtures';
import { startRunBackend, type RunBackend } from '../testing/run-backend';
import { ResultOutbox } from './result-outbox';
import * as runStates from './training-execute-bloc';
import { TrainingBluetoothDisconnectAll, TrainingBluetoothPairEvent, type TrainingBluetoothBloc } from './training-bluetooth-bloc';
import {
  TrainingBluetoothSensorError,
  TrainingBluetoothSensorReady,
  TrainingBluetoothSensorTimeConfirmed,
  TrainingBluetoothSensorTimeCorrect,
  TrainingBluetoothSensorTimeError,
  TrainingBluetoothSubscribeToEvent,
  type TrainingBluetoothSensorState,
} from './training-bluetooth-sensor-bloc';
import {
  TrainingAllFinished,
  TrainingAwaitingResults,
  TrainingBTFinish,
  TrainingBTRestartSensors,
  TrainingExecute,
  TrainingExecuteAllTogether,
  TrainingExecuteBloc,
  TrainingExecuteBT,
  TrainingFinished,
  TrainingFinishSummary,
  TrainingGateCheck,
  TrainingGateCheckDone,
  TrainingNextPlayer,
  TrainingNextTraining,
  TrainingNoPlayers,
  TrainingPairBT,
  TrainingPairingFinished,
  TrainingSubmit,
  TrainingSummaryError,
  TrainingSummaryLoading,
  TrainingSummaryRetry,
  type TrainingExecuteState,
} from './training-execute-bloc';

/** A gate as the execution sees it: a position, a state it can be put in, and what it was told. */
class StubSensor extends StateHolder<TrainingBluetoothSensorState> {
  readonly events: unknown[] = [];
  constructor(readonly index: number) {
    super(new TrainingBluetoothSensorReady());
  }
  /**
   * Arming is recorded but does not change the state, so a gate that already holds a time still
   * holds it after a restart; a test moves a gate by calling `put`.
   */
  add(event: unknown) {
    this.events.push(event);
  }
  put(state: TrainingBluetoothSensorState) {
    this.emit(state);
  }
}

/** The fleet as the execution uses it: pairing requests, the gate list and the time base. */
function stubFleet() {
  // `timeBase` starts at an odd non-zero value so that a later check for 0 proves the bloc reset
  // it. There is no `idealTime` here, so a split that is not too slow is judged with a null ideal
  // time.
  const fleet = {
    events: [] as unknown[],
    sensors: [] as StubSensor[],
    timeBase: 9.99,
    route: null as ((index: number, time: number) => void) | null,
    routePasses(route: ((index: number, time: number) => void) | null) {
      fleet.route = route;
    },
    add(event: unknown) {
      fleet.events.push(event);
      // Pairing adjusts the list to the wanted count and keeps the gates already there: a count of
      // 2 on an empty list makes gates 0 and 1, and a second request for 2 leaves the same objects
      // in place. Tests rely on this when they hold on to a gate across turns.
      if (event instanceof TrainingBluetoothPairEvent) {
        while (fleet.sensors.length < event.count) fleet.sensors.push(new StubSensor(fleet.sensors.length));
        fleet.sensors.length = event.count;
      }
      if (event instanceof TrainingBluetoothDisconnectAll) fleet.sensors = [];
    },
  };
  return fleet;
}

let backend: RunBackend;
let outbox: ResultOutbox;

beforeEach(async () => {
  backend = await startRunBackend();
  const durable = new FakeDurableStore();
  // The outbox's current user and the user it is resumed for must be the same, since queued
  // results belong to a user.
  outbox = new ResultOutbox({ store: () => durable, currentUserId: () => 'coach-1' });
  outbox.resume({ userId: 'coach-1', token: 'coach-token' });
  // After a failed summary the bloc emits TrainingSummaryError and then throws the error on; the
  // empty sink keeps that expected failure out of the test's outcome.
  setUnhandledErrorSink(() => {});
});

// The outbox is closed ahead of the backend it posts to, and `api` is shared by the whole module,
// so it is reset before the next test.
afterEach(async () => {
  outbox.close();
  await backend.close();
  api.resetForTests();
});

/**
 * The constructor already adds the first event, so the first entry of `states` is normally the
 * first practice's screen, not TrainingExecuteInitial. The initial state shows up there only when
 * the first step has to wait, as in a run without practices, which goes to `allFinished` and its
 * outbox load.
 */
function start(practices: ReturnType<typeof practiceBody>[], players: number) {
  const fleet = stubFleet();
  const states: TrainingExecuteState[] = [];
  const bloc = new TrainingExecuteBloc(fleet as unknown as TrainingBluetoothBloc, readyRun(practices, players), { outbox: () => outbox });
  states.push(bloc.state);
  bloc.subscribe((s) => states.push(s));
  return { bloc, fleet, states };
}

/** Plays a run measured by hand: every turn is submitted and its result skipped. */
async function turnsOf(bloc: TrainingExecuteBloc) {
  const turns: string[] = [];
  // The limit turns a run that never settles into a failure instead of an endless loop.
  for (let guard = 0; guard < 100; guard++) {
    const state = bloc.state;
    if (state instanceof TrainingExecute) {
      turns.push(`${bloc.getCurrentTraining().practice.name}/${state.attempt + 1}/${bloc.getCurrentPlayer().id}`);
      bloc.add(new TrainingSubmit());
      expect(bloc.state).toEqual(new TrainingFinished(state.attempt, 0, bloc.playerPosition, null));
      bloc.add(new TrainingNextPlayer());
    } else if (state instanceof TrainingExecuteAllTogether) {
      turns.push(`${bloc.getCurrentTraining().practice.name}/razem`);
      bloc.add(new TrainingNextTraining());
    } else {
      // Any other state may be a passing one, such as the summary loading. The run counts as ended
      // once pending work has settled and the state is still the very same object.
      await settle();
      if (bloc.state === state) return turns;
    }
  }
  throw new Error('the run did not end');
}

describe('TrainingExecuteBloc: the visiting order', () => {
  // With 2 attempts and 3 players, practice A gives 6 turns: `nextPlayer` wraps to player 0 and
  // asks for the next attempt, and `nextAttempt` asks for the next practice once the attempts run
  // out.
  it('walks practices, then attempts, then players, and ends on the summary', async () => {
    const { bloc } = start([practiceBody({ name: 'A', attempts: 2 }), practiceBody({ name: 'B', attempts: 1 })], 3);
    expect(await turnsOf(bloc)).toEqual(['A/1/rp1', 'A/1/rp2', 'A/1/rp3', 'A/2/rp1', 'A/2/rp2', 'A/2/rp3', 'B/1/rp1', 'B/1/rp2', 'B/1/rp3']);
    expect(bloc.state).toBeInstanceOf(TrainingFinishSummary);
    expect(backend.summaryRequests()).toHaveLength(1);
  });

  // The first attempt happens before any comparison, so 0 still gives 1. For 2.5 the checks are 1
  // < 2.5 and 2 < 2.5, then 3 < 2.5 fails, which makes 3 attempts. One player makes the number of
  // turns equal the number of attempts.
  test.each([
    [0, 1],
    [1, 1],
    [2.5, 3],
    [3, 3],
  ])('numberOfAttempts %p gives %p attempts', async (attempts, expected) => {
    const { bloc } = start([practiceBody({ name: 'A', attempts })], 1);
    expect(await turnsOf(bloc)).toHaveLength(expected);
  });

  it('goes straight to the summary when the run has no practices', async () => {
    const { bloc, states } = start([], 2);
    await until(() => bloc.state instanceof TrainingFinishSummary, 'the summary');
    expect(states.map((s) => s.constructor.name)).toEqual(['TrainingExecuteInitial', 'TrainingSummaryLoading', 'TrainingFinishSummary']);
  });

  it('shows a new screen for each of two group practices in a row, and disconnects the gates for them', async () => {
    const { bloc, fleet, states } = start(
      [practiceBody({ name: 'Rozgrzewka', together: true }), practiceBody({ name: 'Rondo', together: true }), practiceBody({ name: 'C' })],
      2,
    );
    expect(await turnsOf(bloc)).toEqual(['Rozgrzewka/razem', 'Rondo/razem', 'C/1/rp1', 'C/1/rp2']);
    expect(states.filter((s) => s instanceof TrainingExecuteAllTogether)).toHaveLength(2);
    // Each of the three practices is without sensors, so `nextTraining` lets the gates go three
    // times. The second player's turn in C goes through `startTurn`, which sends no disconnect.
    expect(fleet.events.filter((e) => e instanceof TrainingBluetoothDisconnectAll)).toHaveLength(3);
  });

  it('tells the coach when the run has no players instead of starting a turn', () => {
    const { bloc } = start([practiceBody()], 0);
    expect(bloc.state).toBeInstanceOf(TrainingNoPlayers);
  });
});

describe('TrainingExecuteBloc: practices with gates', () => {
  it('pairs, arms every gate once per pairing, collects the times and lets the next practice drop the gates', () => {
    const { bloc, fleet } = start([practiceBody({ sensors: 2 }), practiceBody({ sensors: 0 })], 1);
    expect(bloc.state).toBe(TrainingPairBT.instance);
    expect(fleet.events).toEqual([new TrainingBluetoothPairEvent(2)]);

    // Before the first series the gate check is offered: the gates are armed for it.
    bloc.add(new TrainingPairingFinished());
    expect(bloc.state).toBe(TrainingGateCheck.instance);
    expect(fleet.route).not.toBeNull();
    bloc.add(new TrainingGateCheckDone());
    expect(fleet.route).toBeNull();
    expect(fleet.timeBase).toBe(0);
    const arm = new TrainingBluetoothSubscribeToEvent();
    // Each gate is armed twice: once when the gate check starts and once more for the turn itself
    // when the check is left.
    expect(fleet.sensors.map((s) => s.events)).toEqual([
      [arm, arm],
      [arm, arm],
    ]);
    expect(bloc.state).toEqual(new TrainingExecuteBT(0, false, '1 / 1'));

    const [gate1, gate2] = fleet.sensors as [StubSensor, StubSensor];
    gate1.put(new TrainingBluetoothSensorTimeCorrect(1.1));
    expect(bloc.state).toEqual(new TrainingExecuteBT(0, false, '1 / 1'));
    bloc.add(new TrainingBTFinish()); // a gate without a time: nothing happens
    expect(bloc.state).toBeInstanceOf(TrainingExecuteBT);

    gate2.put(new TrainingBluetoothSensorError());
    expect(bloc.state).toEqual(new TrainingExecuteBT(0, false, '1 / 1'));
    // Moved off 0 so that the next check shows the restart itself setting the time base back.
    fleet.timeBase = 5;
    bloc.add(new TrainingBTRestartSensors());
    expect(fleet.timeBase).toBe(0);
    // The third arming comes from the restart, which re-arms every gate, not just the one that
    // refused the pass.
    expect(gate2.events).toHaveLength(3);

    // A time over the ideal counts like any other.
    gate2.put(new TrainingBluetoothSensorTimeError(2.2, 2.0));
    expect(bloc.state).toEqual(new TrainingExecuteBT(0, true, '1 / 1'));
    bloc.add(new TrainingBTFinish());
    // The splits go on with the fleet's judgement, and the wrong-order pass before the restart is remembered.
    const judged = [
      { number: 0, time: 1.1, idealTime: null, tooSlow: false, suspect: false },
      { number: 1, time: 2.2, idealTime: 2.0, tooSlow: true, suspect: false },
    ];
    expect(bloc.state).toEqual(
      new TrainingFinished(
        0,
        1.1 + 2.2,
        '1 / 1',
        [
          { number: 0, time: 1.1 },
          { number: 1, time: 2.2 },
        ],
        judged,
        true,
      ),
    );

    // With the only player and the only attempt used up, this one event runs on through the next
    // attempt to the next practice before `add` returns.
    bloc.add(new TrainingNextPlayer());
    expect(fleet.events.at(-1)).toEqual(new TrainingBluetoothDisconnectAll());
    expect(bloc.state).toEqual(new TrainingExecute(0));
  });

  it('offers the gate check before the first series of each practice only; a gate firing off the live screen moves nothing', () => {
    const { bloc, fleet } = start([practiceBody({ sensors: 1, attempts: 2 }), practiceBody({ sensors: 1 })], 2);
    const dalej = () => {
      bloc.add(new TrainingPairingFinished());
      return bloc.state instanceof TrainingGateCheck ? 'check' : bloc.state.constructor.name;
    };
    const seen: string[] = [];
    // Six turns in all: 2 attempts by 2 players in the first practice, then 1 by 2 in the second.
    // The check is therefore expected at turns 0 and 4, where a practice begins.
    for (let turn = 0; turn < 6; turn++) {
      const screen = dalej();
      seen.push(screen);
      if (screen === 'check') {
        fleet.sensors[0]!.put(new TrainingBluetoothSensorTimeCorrect(1));
        expect(bloc.state).toBe(TrainingGateCheck.instance);
        bloc.add(new TrainingGateCheckDone());
      }
      bloc.add(new TrainingNextPlayer());
    }
    expect(seen).toEqual(['check', 'TrainingExecuteBT', 'TrainingExecuteBT', 'TrainingExecuteBT', 'check', 'TrainingExecuteBT']);
  });
});

describe('TrainingExecuteBloc: a second tap of a button', () => {
  /** Where the run stands: the practice's name, the series and the player, or the screen. */
  const where = (bloc: TrainingExecuteBloc) =>
    bloc.state instanceof TrainingGateCheck
      ? 'check'
      : `${bloc.getCurrentTraining().practice.name}/${bloc.attempt + 1}/${bloc.getCurrentPlayer().id}/${bloc.state.kind}`;

  test.each([
    [
      '"Zakończ trening" of a group practice',
      [practiceBody({ name: 'A', together: true }), practiceBody({ name: 'B', together: true }), practiceBody({ name: 'C' })],
      (screen: string) => new TrainingNextTraining(screen),
      'B/1/rp1/TrainingExecuteAllTogether',
    ],
    [
      '"Pomiń zawodnika" of a turn by hand',
      [practiceBody({ name: 'A' })],
      (screen: string) => new TrainingNextPlayer(false, screen),
      'A/1/rp2/TrainingExecute',
    ],
    ['"Dalej" of the pairing', [practiceBody({ name: 'A', sensors: 1 })], (screen: string) => new TrainingPairingFinished(screen), 'check'],
  ])('%s counts once', (_, practices, tap, after) => {
    // Three players and, for the group case, a third practice leave room for a second step, so a
    // tap counted twice would show as rp3 or C instead of passing unnoticed.
    const { bloc } = start(practices, 3);
    // The key is taken once, before the first tap. That tap changes the run's `screenKey`, so the
    // second event carries an old key and `movedOn` drops it.
    const screen = bloc.screenKey;
    bloc.add(tap(screen));
    bloc.add(tap(screen));
    expect(where(bloc)).toBe(after);
  });

  it('a gate that reports on the live screen leaves it the same screen: "Pomiń zawodnika" still counts', () => {
    const { bloc, fleet } = start([practiceBody({ name: 'A', sensors: 1 })], 2);
    bloc.add(new TrainingPairingFinished());
    bloc.add(new TrainingGateCheckDone());
    const screen = bloc.screenKey;
    fleet.sensors[0]!.put(new TrainingBluetoothSensorTimeCorrect(1.5));
    // `allTimed` turned true, yet `screenKey` is built from the kind, practice, attempt and
    // player, so the key taken before the gate's report still matches.
    expect(bloc.state).toEqual(new TrainingExecuteBT(0, true, '1 / 2'));
    bloc.add(new TrainingNextPlayer(false, screen));
    expect(where(bloc)).toBe('A/1/rp2/TrainingPairBT');
  });
});

describe('TrainingExecuteBloc: wrong order per turn', () => {
  it('flags the turn of the player who passed out of order, not the next one; a confirmed too-fast split stays suspect', () => {
    const { bloc, fleet } = start([practiceBody({ sensors: 1 })], 2);
    bloc.add(new TrainingPairingFinished());
    bloc.add(new TrainingGateCheckDone());
    const [gate] = fleet.sensors as [StubSensor];
    const finish = (state: TrainingBluetoothSensorState) => {
      gate.put(state);
      bloc.add(new TrainingBTFinish());
      return bloc.state as TrainingFinished;
    };
    // The refusal sets the turn's wrong-order mark, which the restart leaves alone; `startTurn`
    // clears it for the next player.
    gate.put(new TrainingBluetoothSensorError());
    bloc.add(new TrainingBTRestartSensors());
    expect(finish(new TrainingBluetoothSensorTimeCorrect(1.5))).toMatchObject({
      wrongOrder: true,
      splits: [{ number: 0, time: 1.5, tooSlow: false, suspect: false }],
    });
    bloc.add(new TrainingNextPlayer());
    // No gate check is offered this time, because the second player's turn is not the first of the
    // practice; the gates are armed at once.
    bloc.add(new TrainingPairingFinished());
    expect(finish(new TrainingBluetoothSensorTimeConfirmed(0.2))).toMatchObject({
      playerPosition: '2 / 2',
      wrongOrder: false,
      splits: [{ number: 0, time: 0.2, tooSlow: false, suspect: true }],
    });
  });
});

describe('TrainingExecuteBloc: the summary', () => {
  async function lastResult(bloc: TrainingExecuteBloc) {
    bloc.add(new TrainingSubmit());
    // The result must be queued before the next-player event, because that event ends the run and
    // `allFinished` then counts what is still waiting for this training.
    await outbox.enqueue({
      trainingId: bloc.training.id,
      runPlayerId: bloc.getCurrentPlayer().id,
      runPracticeId: bloc.getCurrentTraining().id,
      result: { attemptNumber: 0, score: 3, accuracy: 2, peripheralVision: 4, spatialOrientation: 5, times: null },
      playerName: 'Zawodnik',
      practiceName: 'A',
    });
    bloc.add(new TrainingNextPlayer());
  }

  it('waits for the results to reach the backend before fetching the summary', async () => {
    backend.result = () => ({ status: 503, body: { errors: ['Przerwa'] } });
    const { bloc } = start([practiceBody({ name: 'A' })], 1);
    await lastResult(bloc);
    // The waiting screen can appear before the post has failed, with `problem` still null, so the
    // wait is for the failure to be shown as well.
    await until(() => bloc.state instanceof TrainingAwaitingResults && bloc.state.problem !== null, 'the waiting screen with the problem');
    expect(bloc.state).toEqual(new TrainingAwaitingResults(1, expect.stringContaining('503')));
    expect(backend.summaryRequests()).toEqual([]);

    backend.result = () => ({ status: 201 });
    await outbox.retryNow();
    await until(() => bloc.state instanceof TrainingFinishSummary, 'the summary');
    // One refused post and one accepted on the retry. The emptied outbox differs from the count on
    // the waiting screen, which makes the bloc finish again and fetch the summary.
    expect(backend.posts()).toHaveLength(2);
    expect(backend.summaryRequests()).toHaveLength(1);
  });

  it('retries a failed summary by fetching the summary alone', async () => {
    backend.summary = { status: 500, body: { errors: ['Błąd'] } };
    const { bloc, states } = start([practiceBody({ name: 'A' })], 1);
    await lastResult(bloc);
    await until(() => bloc.state instanceof TrainingSummaryError, 'the error');
    expect(backend.posts()).toHaveLength(1);

    backend.summary = { body: summaryBody() };
    bloc.add(new TrainingSummaryRetry());
    await until(() => bloc.state instanceof TrainingFinishSummary, 'the summary');
    expect(backend.posts()).toHaveLength(1);
    expect(backend.summaryRequests()).toHaveLength(2);
    expect(states.slice(-4).map((s) => s.constructor.name)).toEqual([
      'TrainingSummaryLoading',
      'TrainingSummaryError',
      'TrainingSummaryLoading',
      'TrainingFinishSummary',
    ]);
  });

  it('fetches the summary once when the finish comes twice', async () => {
    const { bloc } = start([], 1);
    // The constructor has already asked for the finish, as there are no practices. Whichever
    // finish comes second finds the summary loading or shown after its outbox load, and returns
    // without a request.
    bloc.add(new TrainingAllFinished());
    await until(() => bloc.state instanceof TrainingFinishSummary, 'the summary');
    expect(backend.summaryRequests()).toHaveLength(1);
    expect(bloc.state).not.toBeInstanceOf(TrainingSummaryLoading);
  });
});

describe('run states', () => {
  it('each state has a kind of its own, named as its class (the run page keys its screens by it)', () => {
    // Event classes and the abstract base are left out, since the base's own prototype is not an
    // instance of it. A new state class exported from the module is picked up without a change
    // here.
    const classes = Object.values(runStates).filter(
      (value): value is new () => TrainingExecuteState => typeof value === 'function' && value.prototype instanceof runStates.TrainingExecuteState,
    );
    // Building without arguments works because the constructors just store what they are given,
    // and `kind` depends on none of it.
    const kinds = classes.map((type) => [Reflect.construct(type, []).kind, type.name]);
    // Guards against an empty list, with which the next expectation would pass without checking
    // anything.
    expect(kinds).toContainEqual(['TrainingFinishSummary', 'TrainingFinishSummary']);
    expect(kinds.filter(([kind, name]) => kind !== name)).toEqual([]);
  });
});
