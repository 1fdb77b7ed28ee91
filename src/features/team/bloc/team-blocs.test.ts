/*
 * Runs the team card's bloc, the form that creates or edits a team and the form that invites a
 * player against a local HTTP server. Each test sets `answer`, which maps a path and method to a
 * reply, and then checks the states and the requests received. Errors that blocs report are
 * gathered in `observed` through the static observer of `StateHolder`. The server, the observer
 * and the client are shared state, so they are set up before each test and reset after it.
 */
import { api } from '@/api/http';
import { Addons } from '@/api/model/addons';
import type { Team } from '@/api/model/team';
import { StateHolder } from '@/core/bloc';
import { FormFailure, FormSuccess } from '@/core/form';
import { until } from '@/features/auth/testing/backend';
import { startHttpServer, type Reply, type TestHttpServer } from '@/test/http-server';

import { InvitePlayerFormBloc } from './invite-player-form-bloc';
import { TeamAddonBloc, TeamAddonDownload, TeamAddonError, TeamAddonInitial, TeamAddonReady, type TeamAddonState } from './team-addon-bloc';
import { TEAM_CREATE_HTTP_FAILURE, TEAM_CREATE_OTHER_FAILURE, TeamCreateBloc } from './team-create-bloc';

/**
 * Only the keys 1 and 3 exist, so a test can use 42 as an unknown category.
 */
const categories = new Addons(
  new Map([
    [1, 'Żak'],
    [3, 'Młodzik'],
  ]),
);

/**
 * `extra` is spread last and overrides the defaults, the id included.
 */
const team = (id: string, extra: Partial<Team> = {}): Team =>
  ({ id, name: `Drużyna ${id}`, city: 'Poznań', content: '', isPublic: true, photo: '', ageCategory: null, coach: null, createdAt: null, ...extra }) as Team;

let server: TestHttpServer;
let answer: (path: string, method: string) => Reply | undefined;
const observed: unknown[] = [];

beforeEach(async () => {
  answer = () => undefined;
  // `answer` is looked up for each request, so a test can swap it midway. It gets the path without
  // the query, and undefined becomes an empty 204 reply.
  server = await startHttpServer((request) => answer(request.url.split('?')[0]!, request.method) ?? { status: 204 });
  api.resetForTests(server.baseURL);
  // Empties the array in place, since the observer and the tests share this one constant.
  observed.length = 0;
  StateHolder.observer = { onError: (_, error) => observed.push(error) };
});

afterEach(async () => {
  StateHolder.observer = {};
  await server.close();
  api.resetForTests();
});

/**
 * Leaves out GET requests and keeps the body as raw text, so the expected strings also fix the
 * order of the JSON fields.
 */
