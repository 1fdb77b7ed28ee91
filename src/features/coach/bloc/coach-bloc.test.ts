import { api } from '@/api/http';
import { coach } from '@/api/model/testing/bodies';
import { setUnhandledErrorSink } from '@/core/bloc';
import { until } from '@/features/auth/testing/backend';
import type { Reply } from '@/test/http-server';

import { startConsultationBackend, type ConsultationBackend } from '../testing/consultation-backend';
import { CoachBloc, CoachDownload, CoachError, CoachInitial, CoachReady, type CoachState } from './coach-bloc';

let server: ConsultationBackend;
const reported: unknown[] = [];
const open: CoachBloc[] = [];

beforeEach(async () => {
  server = await startConsultationBackend();
  reported.length = 0;
  setUnhandledErrorSink((error) => reported.push(error));
});

afterEach(async () => {
  open.splice(0).forEach((bloc) => bloc.close());
  await server.close();
  api.resetForTests();
  setUnhandledErrorSink(() => {});
});

function start() {
  const bloc = new CoachBloc('c 1');
  open.push(bloc);
  const states: CoachState[] = [bloc.state];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

describe('a coach’s page', () => {
  it('loads the coach on creation and again on retry', async () => {
    server.coach = { status: 500 };
    const { bloc, states } = start();
    await until(() => states.length === 2, 'failure');
    server.coach = { body: coach };
    bloc.add(new CoachDownload());
    await until(() => states.length === 4, 'retry');
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/coach/c%201', '/api/v1/coach/c%201']);
    expect(states.map((s) => s.constructor.name)).toEqual(['CoachInitial', 'CoachError', 'CoachInitial', 'CoachReady']);
    expect((states[3] as CoachReady).coach).toMatchObject({ id: 'c1', city: 'Kraków', teams: [{ id: 't9' }] });
  });

  test.each<[string, Reply | 'offline', CoachState, number]>([
    ['403 says access is forbidden', { status: 403, body: { errors: ['Profil prywatny'] } }, new CoachError('Dostęp zabroniony'), 0],
    ['500 has no text of its own', { status: 500 }, new CoachError(), 1],
    ['a reply that is not a coach has none either', { body: { id: 'c1' } }, new CoachError(), 1],
    ['no connection has none either', 'offline', new CoachError(), 1],
  ])('%s', async (_label, reply, expected, reports) => {
    if (reply === 'offline') api.resetForTests('http://127.0.0.1:1');
    else server.coach = reply;
    const { bloc } = start();
    expect(bloc.state).toEqual(new CoachInitial());
    await until(() => bloc.state instanceof CoachError, 'error');
    expect(bloc.state).toEqual(expected);
    expect(reported).toHaveLength(reports);
  });
});
