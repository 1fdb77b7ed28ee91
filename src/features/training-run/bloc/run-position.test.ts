/*
 * Drives TrainingExecuteBloc against a test backend and in-memory stores to pin down how a run's
 * place is kept and picked up again. The first group steps through a run and reads the stored
 * position after each step. The second starts the bloc from a hand-built position and checks which
 * screen and player it opens, also when the result of that turn was already taken or noted. The
 * last group works on RunPositionStore alone. Events and saves finish asynchronously, so the bloc
 * tests call settle before they look at state or store.
 */
import { api } from '@/api/http';
import { setUnhandledErrorSink } from '@/core/bloc';
import { settle } from '@/features/auth/testing/backend';
import { FakeDurableStore } from '@/platform/durable-store/fake';

import { practiceBody, readyRun, TRAINING_ID } from '../testing/fixtures';
import { startRunBackend, type RunBackend } from '../testing/run-backend';
import { ResultOutbox } from './result-outbox';
import { ResultsJournal } from './results-journal';
import { RunPositionStore, takenKey, type RunPosition } from './run-position';
import { TrainingBluetoothPairEvent, type TrainingBluetoothBloc } from './training-bluetooth-bloc';
import {
  TrainingExecute,
  TrainingExecuteAllTogether,
  TrainingExecuteBloc,
  TrainingFinished,
  TrainingFinishSummary,
  TrainingNextPlayer,
  TrainingNextTraining,
  TrainingPairBT,
  TrainingSubmit,
} from './training-execute-bloc';

const USER = 'coach-1';

let backend: RunBackend;
let outbox: ResultOutbox;
let store: FakeDurableStore;
let positions: RunPositionStore;
let journal: ResultsJournal;

beforeEach(async () => {
  backend = await startRunBackend();
  store = new FakeDurableStore();
  positions = new RunPositionStore({ store: () => store });
  // The journal gets a separate store, so that a size of 0 in the shared one means no position is
  // left, whatever the journal holds.
  const journalStore = new FakeDurableStore();
  // The fixed clock stamps notes at 10:00:05, between the two savedAt values (10:00:00 and
  // 10:00:09) that the resume tests compare it with.
  journal = new ResultsJournal({ store: () => journalStore, now: () => Date.parse('2026-12-20T10:00:05.000Z') });
  outbox = new ResultOutbox({ store: () => new FakeDurableStore(), client: () => api.restClient, currentUserId: () => USER });
  setUnhandledErrorSink(() => {});
});

afterEach(async () => {
  outbox.close();
  await backend.close();
  api.resetForTests();
});

/**
 * Only records what the bloc adds, so tests can check the events sent to the gates without any
 * Bluetooth. The closure may refer to fleet because add runs after the constant is set.
 */
function fleetStub() {
  const fleet = { events: [] as unknown[], sensors: [] as unknown[], timeBase: 0, routePasses() {}, add: (event: unknown) => fleet.events.push(event) };
  return fleet;
}

// A group practice, a practice of two series by hand, then one with two gates.
const practices = () => [
  practiceBody({ name: 'Rozgrzewka', together: true }),
  practiceBody({ name: 'Slalom', attempts: 2 }),
  practiceBody({ name: 'Sprint', sensors: 2 }),
];

/**
 * Pass the run as well when resuming: a position names practices by id, so it has to be built from
 * the same run the bloc gets.
 */
function start(resume: RunPosition | null = null, run = readyRun(practices(), 3)) {
  const fleet = fleetStub();
  const bloc = new TrainingExecuteBloc(fleet as unknown as TrainingBluetoothBloc, run, {
    outbox: () => outbox,
    positions: () => positions,
    userId: () => USER,
    resume,
    journal: () => journal,
  });
  return { bloc, fleet, run };
}

/**
 * Reads through the store and not from the bloc, so it shows what a restarted app would find.
 */
const kept = () => positions.read(USER, TRAINING_ID);

