/*
 * Runs PlayerBloc and AddParameterPlayerFormBloc against a local HTTP server and checks the states
 * they emit, the requests they send and the errors they report. The server looks up its answers in
 * `playerReply`, `pages` and `postReply` at request time, so a test changes what the next request
 * gets by assigning to them, even with a bloc already running. Before each test these replies are
 * reset, the api is pointed at a new server and a coach is signed in. Blocs made through `start`
 * and `fill` land in `open`, which is closed after the test.
 */
import { api } from '@/api/http';
import { UserProfile } from '@/api/model/account';
import { Player } from '@/api/model/player';
import * as bodies from '@/api/model/testing/bodies';
import { setUnhandledErrorSink } from '@/core/bloc';
import { FormFailure, FormSuccess } from '@/core/form';
import { until } from '@/features/auth/testing/backend';
import { startHttpServer, type Reply, type TestHttpServer } from '@/test/http-server';
import { signInForTests } from '@/session/testing';

import { AddParameterPlayerFormBloc, GENDER_CHOICES, HEIGHT_NOT_WHOLE, SAVE_PARAMETER_FAILED, WEIGHT_NOT_NUMBER } from './add-parameter-player-form-bloc';
import { PlayerBloc, PlayerLoadFailed, PlayerReady, type PlayerState } from './player-bloc';

/**
 * Entries differ only in `position`, so the tests tell them apart by that number.
 */
const entry = (position: number) => ({ ...bodies.playerParams, position });
/**
 * Both roles are switched off before `role` is spread, so the shared body's own roles cannot
 * decide whether the record is read.
 */
const profile = (role: { isCoach?: boolean; isPlayer?: boolean }) => UserProfile.fromJson({ ...bodies.userProfile, isCoach: false, isPlayer: false, ...role });

let server: TestHttpServer;
let playerReply: Reply;
let pages: Record<string, Reply>;
let postReply: Reply;
/**
 * Collects the errors that PlayerBloc's handlers rethrow after emitting their state.
 */
const reported: unknown[] = [];
const open: { close(): void }[] = [];

beforeEach(async () => {
  playerReply = { body: { ...bodies.player, id: 'p1', city: 'Poznań' } };
  pages = {};
  postReply = { status: 201, body: {} };
  server = await startHttpServer((request) => {
    const [path, query = ''] = request.url.split('?');
    if (path === '/api/v1/player/p1') return playerReply;
    // The query string is the key, as in "page=2". A page that no test has set answers with no
    // items, which is what ends PlayerBloc's page loop.
    if (path === '/api/v1/player/params/p1') return pages[query] ?? { body: { items: [] } };
    if (request.method === 'POST' && path === '/api/v1/player/params/p1/create') return postReply;
    // Deleting leaves `pages` as it is; a test that wants a shorter record must change the page
    // itself.
    if (request.method === 'DELETE') return { status: 204 };
    return { status: 404 };
  });
  // PlayerBloc takes `api.dioOrva` when it is constructed, so the address has to be set before a
  // test builds one.
  api.resetForTests(server.baseURL);
  reported.length = 0;
  setUnhandledErrorSink((error) => reported.push(error));
  // A coach by default, because without a coach's or player's role the record is empty and never
  // requested.
  signInForTests(profile({ isCoach: true }));
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its contents, so the next test starts
  // with nothing open.
  open.splice(0).forEach((bloc) => bloc.close());
  await server.close();
  api.resetForTests();
  setUnhandledErrorSink(() => {});
  signInForTests(null);
});

/**
 * With a card the constructor emits PlayerReady before it returns, too early for a subscriber. The
 * list therefore starts with the current state, and later ones are appended.
 */
