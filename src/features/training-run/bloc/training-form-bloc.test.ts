/*
 * Drives the result form of a training run turn through its real outbox and a test backend, from
 * prefilled time to posted body. Each test builds a form over a shared fixture run, fills in the
 * time and ratings, submits, then checks the form state, the outbox entries, the HTTP body or the
 * journal. Submitting resolves once the outbox has kept the result, not once it is delivered, so
 * tests that look at a post or a delivery poll with until first. The backend and outbox are
 * rebuilt for every test, while the journal and the signed-in user are set globally by the tests
 * that need them and must be cleared again.
 */
import { api } from '@/api/http';
import { UserProfile } from '@/api/model/account';
import * as bodies from '@/api/model/testing/bodies';
import { FormFailure, FormSuccess, fieldErrorText } from '@/core/form';
import { until } from '@/features/auth/testing/backend';
import { FakeDurableStore } from '@/platform/durable-store/fake';
import { signInForTests } from '@/session/testing';

import { practiceBody, readyRun } from '../testing/fixtures';
import { startRunBackend, type RunBackend } from '../testing/run-backend';
import { ResultOutbox } from './result-outbox';
import { ResultsJournal, setResultsJournal } from './results-journal';
import { typeAccuracy, typeSpatialOrientation } from './select-method';
import { TIME_NEGATIVE_ERROR, TIME_NUMBER_ERROR, TIME_TOO_LONG_ERROR, TrainingFormBloc, type CurrentTurn, type MeasuredTurn } from './training-form-bloc';

let backend: RunBackend;
let outbox: ResultOutbox;

const run = readyRun([practiceBody({ sensors: 2, attempts: 2 })], 2);
/**
 * The practice and player places are left out here, so a journal note made from this turn alone
 * would hold null for both orders; the journal test adds them.
 */
const turn = (attempt = 0): CurrentTurn => ({
  attempt,
  training: run.training,
  getCurrentTraining: () => run.practices[0]!,
  getCurrentPlayer: () => run.players[1]!,
});

beforeEach(async () => {
  backend = await startRunBackend();
  const durable = new FakeDurableStore();
  // The outbox's current user and the user it is resumed with are the same id, and the store
  // getter returns one instance, so entries kept during a test stay in one place.
  outbox = new ResultOutbox({ store: () => durable, currentUserId: () => 'coach-1' });
  outbox.resume({ userId: 'coach-1', token: 'coach-token' });
});

afterEach(async () => {
  // The outbox goes first, while the backend it posts to is still up.
  outbox.close();
  await backend.close();
  api.resetForTests();
});

/**
 * Passes the outbox as a getter, as the constructor expects, and leaves the journal at its
 * default, which is why tests swap it with setResultsJournal.
 */
function form(measured: MeasuredTurn, attempt = 0) {
  return new TrainingFormBloc(turn(attempt), measured, () => outbox);
}

/**
 * Fills the three required ratings but not the time. The picked items carry the values 2, 7 and 4,
 * which the expected bodies below repeat.
 */
function rate(bloc: TrainingFormBloc) {
  bloc.accuracy.changeValue(typeAccuracy[1]!);
  bloc.peripheralVision.changeValue(typeSpatialOrientation[6]!);
  bloc.spatialOrientation.changeValue(typeSpatialOrientation[3]!);
}

