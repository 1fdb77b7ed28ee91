/*
 * Runs the bloc of a coach's page against a local backend and checks its states, request URLs and
 * error reports. The bloc loads as soon as it is constructed, so each test sets the backend's
 * answer before calling `start`, which records the states from the initial one on.
 */
import { api } from '@/api/http';
import { coach } from '@/api/model/testing/bodies';
import { until } from '@/features/auth/testing/backend';
import type { Reply } from '@/test/http-server';
import { screenTestEnv, withBackend } from '@/test/screen-env';

import { startConsultationBackend } from '../testing/consultation-backend';
import { CoachBloc, CoachDownload, CoachError, CoachInitial, CoachReady, type CoachState } from './coach-bloc';

const env = withBackend(screenTestEnv({ reported: true }), startConsultationBackend);

function start() {
  // The space in the id shows that it is encoded in the path, as `c%201`.
  const bloc = env.closeAtEnd(new CoachBloc('c 1'));
  const states: CoachState[] = [bloc.state];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

describe('a coach’s page', () => {
  it('loads the coach on creation and again on retry', async () => {
    env.backend.coach = { status: 500 };
    const { bloc, states } = start();
    // Two states are the initial one and the error: the loading state emitted by the first load
    // adds no entry. The retry adds two more, loading and ready.
    await until(() => states.length === 2, 'failure');
    env.backend.coach = { body: coach };
    bloc.add(new CoachDownload());
    await until(() => states.length === 4, 'retry');
    expect(env.backend.requests.map((r) => r.url)).toEqual(['/api/v1/coach/c%201', '/api/v1/coach/c%201']);
    expect(states.map((s) => s.constructor.name)).toEqual(['CoachInitial', 'CoachError', 'CoachInitial', 'CoachReady']);
    expect((states[3] as CoachReady).coach).toMatchObject({ id: 'c1', city: 'Kraków', teams: [{ id: 't9' }] });
  });

  // The last column counts error reports: a 403 is treated as an answer and gives 0, while other
  // failures are thrown on and give 1.
  test.each<[string, Reply | 'offline', CoachState, number]>([
    ['403 says access is forbidden', { status: 403, body: { errors: ['Profil prywatny'] } }, new CoachError('Dostęp zabroniony'), 0],
    ['500 has no text of its own', { status: 500 }, new CoachError(), 1],
    ['a reply that is not a coach has none either', { body: { id: 'c1' } }, new CoachError(), 1],
    ['no connection has none either', 'offline', new CoachError(), 1],
  ])('%s', async (_label, reply, expected, reports) => {
    if (reply === 'offline') api.resetForTests('http://127.0.0.1:1');
    else env.backend.coach = reply;
    const { bloc } = start();
    expect(bloc.state).toEqual(new CoachInitial());
    await until(() => bloc.state instanceof CoachError, 'error');
    expect(bloc.state).toEqual(expected);
    expect(env.reported).toHaveLength(reports);
  });
});