function start(card: Player | null) {
  const bloc = new PlayerBloc('p1', card);
  open.push(bloc);
  const states: PlayerState[] = [bloc.state];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

const urls = () => server.requests.map((r) => `${r.method} ${r.url}`);
/**
 * Undefined both before PlayerReady and while `params` is still null. An empty record gives [], so
 * waiting for "not undefined" means waiting until the entries are in.
 */
const positions = (state: PlayerState | undefined) => (state instanceof PlayerReady ? state.params?.map((p) => p.position) : undefined);
const card = () => Player.fromJson({ ...bodies.player, id: 'p1' });

describe('loading a player', () => {
  it('shows the card’s player, then the loaded one, then every entry of the pages up to the empty one', async () => {
    pages['page=1'] = { body: { items: [entry(1), entry(2)] } };
    pages['page=2'] = { body: { items: [entry(3)] } };
    const given = card();
    const { states } = start(given);
    // The card's player is there from the start.
    expect(states).toEqual([new PlayerReady(given)]);
    // The third state comes only after the empty page 3 was read, so the list of requests below is
    // complete by then.
    await until(() => states.length === 3, 'player and entries');
    expect((states[1] as PlayerReady).player.city).toBe('Poznań');
    expect((states[1] as PlayerReady).params).toBeNull();
    expect(positions(states[2])).toEqual([1, 2, 3]);
    expect(urls()).toEqual([
      'GET /api/v1/player/p1',
      'GET /api/v1/player/params/p1?page=1',
      'GET /api/v1/player/params/p1?page=2',
      'GET /api/v1/player/params/p1?page=3',
    ]);
  });

  test.each<[string, UserProfile | null, boolean]>([
    ['an anonymous user gets an empty record without a request', null, false],
    ['a signed-in user who is neither coach nor player gets an empty record without a request', profile({}), false],
    ['a signed-in player reads the record', profile({ isPlayer: true }), true],
  ])('%s', async (_, user, reads) => {
    signInForTests(user);
    // The server holds an entry for all three users, so an empty record can only come from
    // skipping the request.
    pages['page=1'] = { body: { items: [entry(1)] } };
    const { bloc } = start(card());
    await until(() => positions(bloc.state) !== undefined, 'the record');
    expect(positions(bloc.state)).toEqual(reads ? [1] : []);
    expect(urls().some((u) => u.includes('/params/'))).toBe(reads);
  });

  it('a player that cannot be loaded keeps the card’s player without a record', async () => {
    playerReply = { status: 500 };
    const given = card();
    const { bloc } = start(given);
    // The card's state does not change on this failure, so the reported error is the only thing to
    // wait for. The entries are never asked for, because that event is added only after the player
    // has loaded.
    await until(() => reported.length === 1, 'the failure');
    expect(bloc.state).toEqual(new PlayerReady(given));
    expect(urls()).toEqual(['GET /api/v1/player/p1']);
  });

  it('without a card, a failure shows on the page and a retry loads the player', async () => {
    playerReply = { status: 503 };
    const { bloc } = start(null);
    await until(() => bloc.state instanceof PlayerLoadFailed, 'the failure');
    playerReply = { body: bodies.player };
    // From PlayerLoadFailed a retry loads the player first, and that load then starts the read of
    // the record. No page is set here, so the wait below ends with [].
    bloc.retry();
    await until(() => positions(bloc.state) !== undefined, 'the record');
  });

  it('a page of the record that fails keeps the entries shown before and says the read failed', async () => {
    pages['page=1'] = { body: { items: [entry(1)] } };
    const { bloc } = start(card());
    await until(() => positions(bloc.state)?.length === 1, 'the record');
    pages['page=2'] = { status: 500 };
    // Page 1 now brings a new entry, 4, before page 2 fails. The result must still be [1]: what a
    // broken read has gathered is dropped, not shown in part.
    pages['page=1'] = { body: { items: [entry(1), entry(4)] } };
    bloc.retry();
    await until(() => bloc.state instanceof PlayerReady && bloc.state.paramsFailed, 'the failure');
    expect(positions(bloc.state)).toEqual([1]);
    expect(reported).toHaveLength(1);
  });

  it('deleting an entry asks the backend, then reads the record again', async () => {
    pages['page=1'] = { body: { items: [entry(1), entry(2)] } };
    const { bloc } = start(card());
    await until(() => positions(bloc.state)?.length === 2, 'the record');
    // Set before the deletion, since the new read starts as soon as the DELETE has succeeded.
    pages['page=1'] = { body: { items: [entry(2)] } };
    await bloc.deleteParams(1);
    // `deleteParams` resolves once the read is queued, not once it is done, hence the second wait.
    await until(() => positions(bloc.state)?.length === 1, 'the record read again');
    expect(urls()).toContain('DELETE /api/v1/player/params/p1/delete/1');
  });
});

describe('a new measurement entry', () => {
  const women = GENDER_CHOICES.find((g) => g.name === 'Kobieta')!;
  const men = GENDER_CHOICES.find((g) => g.name === 'Mężczyzna')!;

  function fill(height: string, weight: string, gender = women) {
    const form = new AddParameterPlayerFormBloc('p1');
    open.push(form);
    form.height.changeValue(height);
    form.weight.changeValue(weight);
    form.gender.changeValue(gender);
    return form;
  }
  const posts = () => server.requests.filter((r) => r.method === 'POST');

  it('offers "Mężczyzna" (1), then "Kobieta" (0)', () => {
    expect(GENDER_CHOICES).toEqual([
      { key: 1, name: 'Mężczyzna' },
      { key: 0, name: 'Kobieta' },
    ]);
  });

  // Bodies are compared as text, because once parsed 80.0 and 80 would be the same number. The
  // third row is trimmed to 165, and ".5" is read as 0.5.
  test.each<[string, string, typeof women, string]>([
    ['180', '75.5', women, '{"height":180,"weight":75.5,"gender":0}'],
    ['180', '80', men, '{"height":180,"weight":80.0,"gender":1}'],
    [' 165 ', '.5', women, '{"height":165,"weight":0.5,"gender":0}'],
  ])('height %p, weight %p are sent', async (height, weight, gender, body) => {
    const form = fill(height, weight, gender);
    await form.submit();
    expect(form.state).toEqual(new FormSuccess());
    expect(posts()).toHaveLength(1);
    expect(posts()[0]!.url).toBe('/api/v1/player/params/p1/create');
    expect(posts()[0]!.body).toBe(body);
  });

  // Number() would accept "1e2" as 100 and would read "-180" and "Infinity" too; the patterns turn
  // them down first. Both fields are parsed before the request is given up, so two bad values show
  // two errors at once.
  test.each<[string, string, string | null, string | null]>([
    ['180.5', '75', HEIGHT_NOT_WHOLE, null],
    ['180', '75,5', null, WEIGHT_NOT_NUMBER],
    ['1e2', 'NaN', HEIGHT_NOT_WHOLE, WEIGHT_NOT_NUMBER],
    ['-180', 'Infinity', HEIGHT_NOT_WHOLE, WEIGHT_NOT_NUMBER],
  ])('height %p, weight %p: the failure text, the reason under the field, nothing sent', async (height, weight, heightError, weightError) => {
    const form = fill(height, weight);
    await form.submit();
    expect(form.state).toEqual(new FormFailure(SAVE_PARAMETER_FAILED));
    expect(form.height.state.visibleError).toBe(heightError);
    expect(form.weight.state.visibleError).toBe(weightError);
    expect(posts()).toHaveLength(0);
  });

  it('empty fields show the required errors and send nothing', async () => {
    const form = new AddParameterPlayerFormBloc('p1');
    open.push(form);
    await form.submit();
    // No failure text here: the validators stop the form before `onSubmitting`, which would have
    // added SAVE_PARAMETER_FAILED.
    expect(form.state).toEqual(new FormFailure());
    expect([form.height, form.weight, form.gender].map((f) => f.state.visibleError)).toEqual(Array(3).fill('Required - Validator Error'));
    expect(posts()).toHaveLength(0);
  });

  it('a refusal puts the server’s field errors under the fields and shows the failure text', async () => {
    postReply = {
      status: 400,
      body: { errors: { 0: 'Formularz zawiera błędy.', height: ['Wzrost musi wynosić od 50 do 230 cm.'], gender: ['Nieznana płeć.'] } },
    };
    // 300 is a whole number and passes the form's own check; the range is left to the backend. In
    // its reply the key 0 matches no field name, so that message lands under no field.
    const form = fill('300', '75');
    await form.submit();
    expect(form.state).toEqual(new FormFailure(SAVE_PARAMETER_FAILED));
    expect(form.height.state.visibleError).toBe('Wzrost musi wynosić od 50 do 230 cm.');
    expect(form.gender.state.visibleError).toBe('Nieznana płeć.');
    expect(form.weight.state.visibleError).toBeNull();
  });

  it('a request that never reaches the backend shows the failure text', async () => {
    // With no server the error carries no response, so no field errors are read and only the
    // general text remains.
    await server.close();
    const form = fill('180', '75');
    await form.submit();
    expect(form.state).toEqual(new FormFailure(SAVE_PARAMETER_FAILED));
    // `afterEach` closes `server`, so a running one takes the place of the one closed above.
    server = await startHttpServer();
  });
});
