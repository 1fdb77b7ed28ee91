/*
 * Runs the bloc that keeps a training for the pitch against a test backend and a fake store, with
 * a real PitchCopies between them. Each test gets its own backend and store, and start() gives a
 * bloc together with the states it went through. Events are handled asynchronously, so the tests
 * wait with until() for a state to be reached before they check the result.
 */
import { api } from '@/api/http';
import { UserProfile } from '@/api/model/account';
import * as bodies from '@/api/model/testing/bodies';
import { setUnhandledErrorSink } from '@/core/bloc';
import { until } from '@/features/auth/testing/backend';
import { TRAINING_ID } from '@/features/training-run/testing/fixtures';
import { startRunBackend, type RunBackend } from '@/features/training-run/testing/run-backend';
import { FakeCopyStore } from '@/platform/copy-store/fake';

import { PitchCopies } from './pitch-copies';
import {
  PitchCopyAbsent,
  PitchCopyBloc,
  PitchCopyFailed,
  PitchCopyKept,
  PitchCopyPrepare,
  PitchCopyPreparing,
  PitchCopyRemove,
  UNREACHABLE_TEXT,
  type PitchCopyState,
} from './pitch-copy-bloc';

const coach = UserProfile.fromJson({ ...bodies.userProfile, id: 'coach-1' });
let backend: RunBackend;
let copies: PitchCopies;

beforeEach(async () => {
  backend = await startRunBackend();
  const store = new FakeCopyStore();
  // One store serves the whole test, so a second bloc can find what the first one saved. The
  // client is passed as a function and read from api when called, not fixed here, which matters
  // once a test resets api.
  copies = new PitchCopies({ store: () => store, client: () => api.restClient, reference: () => null });
  setUnhandledErrorSink(() => {});
});

afterEach(async () => {
  await backend.close();
  api.resetForTests();
});

function start() {
  const bloc = new PitchCopyBloc(coach, TRAINING_ID, () => copies);
  const states: PitchCopyState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

it('prepares with progress, then shows the date and the size; a second tap while it runs starts nothing more', async () => {
  const { bloc, states } = start();
  await until(() => bloc.state instanceof PitchCopyAbsent, 'nothing kept yet');
  bloc.add(new PitchCopyPrepare());
  // Added right after the first, while that preparation is still running; the single training
  // request counted below shows that this one was dropped.
  bloc.add(new PitchCopyPrepare());
  await until(() => bloc.state instanceof PitchCopyKept, 'the copy kept');
  const preparing = states.filter((s): s is PitchCopyPreparing => s instanceof PitchCopyPreparing);
  expect(preparing[0]!.progress).toBeNull();
  expect(preparing.at(-1)!.progress?.done).toBe(preparing.at(-1)!.progress?.total);
  expect(backend.requests.filter((r) => r.url === `/api/v1/training/${TRAINING_ID}`)).toHaveLength(1);
  expect((bloc.state as PitchCopyKept).info.bytes).toBeGreaterThan(0);

  // A new holder (the page opened again) finds it.
  const again = start();
  await until(() => again.bloc.state instanceof PitchCopyKept, 'the kept copy read');
});

it('a refresh with no network says so and keeps the copy there was; removing leaves none', async () => {
  const { bloc } = start();
  await until(() => bloc.state instanceof PitchCopyAbsent, 'nothing kept yet');
  bloc.add(new PitchCopyPrepare());
  await until(() => bloc.state instanceof PitchCopyKept, 'the copy kept');
  const first = (bloc.state as PitchCopyKept).info;

  // Points api at a local port where no server is expected to answer, so the refresh fails for
  // want of a connection.
  api.resetForTests('http://127.0.0.1:1');
  bloc.add(new PitchCopyPrepare());
  await until(() => bloc.state instanceof PitchCopyFailed, 'the failure');
  // The failure has to carry the info of the first copy, and the store has to report that same
  // copy still.
  expect(bloc.state).toEqual(new PitchCopyFailed(UNREACHABLE_TEXT, first));
  expect(await copies.info(coach.id, TRAINING_ID)).toEqual(first);

  bloc.add(new PitchCopyRemove());
  await until(() => bloc.state instanceof PitchCopyAbsent, 'removed');
  expect(await copies.info(coach.id, TRAINING_ID)).toBeNull();
});