describe('TrainingFormBloc', () => {
  test.each([
    ['the sum of two splits', 1.1 + 2.2, '3.3000000000000003'],
    ['a whole number of seconds', 2, '2.0'],
    ['no sensor time', 0, ''],
  ])('prefills the time with %s', (_, totalTime, text) => {
    // A total of 0 means nothing was measured, so the field starts empty and the required
    // validator makes the coach type a time.
    expect(form({ totalTime, times: null }).time.value).toBe(text);
  });

  it('posts a sensor turn with the keys in order, the score as the integer part and both splits', async () => {
    const bloc = form(
      {
        totalTime: 1.1 + 2.2,
        times: [
          { number: 0, time: 1.1 },
          { number: 1, time: 2.2 },
        ],
      },
      1,
    );
    rate(bloc);
    await bloc.submit();
    expect(bloc.state).toEqual(new FormSuccess());
    await until(() => backend.posts().length === 1, 'the post');
    const post = backend.posts()[0]!;
    expect(post.url).toBe('/api/v1/training-run/p-rp2/t-tr1/tp-' + run.practices[0]!.id);
    // Compared as raw text because parsing would hide the key order. The prefilled
    // 3.3000000000000003 is truncated to a score of 3, and the exact total is not posted.
    expect(post.body).toBe(
      '{"attemptNumber":1,"score":3,"accuracy":2,"peripheralVision":7,"spatialOrientation":4,"times":[{"number":0,"time":1.1},{"number":1,"time":2.2}]}',
    );
  });

  it('notes the result in the journal with what the backend does not keep, and the journal marks it delivered once posted', async () => {
    const store = new FakeDurableStore();
    const journal = new ResultsJournal({ store: () => store });
    setResultsJournal(journal);
    signInForTests(UserProfile.fromJson({ ...bodies.userProfile, id: 'coach-1' }));
    try {
      // The form copies the judged flags and ideal times as given and computes none of them.
      const splits = [
        { number: 0, time: 1.1, idealTime: 2, tooSlow: false, suspect: false },
        { number: 1, time: 2.2, idealTime: 2, tooSlow: true, suspect: false },
      ];
      // The posted times carry only number and time, while the full splits go to the journal
      // alone.
      const bloc = new TrainingFormBloc(
        { ...turn(1), practiceIndex: 0, playerIndex: 1 },
        { totalTime: 3.3, times: splits.map(({ number, time }) => ({ number, time })), splits, wrongOrder: true },
        () => outbox,
      );
      rate(bloc);
      await bloc.submit();
      // The note is made before the result is enqueued and its status changes later, so the raw
      // stored text is polled until the delivery shows.
      await until(() => [...store.values.values()].some((v) => v.includes('"status":"delivered"')), 'the delivery noted');
      const entries = await journal.entriesFor('coach-1', run.training.id);
      const player = run.players[1]!.player;
      expect(entries).toEqual([
        expect.objectContaining({
          trainingId: run.training.id,
          trainingStartAt: run.training.startAt.toISOString(),
          runPracticeId: run.practices[0]!.id,
          practiceOrder: 0,
          attempt: 1,
          runPlayerId: 'rp2',
          playerName: `${player.firstname} ${player.lastname}`,
          playerOrder: 1,
          ageCategory: player.ageCategory?.name ?? null,
          time: 3.3,
          score: 3,
          splits,
          accuracy: 2,
          peripheralVision: 7,
          spatialOrientation: 4,
          wrongOrder: true,
          status: 'delivered',
        }),
      ]);
    } finally {
      // Runs even when an expectation throws; otherwise later tests would submit as this user and
      // write to this journal.
      setResultsJournal(null);
      signInForTests(null);
    }
  });

  it('posts a turn without sensors with no "times" key, scoring "12.75" as 12 in the first attempt', async () => {
    const bloc = form({ totalTime: 0, times: null });
    bloc.time.changeValue('12.75');
    rate(bloc);
    await bloc.submit();
    await until(() => backend.posts().length === 1, 'the post');
    // toEqual on the parsed body also fails on an extra key, and a "times" of null would survive
    // JSON parsing, so this proves the key is absent.
    expect(JSON.parse(backend.posts()[0]!.body)).toEqual({ attemptNumber: 0, score: 12, accuracy: 2, peripheralVision: 7, spatialOrientation: 4 });
  });

  // The comma becomes a point before conversion, so "9," is read as "9." and gives 9. The upper
  // limit is inclusive: 1000000 passes because only a greater time is refused.
  test.each([
    ['a decimal comma', '12,5', 12, 12.5],
    ['a comma with nothing after it', '9,', 9, 9],
    ['the longest time the backend takes', '1000000', 1_000_000, 1_000_000],
    ['no time at all', '0', 0, 0],
  ])('takes %s (%j), scores it %d and keeps the exact time %d in the journal', async (_, text, score, time) => {
    const store = new FakeDurableStore();
    const journal = new ResultsJournal({ store: () => store });
    setResultsJournal(journal);
    signInForTests(UserProfile.fromJson({ ...bodies.userProfile, id: 'coach-1' }));
    try {
      const bloc = form({ totalTime: 0, times: null });
      bloc.time.changeValue(text);
      rate(bloc);
      await bloc.submit();
      expect(bloc.state).toEqual(new FormSuccess());
      await until(() => backend.posts().length === 1, 'the post');
      expect(JSON.parse(backend.posts()[0]!.body)).toMatchObject({ score });
      // Delivered before the next row sets its own journal, which the delivery would reach otherwise.
      await until(() => [...store.values.values()].some((v) => v.includes('"status":"delivered"')), 'the delivery noted');
      // Score and time come from the same text, but only the score is truncated: "12,5" is kept as
      // time 12.5 with score 12.
      expect(await journal.entriesFor('coach-1', run.training.id)).toEqual([expect.objectContaining({ time, score })]);
    } finally {
      setResultsJournal(null);
      signInForTests(null);
    }
  });

  // A minus gives the negative message only if the rest reads as a number, as in "-0,5". "1e7" is
  // valid notation for 10000000, so it fails on length, not on format.
  test.each([
    ['dwanaście', TIME_NUMBER_ERROR],
    ['NaN', TIME_NUMBER_ERROR],
    ['12,5,1', TIME_NUMBER_ERROR],
    ['1 000', TIME_NUMBER_ERROR],
    ['-3', TIME_NEGATIVE_ERROR],
    ['-0,5', TIME_NEGATIVE_ERROR],
    ['1000000,01', TIME_TOO_LONG_ERROR],
    ['1e7', TIME_TOO_LONG_ERROR],
  ])('refuses the time %j under the field and keeps no result', async (text, error) => {
    const bloc = form({ totalTime: 0, times: null });
    bloc.time.changeValue(text);
    // With the ratings filled in, the time is the only field that can stop the submit.
    rate(bloc);
    await bloc.submit();
    expect(bloc.state).toEqual(new FormFailure());
    expect(bloc.time.state.visibleError).toBe(error);
    expect(outbox.state.entries).toEqual([]);
  });

  it('asks for every rating and the time before anything is kept', async () => {
    const bloc = form({ totalTime: 0, times: null });
    await bloc.submit();
    const required = fieldErrorText('Required - Validator Error');
    // An empty time gets the required message alone, since timeValidator returns null for empty
    // text. The && leaves a field without an error as it is, so a missing message shows up as a
    // mismatch.
    expect(
      [bloc.time, bloc.accuracy, bloc.peripheralVision, bloc.spatialOrientation].map((f) => f.state.visibleError && fieldErrorText(f.state.visibleError)),
    ).toEqual([required, required, required, required]);
    expect(outbox.state.entries).toEqual([]);
  });

  it('keeps one result when "Dalej" is tapped twice', async () => {
    const bloc = form({ totalTime: 4, times: null });
    rate(bloc);
    // The second call starts before the first has succeeded, so the FormSuccess check in submit
    // does not stop it; the base class has to. The third call, made after success, is the one that
    // check turns away.
    await Promise.all([bloc.submit(), bloc.submit()]);
    await bloc.submit();
    // Waiting for an idle, empty outbox gives a duplicate the time to be sent, so the count below
    // would include it.
    await until(() => outbox.state.entries.length === 0 && !outbox.state.sending, 'the outbox to empty');
    expect(backend.posts()).toHaveLength(1);
  });
});
