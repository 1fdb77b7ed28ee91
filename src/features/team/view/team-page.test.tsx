/*
 * Tests the team page against a fake backend whose replies sit in a table keyed by method and
 * path. Each test adjusts that table, opens the page through `openTeam` for a chosen user, then
 * checks both the visible text and the requests that were recorded. Opening the page starts its
 * loading, so a reply meant for the first load must be in place before `openTeam` is called.
 * Rights follow from ids: the signed-in profile's id is matched by the coach or by a player in the
 * replies.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as bodies from '@/api/model/testing/bodies';
import type { AuthenticationBloc } from '@/session';
import { setFilePicker } from '@/platform/file-picker';
import { fakeFile, FakeFilePicker } from '@/platform/file-picker/fake';
import { REFUSED_ADDRESS_TEXT } from '@/platform/url-launcher';

import { openScreen, peopleTestEnv, profile } from '../testing/people-backend';
import { FILE_SENT_TEXT } from './team-files-tab';
import { TEAM_FORBIDDEN_TEXT, TEAM_LOAD_FAILED_TEXT } from './team-page';
import { FILES_FORBIDDEN_TEXT } from './team-widget';

/**
 * These ids must agree with the bodies below: `coach-1` is the coach in `teamBody` and `p1` is the
 * first player in the default reply, while `p-other` appears in neither.
 */
const COACH = profile({ id: 'coach-1', isCoach: true });
const TEAM_PLAYER = profile({ id: 'p1', isPlayer: true });
const OTHER_PLAYER = profile({ id: 'p-other', isPlayer: true });

const teamBody = { ...bodies.team, id: 't1', name: 'Orły Poznań U17', coach: { ...bodies.coach, id: 'coach-1', firstname: 'Marek', lastname: 'Wiśniewski' } };
const playerBody = (i: number) => ({ ...bodies.player, id: `p${i}`, firstname: `Gracz${i}`, lastname: 'Nowak', teams: [] });
/**
 * `realName` is the text the files tab shows, so `fileBody('plan')` is found on screen as
 * "plan.pdf". The `url` can be replaced to test how an address is opened.
 */
const fileBody = (id: string, url = `http://127.0.0.1/media/${id}.pdf`) => ({ id, realName: `${id}.pdf`, url, fileSize: 10, createdAt: '2024-03-05 14:30' });

const env = peopleTestEnv({ urlLauncher: true });
let session: AuthenticationBloc | undefined;

// Default replies, set again before each test so that an override in one does not leak into the
// next. The files reply depends on the page: page 1 holds one file and later pages are empty,
// which lets paging come to an end.
beforeEach(() => {
  env.backend.routes['GET /api/v1/team/t1'] = { body: teamBody };
  env.backend.routes['GET /api/v1/team/t1/players'] = { body: { items: [playerBody(1), playerBody(2)] } };
  env.backend.routes['GET /api/v1/team/t1/files'] = (r) => ({ body: { items: r.url.endsWith('page=1') ? [fileBody('plan')] : [] } });
});

/**
 * `me` is the signed-in profile, or null for an anonymous user. With `withTeam` the route also
 * carries the team's JSON, as when coming from a card; without it the page has just the id and
 * must ask for the team.
 */
async function openTeam(me: Record<string, unknown> | null, withTeam = false) {
  session = await env.sessionAs(me);
  return openScreen(session, 'TeamPage', withTeam ? { teamId: 't1', team: teamBody } : { teamId: 't1' });
}

/**
 * Takes the first match, since more than one element with the tab role may carry the same name.
 */
const tab = (name: string) => fireEvent.press(screen.getAllByRole('tab', { name })[0]!);