describe('the run keeps its place after every step', () => {
  it('records practice, attempt, player, screen and taken results, and keeps nothing once the run is over', async () => {
    const { bloc, run } = start();
    const [group, slalom] = run.practices;
    // No event has been added yet: opening the run is enough to keep its first place.
    await settle();
    expect(await kept()).toMatchObject({ practiceIndex: 0, runPracticeId: group!.id, runPlayerId: null, screen: { kind: 'group' } });

    bloc.add(new TrainingNextTraining());
    await settle();
    expect(await kept()).toMatchObject({ practiceIndex: 1, attempt: 0, playerIndex: 0, runPlayerId: 'rp1', screen: { kind: 'turn' }, taken: [] });

    // This practice is timed by hand, so the form is kept with a total of 0 and no gate times.
    bloc.add(new TrainingSubmit());
    await settle();
    expect(await kept()).toMatchObject({ playerIndex: 0, screen: { kind: 'form', totalTime: 0, times: null } });

    // With true the result counts as taken and its key (practice, attempt, player) joins the list;
    // the same event without it, further down, moves on and adds nothing.
    bloc.add(new TrainingNextPlayer(true));
    await settle();
    expect(await kept()).toMatchObject({ playerIndex: 1, runPlayerId: 'rp2', screen: { kind: 'turn' }, taken: [takenKey(slalom!.id, 0, 'rp1')] });

    // A skipped player takes nothing.
    bloc.add(new TrainingSubmit());
    bloc.add(new TrainingNextPlayer());
    await settle();
    expect((await kept())?.taken).toEqual([takenKey(slalom!.id, 0, 'rp1')]);

    // To the end: a finished run leaves no position behind.
    for (let guard = 0; guard < 30 && !(bloc.state instanceof TrainingFinishSummary); guard++) {
      // One event per pass, picked by the screen now open. If the summary is not reached within 30
      // passes the loop ends and the assertion after it fails, instead of the test hanging.
      if (bloc.state instanceof TrainingPairBT) bloc.add(new TrainingNextPlayer());
      else if (bloc.state instanceof TrainingExecute) bloc.add(new TrainingSubmit());
      else if (bloc.state instanceof TrainingFinished) bloc.add(new TrainingNextPlayer());
      // The next pass branches on bloc.state, so the event has to be handled first.
      await settle();
    }
    expect(bloc.state).toBeInstanceOf(TrainingFinishSummary);
    expect(await kept()).toBeNull();
    // A null read alone could also mean an unreadable entry; the empty store shows that the
    // position was removed.
    expect(store.values.size).toBe(0);
  });
});

describe('a kept place resumes the run there', () => {
  // Defaults to the third player in the second series of Slalom. The practice id follows an
  // overridden practiceIndex (2 gives the id of Sprint), so a case breaks the match between place
  // and run only when it means to.
  const at = (run: ReturnType<typeof readyRun>, over: Partial<RunPosition>): RunPosition => ({
    trainingId: TRAINING_ID,
    practiceIndex: 1,
    attempt: 1,
    playerIndex: 2,
    runPracticeId: run.practices[over.practiceIndex ?? 1]!.id,
    runPlayerId: 'rp3',
    screen: { kind: 'turn' },
    taken: [],
    savedAt: '2026-12-20T10:00:00.000Z',
    ...over,
  });

  // Each row holds a name, the overrides for the position and a check. The overrides are a
  // function of the run because some need its practice ids.
  test.each<[string, (run: ReturnType<typeof readyRun>) => Partial<RunPosition>, (bloc: TrainingExecuteBloc, fleet: ReturnType<typeof fleetStub>) => void]>([
    ['a turn by hand opens that player and series', () => ({}), (bloc) => expect(bloc.state).toEqual(new TrainingExecute(1))],
    [
      'a turn with gates pairs the gates again',
      () => ({ practiceIndex: 2, attempt: 0, playerIndex: 1, runPlayerId: 'rp2' }),
      (bloc, fleet) => {
        // The turn does not open directly: the bloc waits on the pairing screen, and the pair
        // event is the only one the fleet has received.
        expect(bloc.state).toBe(TrainingPairBT.instance);
        expect(fleet.events).toEqual([new TrainingBluetoothPairEvent(2)]);
      },
    ],
    [
      'an open result form comes back with what was measured',
      () => ({
        practiceIndex: 2,
        attempt: 0,
        screen: {
          kind: 'form',
          totalTime: 4.5,
          times: [
            { number: 0, time: 2 },
            { number: 1, time: 2.5 },
          ],
        },
      }),
      (bloc) =>
        expect(bloc.state).toEqual(
          new TrainingFinished(0, 4.5, '3 / 3', [
            { number: 0, time: 2 },
            { number: 1, time: 2.5 },
          ]),
        ),
    ],
    [
      'a form whose result was taken goes on to the next turn',
      (run) => ({ playerIndex: 1, runPlayerId: 'rp2', screen: { kind: 'form', totalTime: 0, times: null }, taken: [takenKey(run.practices[1]!.id, 1, 'rp2')] }),
      (bloc) => {
        // The form belonged to rp2 in series 1 and its key is in taken, so the run moves one
        // player on and stays in the same series.
        expect(bloc.state).toEqual(new TrainingExecute(1));
        expect(bloc.getCurrentPlayer().id).toBe('rp3');
      },
    ],
    [
      'the group screen opens that group practice',
      () => ({ practiceIndex: 0, attempt: 0, playerIndex: 0, runPlayerId: null, screen: { kind: 'group' } }),
      (bloc) => expect(bloc.state).toBeInstanceOf(TrainingExecuteAllTogether),
    ],
    // The training changed since: another player at that place, or no such series any more.
    ['a place that no longer fits starts from the first practice', () => ({ runPlayerId: 'rp9' }), (bloc) => expect(bloc.practiceIndex).toBe(0)],
    ['a series the practice no longer has starts from the first practice', () => ({ attempt: 5 }), (bloc) => expect(bloc.practiceIndex).toBe(0)],
  ])('%s', async (_, position, check) => {
    // Built before the bloc starts, since both the position and the bloc need this very run.
    const run = readyRun(practices(), 3);
    const { bloc, fleet } = start(at(run, position(run)), run);
    await settle();
    check(bloc, fleet);
  });

  // The list of taken results is empty in both rows, so the journal decides. The note is stamped
  // 10:00:05: later than a place kept at 10:00:00, it belongs to the open form and the run goes on
  // to rp3; earlier than one kept at 10:00:09, it is left aside and rp2 stays.
  test.each([
    ['after the place was kept (the app went before the next step) goes on to the next turn', '2026-12-20T10:00:00.000Z', 'rp3'],
    ['before the place was kept (an earlier run of the training) opens the form again', '2026-12-20T10:00:09.000Z', 'rp2'],
  ])('a result of the kept turn noted %s', async (_, savedAt, player) => {
    const run = readyRun(practices(), 3);
    const slalom = run.practices[1]!;
    // Same practice, attempt and player as the form resumed below; otherwise it would be the
    // result of another turn.
    await journal.note(USER, {
      trainingId: TRAINING_ID,
      trainingStartAt: '2026-12-20T09:00:00.000Z',
      runPracticeId: slalom.id,
      practiceName: 'Slalom',
      practiceOrder: 1,
      attempt: 1,
      runPlayerId: 'rp2',
      playerName: 'Zawodnik2',
      playerOrder: 1,
      ageCategory: null,
      time: 12,
      score: 12,
      splits: null,
      accuracy: 2,
      peripheralVision: 5,
      spatialOrientation: 5,
      wrongOrder: false,
    });
    const { bloc } = start(at(run, { playerIndex: 1, runPlayerId: 'rp2', screen: { kind: 'form', totalTime: 0, times: null }, savedAt }), run);
    await settle();
    expect(bloc.getCurrentPlayer().id).toBe(player);
  });

  it('sends nothing twice: a resumed form whose result was taken posts nothing for it', async () => {
    const run = readyRun([practiceBody({ name: 'Slalom' })], 2);
    // This run has a single practice, so the defaults, which point at a second practice and
    // series, are all overridden.
    const position = at(run, {
      practiceIndex: 0,
      attempt: 0,
      playerIndex: 0,
      runPlayerId: 'rp1',
      runPracticeId: run.practices[0]!.id,
      screen: { kind: 'form', totalTime: 0, times: null },
      taken: [takenKey(run.practices[0]!.id, 0, 'rp1')],
    });
    const { bloc } = start(position, run);
    await settle();
    expect(bloc.getCurrentPlayer().id).toBe('rp2');
    // Moving past the taken form must not hand its result to the outbox again, so the backend sees
    // no post at all.
    expect(backend.posts()).toEqual([]);
  });
});

