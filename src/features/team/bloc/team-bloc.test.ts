/*
 * Runs `TeamBloc` against a local HTTP server and checks its states, its requests, the paged files
 * and the upload, then checks `teamRights` as a plain function. The server answers from variables
 * that `beforeEach` fills with successful replies and that a test may replace. The bloc starts
 * loading in its constructor, so a reply meant for that first load is set before `start` is
 * called. File replies can be set later, because pages are asked for explicitly.
 */
import { api } from '@/api/http';
import { UserProfile } from '@/api/model/account';
import { Player } from '@/api/model/player';
import { Team } from '@/api/model/team';
import * as bodies from '@/api/model/testing/bodies';
import { until } from '@/features/auth/testing/backend';
import { fakeFile, FakeFilePicker } from '@/platform/file-picker/fake';
import { startHttpServer, type Reply } from '@/test/http-server';
import { screenTestEnv, withBackend } from '@/test/screen-env';

import { TeamBloc, TeamDownloadMain, TeamLoadFailed, TeamReady, type TeamState } from './team-bloc';
import { teamRights } from './team-rights';

const player = (id: string) => ({ ...bodies.player, id, teams: [] });
const fileRow = (id: string) => ({ id, realName: `${id}.pdf`, url: `http://127.0.0.1/media/${id}.pdf`, fileSize: 10, createdAt: '2024-03-05 14:30' });

let teamReply: Reply;
let playersReply: Reply;
/**
 * Keyed by the raw query string, such as `page=1`. A page with no entry is answered with an empty
 * list.
 */
let fileReplies: Record<string, Reply>;
let uploadReply: Reply;

/**
 * The variables are read when a request arrives, so a test can reassign one between two requests
 * and the next request gets the new answer.
 */
async function startTeamBackend() {
  const server = await startHttpServer((request) => {
    const [path, query = ''] = request.url.split('?');
    if (path === '/api/v1/team/t1') return teamReply;
    if (path === '/api/v1/team/t1/players') return playersReply;
    if (path === '/api/v1/team/t1/files') return fileReplies[query] ?? { body: { items: [] } };
    if (request.method === 'POST' && path === '/api/v1/filemanager/upload/team_t1') return uploadReply;
    return { status: 404 };
  });
  // Points the shared client at this server; `TeamBloc` takes `api.dioOrva` from it as it is
  // built.
  api.resetForTests(server.baseURL);
  return server;
}

const env = withBackend(screenTestEnv({ reported: true }), startTeamBackend);

beforeEach(() => {
  // The id differs from the requested `t1`, which lets a test tell which of the two the bloc kept.
  teamReply = { body: { ...bodies.team, id: 'id-in-reply' } };
  playersReply = { body: { items: [player('p1'), player('p2')] } };
  fileReplies = {};
  uploadReply = { status: 201, body: {} };
});

/**
 * The list begins with `bloc.state` because the constructor may already have emitted before anyone
 * could subscribe: the first entry is `TeamReady` when a team is given and `TeamInitial` when not.
 */