const bodies = () => server.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.url} ${r.body}`);

describe('TeamAddonBloc', () => {
  // Puts the current state first, as a subscriber added now would miss how the bloc got there.
  const record = (bloc: TeamAddonBloc) => {
    const states: TeamAddonState[] = [bloc.state];
    bloc.subscribe((s) => states.push(s));
    return states;
  };

  it('loads the team (keeping the id asked for) and then its players', async () => {
    answer = (path) =>
      path === '/api/v1/team/t-7'
        ? { body: { id: 'other', name: 'Orły', coach: { id: 'c', firstname: 'Marek', lastname: 'W' } } }
        : { body: { items: [{ id: 'p1', firstname: 'Jan', lastname: 'K' }] } };
    const bloc = new TeamAddonBloc('t-7');
    const states = record(bloc);
    await until(() => bloc.state instanceof TeamAddonReady, 'ready');
    const ready = bloc.state as TeamAddonReady;
    expect([ready.team.id, ready.team.name, ready.players.map((p) => p.id)]).toEqual(['t-7', 'Orły', ['p1']]);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/team/t-7', '/api/v1/team/t-7/players']);
    // The download emits a `TeamAddonInitial` although the bloc already starts in one; the record
    // is expected to hold it once.
    expect(states.map((s) => s.constructor.name)).toEqual(['TeamAddonInitial', 'TeamAddonReady']);
    bloc.close();
  });

  // Each row names the one path that is refused with 403, while the other is answered normally.
  // Both must end in the same error state, although the second fails after the team has already
  // been loaded.
  test.each([
    ['the team', '/api/v1/team/t-7'],
    ['the players', '/api/v1/team/t-7/players'],
  ])('a failure of %s gives the error state and reaches the observer; a retry loads again', async (_, failing) => {
    answer = (path) =>
      path === failing
        ? { status: 403, body: { errors: ['Ta drużyna jest prywatna.'] } }
        : path.endsWith('players')
          ? { body: { items: [] } }
          : { body: { id: 't-7' } };
    const bloc = new TeamAddonBloc('t-7');
    await until(() => bloc.state instanceof TeamAddonError, 'error');
    // This bloc catches the HTTP error and hands it over with `addError` instead of throwing it
    // again, so exactly one arrives.
    expect(observed).toHaveLength(1);
    answer = (path) => (path.endsWith('players') ? { body: { items: [] } } : { body: { id: 't-7' } });
    const states = record(bloc);
    bloc.add(new TeamAddonDownload());
    await until(() => bloc.state instanceof TeamAddonReady, 'ready after retry');
    // Recording began after the failure, hence the error comes first. The download then emits
    // `TeamAddonInitial` before it asks again.
    expect(states.map((s) => s.constructor.name)).toEqual(['TeamAddonError', 'TeamAddonInitial', 'TeamAddonReady']);
    expect(new TeamAddonInitial()).toEqual(states[1]);
    bloc.close();
  });
});

describe('TeamCreateBloc', () => {
  it('refuses an empty name and sends nothing', async () => {
    const form = new TeamCreateBloc(null, categories);
    await form.submit();
    expect(form.name.state.visibleError).toBe('Required - Validator Error');
    expect(server.requests).toHaveLength(0);
  });

  // Each row gives the team to edit or null, a function that fills the form, and the one request
  // expected. In the second row the category 42 is not among the keys 1 and 3, so the field stays
  // empty and null is sent.
  test.each<[string, Team | null, (f: TeamCreateBloc) => void, string]>([
    [
      'creates with the age category 3 as the text "3"',
      null,
      (f) => {
        f.name.changeValue('Orły U13');
        f.city.changeValue('Poznań');
        f.ageCategory.changeValue(3);
        f.isPublic.changeValue(true);
      },
      'POST /api/v1/team-manage/create {"name":"Orły U13","city":"Poznań","ageCategory":"3","content":"","isPublic":true,"photoFile":null}',
    ],
    [
      'edits a team whose age category the reference data does not know: no category is sent',
      team('t-9', { name: 'Sokoły', city: 'Wrocław', content: 'Opis', isPublic: false, ageCategory: { id: 42, name: 'Nieznana', age: 0 } }),
      () => {},
      'PATCH /api/v1/team-manage/t-9 {"name":"Sokoły","city":"Wrocław","ageCategory":null,"content":"Opis","isPublic":false,"photoFile":null}',
    ],
  ])('%s', async (_, edited, fill, expected) => {
    answer = () => ({ body: { id: 'new', name: 'x' } });
    const form = new TeamCreateBloc(edited, categories);
    if (edited) expect(form.ageCategory.value).toBeNull();
    fill(form);
    await form.submit();
    expect(form.state).toEqual(new FormSuccess());
    expect(bodies()).toEqual([expected]);
  });

  it('puts the server’s field errors under the fields and fails with its text; other failures have the other text', async () => {
    // The reply mixes a general text under the key 0 with one under `name`. The second lands on
    // the field of that name; the form's failure carries the fixed `TEAM_CREATE_HTTP_FAILURE`, not
    // the text under 0.
    answer = () => ({ status: 400, body: { errors: { 0: 'Formularz zawiera błędy.', name: ['Drużyna o tej nazwie już istnieje.'] } } });
    const form = new TeamCreateBloc(null, categories);
    form.name.changeValue('Orły Poznań U17');
    await form.submit();
    expect(form.state).toEqual(new FormFailure(TEAM_CREATE_HTTP_FAILURE));
    expect(form.name.state.visibleError).toBe('Drużyna o tej nazwie już istnieje.');

    form.name.changeValue('Orły Poznań U17 II');
    // `buildRequest` runs inside the try block of `onSubmitting`, so this error is caught there
    // and, not being an HTTP error, gives the other text.
    jest.spyOn(form, 'buildRequest').mockImplementation(() => {
      throw new TypeError('broken');
    });
    await form.submit();
    expect(form.state).toEqual(new FormFailure(TEAM_CREATE_OTHER_FAILURE));
  });
});

describe('InvitePlayerFormBloc', () => {
  const teams = [team('t-1'), team('t-2'), team('t-3')];

  it('refuses to send with no team checked', async () => {
    const form = new InvitePlayerFormBloc('p-5', teams);
    await form.submit();
    expect(form.teams.state.visibleError).toBe('Required - Validator Error');
    expect(server.requests).toHaveLength(0);
  });

  // The third team is checked before the first, so `t-3` comes before `t-1` in the request, unlike
  // in the list of teams.
  it('sends the checked teams in the order they were checked', async () => {
    const form = new InvitePlayerFormBloc('p-5', teams);
    form.teams.toggle(teams[2]!);
    form.teams.toggle(teams[0]!);
    await form.submit();
    expect(form.state).toEqual(new FormSuccess());
    expect(bodies()).toEqual(['POST /api/v1/team/invite/player/p-5 {"team":["t-3","t-1"]}']);
  });

  // Texts under number keys are joined with a line break, while the one under `teams` is left out
  // of the form's failure. Without a body there is no text at all.
  test.each<[string, Reply, string | undefined]>([
    [
      'general messages, one per line',
      { status: 400, body: { errors: { 0: 'Zawodnik jest już w drużynie.', 1: 'Spróbuj innej.', teams: ['Wybierz drużynę.'] } } },
      'Zawodnik jest już w drużynie.\nSpróbuj innej.',
    ],
    ['no body', { status: 500 }, undefined],
  ])('a rejection with %s', async (_, reply, text) => {
    answer = () => reply;
    const form = new InvitePlayerFormBloc('p-5', teams);
    // One team must be checked, or the form would refuse to send and the reply would never be
    // reached.
    form.teams.toggle(teams[0]!);
    await form.submit();
    expect(form.state).toEqual(new FormFailure(text));
  });
});