describe('RunPositionStore', () => {
  // The last row is well formed, and its empty savedAt is no obstacle (the next test reads one
  // back); it is turned down because its trainingId differs from the training asked for.
  test.each([
    ['junk', 'nie json'],
    ['another shape', JSON.stringify({ trainingId: TRAINING_ID, practiceIndex: -1 })],
    [
      'another training',
      JSON.stringify({
        trainingId: 'inny',
        practiceIndex: 0,
        attempt: 0,
        playerIndex: 0,
        runPracticeId: 'tp1',
        runPlayerId: 'rp1',
        screen: { kind: 'turn' },
        taken: [],
        savedAt: '',
      }),
    ],
  ])('reads %s as no position', async (_, text) => {
    // Written straight to the store, because save accepts only a RunPosition and could not produce
    // these texts.
    await store.setItem(`orva.run-position.v1/${USER}/${TRAINING_ID}`, text);
    expect(await kept()).toBeNull();
  });

  it('keeps each user apart and the newest write of a run last', async () => {
    const base: RunPosition = {
      trainingId: TRAINING_ID,
      practiceIndex: 0,
      attempt: 0,
      playerIndex: 0,
      runPracticeId: 'tp1',
      runPlayerId: 'rp1',
      screen: { kind: 'turn' },
      taken: [],
      savedAt: '',
    };
    // The saves are deliberately not awaited: the read that follows must still see the later of
    // the two, playerIndex 1, and not the first or nothing.
    void positions.save(USER, base);
    void positions.save(USER, { ...base, playerIndex: 1 });
    // Same training, other user: it must not replace the place of coach-1, although it is written
    // last.
    void positions.save('coach-2', { ...base, playerIndex: 2 });
    expect((await kept())?.playerIndex).toBe(1);
    expect((await positions.read('coach-2', TRAINING_ID))?.playerIndex).toBe(2);
    await positions.remove(USER, TRAINING_ID);
    expect(await kept()).toBeNull();
  });
});