function start(team?: Team) {
  const bloc = env.closeAtEnd(new TeamBloc('t1', team ?? null));
  const states: TeamState[] = [bloc.state];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

const paths = () => env.backend.requests.map((r) => `${r.method} ${r.url}`);
/**
 * Gives undefined both for a state other than `TeamReady` and for a `TeamReady` whose players are
 * still null, so a result other than undefined means that the players are in.
 */
const players = (state: TeamState | undefined) => (state instanceof TeamReady ? state.players?.map((p) => p.id) : undefined);

describe('loading a team', () => {
  it('with the card’s team: shows it at once and asks only for the players', async () => {
    const given = Team.fromJson({ ...bodies.team, id: 't1' });
    const { states } = start(given);
    expect(states).toEqual([new TeamReady(given)]);
    await until(() => states.length === 2, 'the players');
    expect(paths()).toEqual(['GET /api/v1/team/t1/players']);
    expect(states[1]).toBeInstanceOf(TeamReady);
    // The same object is expected, not an equal one: with a given team the bloc passes on the
    // reference it received.
    expect((states[1] as TeamReady).team).toBe(given);
    expect(players(states[1])).toEqual(['p1', 'p2']);
  });

  it('without a team: asks for the team, keeps the id it asked for, then asks for the players', async () => {
    const { states } = start();
    await until(() => states.length === 3, 'team and players');
    expect(paths()).toEqual(['GET /api/v1/team/t1', 'GET /api/v1/team/t1/players']);
    // The first `TeamReady` carries the team alone; the second comes from `TeamDownloadAddons`,
    // which the team's handler adds after emitting.
    expect(states.map((s) => s.constructor.name)).toEqual(['TeamInitial', 'TeamReady', 'TeamReady']);
    expect((states[1] as TeamReady).team.id).toBe('t1');
    expect((states[1] as TeamReady).players).toBeNull();
    expect(players(states[2])).toEqual(['p1', 'p2']);
  });

  it('a team that cannot be loaded shows the failure, reports it, and a retry loads it', async () => {
    teamReply = { status: 500, body: { errors: ['Błąd'] } };
    const { bloc, states } = start();
    await until(() => bloc.state instanceof TeamLoadFailed, 'the failure');
    // The handler emits the failure state and then throws the error again, and that second step is
    // what gets it reported.
    expect(env.reported).toHaveLength(1);
    teamReply = { body: bodies.team };
    // The team is still null here, so `retry` adds `TeamDownloadMain` and both requests run. No
    // `TeamInitial` appears between the failure and the loaded team, as the handler emits nothing
    // before its reply.
    bloc.retry();
    await until(() => players(bloc.state) !== undefined, 'the players');
    expect(states.map((s) => s.constructor.name)).toEqual(['TeamInitial', 'TeamLoadFailed', 'TeamReady', 'TeamReady']);
  });

  it('players that cannot be loaded keep the team and say so; a retry asks for the players only', async () => {
    playersReply = { status: 503 };
    const { bloc } = start(Team.fromJson(bodies.team));
    await until(() => bloc.state instanceof TeamReady && bloc.state.playersFailed, 'the failure');
    expect(env.reported).toHaveLength(1);
    playersReply = { body: { items: [player('p3')] } };
    bloc.retry();
    await until(() => players(bloc.state)?.length === 1, 'the players');
    // Two requests for players and none for the team: the bloc holds a team, so `retry` adds
    // `TeamDownloadAddons`.
    expect(paths()).toEqual(['GET /api/v1/team/t1/players', 'GET /api/v1/team/t1/players']);
  });

  it('after an edit the saved team shows first without players, then with them', async () => {
    const { bloc, states } = start(Team.fromJson(bodies.team));
    await until(() => states.length === 2, 'the players');
    teamReply = { body: { ...bodies.team, name: 'Orły po zmianie' } };
    bloc.add(new TeamDownloadMain());
    // The first load left two states, and the reload adds one for the team and one for its
    // players. The players go back to null in between because the team's handler builds
    // `TeamReady` without them.
    await until(() => states.length === 4, 'the reload');
    expect((states[2] as TeamReady).team.name).toBe('Orły po zmianie');
    expect((states[2] as TeamReady).players).toBeNull();
    expect(players(states[3])).toEqual(['p1', 'p2']);
  });
});

describe('the files of a team', () => {
  const loadAll = async (bloc: TeamBloc) => {
    // Stops when no page is left or a page has failed. The limit of five rounds keeps a list that
    // never ends from looping for ever.
    for (let i = 0; i < 5 && bloc.pagingController.nextPageKey !== null && bloc.pagingController.error === undefined; i++) {
      bloc.pagingController.requestNextPage();
      await until(() => !bloc.pagingController.value.isLoading, 'a page');
    }
  };
  const fileIds = (bloc: TeamBloc) => bloc.pagingController.items.map((f) => f.id);

  // The bloc's `endsOnFailure` compares the failed page with the first key: 2 > 1 holds, so the
  // list completes with the two files it has.
  it('pages until an empty page; a later page that fails ends the list quietly', async () => {
    fileReplies['page=1'] = { body: { items: [fileRow('f1'), fileRow('f2')] } };
    fileReplies['page=2'] = { status: 500, body: { errors: ['Błąd'] } };
    const { bloc } = start(Team.fromJson(bodies.team));
    await loadAll(bloc);
    expect(fileIds(bloc)).toEqual(['f1', 'f2']);
    expect(bloc.pagingController.status).toBe('completed');
    expect(env.backend.requests.filter((r) => r.url.includes('/files')).map((r) => r.url)).toEqual([
      '/api/v1/team/t1/files?page=1',
      '/api/v1/team/t1/files?page=2',
    ]);
  });

  // Here the comparison is 1 > 1, which is false, so the failure stays visible as an error.
  it('a first page that fails shows the error, not an empty list', async () => {
    fileReplies['page=1'] = { status: 403, body: { errors: ['Pliki drużyny widzą tylko jej trener i zawodnicy.'] } };
    const { bloc } = start(Team.fromJson(bodies.team));
    await loadAll(bloc);
    expect(bloc.pagingController.status).toBe('firstPageError');
  });
});

describe('uploading a team file', () => {
  const uploads = () => env.backend.requests.filter((r) => r.method === 'POST');

  it('sends the picked file’s name and Base64 contents to the team, then lists the files again', async () => {
    const { bloc } = start(Team.fromJson({ ...bodies.team, id: 't1' }));
    fileReplies['page=1'] = { body: { items: [fileRow('f1')] } };
    bloc.pagingController.requestNextPage();
    await until(() => bloc.pagingController.items.length === 1, 'the first page');
    const picker = new FakeFilePicker().willPick(fakeFile('/docs/plan treningu.pdf', 'Ćwiczenia!'));
    await expect(bloc.upload(picker)).resolves.toEqual({ kind: 'sent' });
    expect(uploads()).toHaveLength(1);
    expect(uploads()[0]!.url).toBe('/api/v1/filemanager/upload/team_t1');
    // The name is the last part of the path, without its folder. The expected content encodes
    // UTF-8 bytes, and the letter Ć takes two of them, so the ten characters are sent as eleven
    // bytes.
    expect(JSON.parse(uploads()[0]!.body)).toEqual({ file: { name: 'plan treningu.pdf', content: Buffer.from('Ćwiczenia!').toString('base64') } });
    // The list starts again from its first page.
    expect(bloc.pagingController.status).toBe('firstPageDue');
  });

  // Each row gives the picker, the server's reply and the expected kind of outcome. The first two
  // rows have a successful reply on purpose: if a request did go out, the outcome would not be the
  // expected one.
  test.each<[string, () => FakeFilePicker, Reply, string]>([
    ['a cancelled pick sends nothing', () => new FakeFilePicker().willPick(null), { status: 201 }, 'cancelled'],
    [
      'a file that cannot be read sends nothing',
      () => new FakeFilePicker().willPick(fakeFile('/x/zdjecie.jpg', new Error('EACCES'))),
      { status: 201 },
      'unreadable',
    ],
    [
      'a refused upload fails',
      () => new FakeFilePicker().willPick(fakeFile('/x/a.txt', 'a')),
      { status: 413, body: { errors: ['Plik jest za duży.'] } },
      'failed',
    ],
  ])('%s', async (_, picker, reply, kind) => {
    uploadReply = reply;
    const { bloc } = start(Team.fromJson(bodies.team));
    const outcome = await bloc.upload(picker());
    expect(outcome.kind).toBe(kind);
    // A refused upload did reach the server and counts as one request; the other rows end before
    // sending.
    expect(uploads()).toHaveLength(kind === 'failed' ? 1 : 0);
    if (outcome.kind === 'unreadable') expect(outcome.message).toBe('Nie udało się odczytać pliku „zdjecie.jpg”. Wybierz go ponownie.');
  });

  it('a second tap while a file is on its way starts no second upload', async () => {
    const { bloc } = start(Team.fromJson(bodies.team));
    const picker = new FakeFilePicker().willPick(fakeFile('/x/a.txt', 'a'), fakeFile('/x/b.txt', 'b'));
    // Not awaited, so that the second call comes while the first is running. `upload` sets its
    // flag before its first await, so the second call finds it set and returns at once. The picker
    // holds two files, so a second upload would have had something to send.
    const first = bloc.upload(picker);
    const second = await bloc.upload(picker);
    expect(second).toEqual({ kind: 'cancelled' });
    // The first upload has to finish before the requests are counted.
    await first;
    expect(uploads()).toHaveLength(1);
  });
});

describe('rights on a team page', () => {
  const team = Team.fromJson({ ...bodies.team, coach: { ...bodies.coach, id: 'coach-1' } });
  const teamPlayers = [Player.fromJson(player('player-1'))];
  // Both role flags default to false and `role` is spread last, so a row names only the flag it
  // turns on.
  const profile = (id: string, role: { isCoach?: boolean; isPlayer?: boolean }) =>
    UserProfile.fromJson({ ...bodies.userProfile, id, isCoach: false, isPlayer: false, ...role });

  // Ids decide here, not roles: `coach-2` has the coach flag but is not this team's coach, and
  // `player-2` is not in the list. Removing players needs both the matching id and the flag.
  test.each<[string, UserProfile | null, { canEdit: boolean; canUseFiles: boolean; canRemovePlayers: boolean }]>([
    ['anonymous', null, { canEdit: false, canUseFiles: false, canRemovePlayers: false }],
    ['a player of another team', profile('player-2', { isPlayer: true }), { canEdit: false, canUseFiles: false, canRemovePlayers: false }],
    ['a player of the team', profile('player-1', { isPlayer: true }), { canEdit: false, canUseFiles: true, canRemovePlayers: false }],
    ['another coach', profile('coach-2', { isCoach: true }), { canEdit: false, canUseFiles: false, canRemovePlayers: false }],
    ['the team’s coach', profile('coach-1', { isCoach: true }), { canEdit: true, canUseFiles: true, canRemovePlayers: true }],
  ])('%s', (_, user, rights) => {
    expect(teamRights(user, team, teamPlayers)).toEqual(rights);
  });

  // The same user has every right when the team names `coach-1`. With no coach nothing matches,
  // and the user is not among the players either, so the files are closed too.
  it('a team without a coach is edited by nobody', () => {
    expect(teamRights(profile('coach-1', { isCoach: true }), { ...team, coach: null }, teamPlayers)).toEqual({
      canEdit: false,
      canUseFiles: false,
      canRemovePlayers: false,
    });
  });
});