describe('team page', () => {
  it('from a card with the team: shows it at once and asks only for the players', async () => {
    await openTeam(null, true);
    expect(screen.getByText('Orły Poznań U17')).toBeTruthy();
    await screen.findByText('Zawodnicy: 2');
    // The title was found without waiting, so it came from the route parameter; the empty request
    // list confirms that the team itself was not asked for.
    expect(env.backend.to('GET', '/api/v1/team/t1')).toHaveLength(0);
    expect(env.backend.to('GET', '/api/v1/team/t1/players')).toHaveLength(1);
  });

  it('with the id alone: asks for the team first, then shows the summary with the coach', async () => {
    await openTeam(null);
    await screen.findByText('Orły Poznań U17');
    await screen.findByText('Zawodnicy: 2');
    expect(screen.getByText('Marek Wiśniewski')).toBeTruthy();
    // Compares the complete list of requests, so it fixes the order (team, then players) and also
    // rules out extra calls.
    expect(env.backend.requests.map((r) => r.url)).toEqual(['/api/v1/team/t1', '/api/v1/team/t1/players']);
  });

  // The last two rows have no error status: the reply succeeds but its body is not a team. They
  // must end in the same failure text as a 503, not in a page drawn from missing fields.
  test.each<[string, { status?: number; body: unknown }, string]>([
    ['a private team of others says so', { status: 403, body: { errors: ['Błąd'] } }, TEAM_FORBIDDEN_TEXT],
    ['a team that cannot be loaded says so', { status: 503, body: { errors: ['Błąd'] } }, TEAM_LOAD_FAILED_TEXT],
    ['a reply that is no team (a list) says so, with no placeholders', { body: { items: [teamBody] } }, TEAM_LOAD_FAILED_TEXT],
    ['an empty object is no team either', { body: {} }, TEAM_LOAD_FAILED_TEXT],
  ])('%s, and a retry loads it', async (_, reply, text) => {
    env.backend.routes['GET /api/v1/team/t1'] = reply;
    await openTeam(null);
    await screen.findByText(text);
    expect(screen.queryByText('--BRAK--')).toBeNull();
    // The good reply has to be in place before the press, because the retry sends its request
    // again and would otherwise meet the same failure.
    env.backend.routes['GET /api/v1/team/t1'] = { body: teamBody };
    fireEvent.press(screen.getByLabelText('Spróbuj ponownie'));
    await screen.findByText('Zawodnicy: 2');
  });

  it('a team of 20 players counts 20 and overlaps the first 15 pictures', async () => {
    // The index runs from 0 to 19, giving ids `p0` to `p19`. They must be distinct because the ids
    // serve as list keys.
    env.backend.routes['GET /api/v1/team/t1/players'] = { body: { items: Array.from({ length: 20 }, (_, i) => playerBody(i)) } };
    await openTeam(null, true);
    await screen.findByText('Zawodnicy: 20');
    expect(screen.getByTestId('team-avatars').children).toHaveLength(15);
  });

  it('the players tab lists the players’ cards in reply order', async () => {
    await openTeam(null, true);
    await screen.findByText('Zawodnicy: 2');
    tab('Zawodnicy');
    // Reads the name from each card in the order drawn. The pattern is anchored at the end, so it
    // matches the full name and not some longer text containing it.
    expect(screen.getAllByTestId('player-card').map((card) => within(card).getByText(/Nowak$/).props.children)).toEqual(['Gracz1 Nowak', 'Gracz2 Nowak']);
  });

  test.each<[string, Record<string, unknown> | null, boolean]>([
    ['an anonymous user sees the information text', null, false],
    ['a player of another team sees the information text', OTHER_PLAYER, false],
    ['a player of the team sees "Dodaj plik" and the files', TEAM_PLAYER, true],
    ['the team’s coach sees "Dodaj plik" and the files', COACH, true],
  ])('files: %s', async (_, me, sees) => {
    await openTeam(me, true);
    // Waiting for the players matters here: until they are in, a signed-in user without file
    // rights sees a progress indicator instead of the information text, and the immediate lookup
    // below would fail.
    await screen.findByText('Zawodnicy: 2');
    tab('Pliki');
    if (sees) {
      await screen.findByText('plan.pdf');
      expect(screen.getByText('Dodaj plik')).toBeTruthy();
    } else {
      expect(screen.getByText(FILES_FORBIDDEN_TEXT)).toBeTruthy();
      // Hiding the list is not enough: a user without rights must not cause a request for the
      // files at all.
      expect(env.backend.to('GET', '/api/v1/team/t1/files')).toHaveLength(0);
    }
  });

  it('an upload says it went and lists the files again with the new one', async () => {
    // The flag ties the two routes together: the POST sets it, and from then on page 1 also lists
    // "nowy.pdf". The new file can therefore appear only if the list is loaded again after the
    // upload.
    let uploaded = false;
    env.backend.routes['POST /api/v1/filemanager/upload/team_t1'] = () => ((uploaded = true), { status: 201, body: {} });
    env.backend.routes['GET /api/v1/team/t1/files'] = (r) => ({
      body: { items: r.url.endsWith('page=1') ? [fileBody('plan'), ...(uploaded ? [fileBody('nowy')] : [])] : [] },
    });
    setFilePicker(new FakeFilePicker().willPick(fakeFile('/x/nowy.pdf', 'PDF')));
    await openTeam(TEAM_PLAYER, true);
    tab('Pliki');
    await screen.findByText('plan.pdf');
    fireEvent.press(screen.getByText('Dodaj plik'));
    await screen.findByText(FILE_SENT_TEXT);
    await screen.findByText('nowy.pdf');
  });

  it('a file that cannot be read sends nothing and says why', async () => {
    // Giving an Error in place of the content makes the read fail after the file was picked, so
    // the failure comes before anything could be sent.
    setFilePicker(new FakeFilePicker().willPick(fakeFile('/x/film.mp4', new Error('EACCES'))));
    await openTeam(TEAM_PLAYER, true);
    tab('Pliki');
    fireEvent.press(await screen.findByText('Dodaj plik'));
    await screen.findByText('Nie udało się odczytać pliku „film.mp4”. Wybierz go ponownie.');
    expect(env.backend.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  test.each<[string, string, boolean]>([
    ['an https address is opened', 'https://cdn.example.org/plan.pdf', true],
    ['a javascript: address is refused', 'javascript:alert(document.cookie)', false],
    ['a file: address is refused', 'file:///etc/passwd', false],
  ])('download: %s', async (_, url, opens) => {
    env.backend.routes['GET /api/v1/team/t1/files'] = (r) => ({ body: { items: r.url.endsWith('page=1') ? [fileBody('plan', url)] : [] } });
    await openTeam(COACH, true);
    tab('Pliki');
    fireEvent.press(await screen.findByLabelText('Pobierz plan.pdf'));
    // Both branches wait for their outcome first. Without waiting for the refusal text, the count
    // of 0 below would pass simply because nothing had happened yet.
    if (opens) await waitFor(() => expect(env.launcher.opened).toEqual([url]));
    else await screen.findByText(REFUSED_ADDRESS_TEXT);
    expect(env.launcher.opened).toHaveLength(opens ? 1 : 0);
  });

  it('only the team’s coach has the pencil; the team is loaded again once the form is left', async () => {
    const app = await openTeam(OTHER_PLAYER, true);
    await screen.findByText('Zawodnicy: 2');
    expect(screen.queryByLabelText('Edytuj drużynę')).toBeNull();
    // The first user's screen and session are ended before the coach's are opened, so the queries
    // and requests that follow belong to one page.
    app.unmount();
    session!.close();

    await openTeam(COACH, true);
    await screen.findByText('Zawodnicy: 2');
    // Counted just before the form opens, because the page was given its team and the check is
    // about one additional load after returning.
    const before = env.backend.to('GET', '/api/v1/team/t1').length;
    fireEvent.press(screen.getByLabelText('Edytuj drużynę'));
    await screen.findByDisplayValue('Orły Poznań U17');
    // The form lies over the team page and both may have a back button; the last match belongs to
    // the screen on top.
    fireEvent.press(screen.getAllByLabelText('Wstecz').at(-1)!);
    await waitFor(() => expect(env.backend.to('GET', '/api/v1/team/t1').length).toBe(before + 1));
  });
});
