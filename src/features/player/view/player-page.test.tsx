/*
 * Opens the player's page through the app's navigation with a fake backend, presses what a user
 * would press, and checks the texts, the open screens and the requests. `record` stands for the
 * backend's stored entries: the GET route cuts its pages from it on each request, and the DELETE
 * and POST routes of single tests replace it, so a change is seen only when the app reads the
 * record again. `openPlayer` signs in and opens the page with the card's player already given. The
 * last group calls `progressBars` directly, without a page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StatsChart } from '@/api/model/training-summary';
import * as bodies from '@/api/model/testing/bodies';
import { defaultFieldErrorText, installFieldErrorText } from '@/core/form';
import type { AuthenticationBloc } from '@/session';
import { openScreen, peopleTestEnv, profile } from '@/features/team/testing/people-backend';

import { SAVE_PARAMETER_FAILED } from '../bloc/add-parameter-player-form-bloc';
import { PlayerBloc } from '../bloc/player-bloc';
import { DELETE_PARAMS_FAILED_TEXT, DELETE_PARAMS_QUESTION } from './delete-player-params-dialog';
import { NO_PROGRESS_TEXT, progressBars } from './player-progress-chart';
import { NO_RECORD_TEXT } from './player-record-tab';

installFieldErrorText(defaultFieldErrorText);

const PLAYER_ID = 'p1';
/**
 * Whether the coach can reach the player depends on the player's id being in `canMessage.users`;
 * the list of teams stays empty in both cases.
 */
const coach = (reachable: boolean) =>
  profile({ id: 'coach-1', isCoach: true, canMessage: { users: reachable ? [{ id: PLAYER_ID, firstname: 'Kacper', lastname: 'Wójcik' }] : [], teams: [] } });
const playerBody = { ...bodies.player, id: PLAYER_ID, firstname: 'Kacper', lastname: 'Wójcik', fieldPosition: 2 };
/**
 * The tests find a row by its weight, so entries used together are given different ones.
 */
const entry = (position: number, gender: number, weight = '41.5') => ({ ...bodies.playerParams, position, gender, weight });

const env = peopleTestEnv();
let session: AuthenticationBloc | undefined;
/**
 * Routes read this variable when a request arrives, so assigning a new list is enough to change
 * the next answer.
 */
let record: ReturnType<typeof entry>[];

beforeEach(() => {
  record = [];
  env.backend.routes[`GET /api/v1/player/${PLAYER_ID}`] = { body: playerBody };
  // Two entries a page, then an empty page.
  env.backend.routes[`GET /api/v1/player/params/${PLAYER_ID}`] = (r) => {
    // The request's url is only a path, and URL needs a base to parse it; the host itself is not
    // used.
    const page = Number(new URL(r.url, 'http://x').searchParams.get('page'));
    // With three entries, page 1 gives the first two, page 2 the third, and page 3 slices from 4
    // to 6 and is empty, which ends the reading.
    return { body: { items: record.slice((page - 1) * 2, page * 2) } };
  };
});

/**
 * `me` is the signed-in user's profile, or null for an anonymous user. The card and the loaded
 * player share one body, so the text on the page stays the same after loading.
 */
async function openPlayer(me: Record<string, unknown> | null) {
  session = await env.sessionAs(me);
  return openScreen(session, 'PlayerPage', { playerId: PLAYER_ID, player: playerBody });
}

const tab = (name: string) => fireEvent.press(screen.getAllByRole('tab', { name })[0]!);
/**
 * A button without a disabled state counts as enabled, while one that is not on the page makes
 * `getByRole` throw. False therefore means present and enabled.
 */
const isDisabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

describe('player page', () => {
  it('shows the card’s player at once: name, position from the reference data, age category and city', async () => {
    await openPlayer(null);
    // Checked without waiting, so these texts have to come from the card given to the route.
    expect(screen.getByText('Kacper Wójcik')).toBeTruthy();
    expect(screen.getByText('Pomocnik')).toBeTruthy();
    expect(screen.getByText('Orlik')).toBeTruthy();
    await waitFor(() => expect(env.backend.to('GET', `/api/v1/player/${PLAYER_ID}`)).toHaveLength(1));
  });

  // The two buttons are opposites: a player the coach can already message cannot be invited, and
  // the other way round.
  test.each<[string, boolean, boolean, boolean]>([
    ['a reachable player: invitation off, message on', true, true, false],
    ['a player not reachable: invitation on, message off', false, false, true],
  ])('coach, %s', async (_, reachable, inviteDisabled, messageDisabled) => {
    await openPlayer(coach(reachable));
    expect(isDisabled('Zaproś Do Drużyny')).toBe(inviteDisabled);
    expect(isDisabled('Wiadomość')).toBe(messageDisabled);
  });

  it('the message button opens the message dialog for the player', async () => {
    const app = await openPlayer(coach(true));
    fireEvent.press(screen.getByRole('button', { name: 'Wiadomość' }));
    await waitFor(() => expect(app.routeNames().at(-1)).toBe('DialogCreateMessageSimple'));
  });

  test.each<[string, Record<string, unknown> | null, boolean]>([
    ['an anonymous user: no request for the record', null, false],
    ['a signed-in player: the record is read', profile({ id: 'p9', isPlayer: true }), true],
  ])('%s, no coach’s buttons and no "Dodaj parametr"', async (_, me, reads) => {
    await openPlayer(me);
    tab('Kartoteka');
    // `record` is empty here, so both users see the same text; only the number of requests below
    // tells them apart.
    await screen.findByText(NO_RECORD_TEXT);
    expect(screen.queryByRole('button', { name: 'Wiadomość' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Zaproś Do Drużyny' })).toBeNull();
    expect(screen.queryByText('Dodaj parametr')).toBeNull();
    expect(env.backend.to('GET', `/api/v1/player/params/${PLAYER_ID}`).length > 0).toBe(reads);
  });

  it('the record: entries of two pages in order, sex by gender 1 or anything else', async () => {
    record = [entry(1, 1, '70'), entry(2, 0, '71'), entry(3, 2, '72')];
    await openPlayer(coach(false));
    tab('Kartoteka');
    // 72 is on the second page. The entries are shown together after the last page, so once it is
    // there the other rows are too.
    await screen.findByText('72');
    const rows = screen.getAllByTestId('record-row');
    expect(rows).toHaveLength(3);
    // Gender 2 is in the data to show that any value other than 1 is displayed as "Kobieta".
    ['Mężczyzna', 'Kobieta', 'Kobieta'].forEach((sex, i) => expect(within(rows[i]!).getByText(sex)).toBeTruthy());
    ['70', '71', '72'].forEach((weight, i) => expect(within(rows[i]!).getByText(weight)).toBeTruthy());
    expect(env.backend.to('GET', `/api/v1/player/params/${PLAYER_ID}`).map((r) => r.url.split('?')[1])).toEqual(['page=1', 'page=2', 'page=3']);
  });

  it('deleting an entry: a failure keeps the question open and says so; a success closes it and reads the record again', async () => {
    record = [entry(1, 1, '70'), entry(2, 0, '71')];
    // Read by the route on each request, so the same button first fails and then succeeds without
    // opening the question again.
    let fail = true;
    env.backend.routes[`DELETE /api/v1/player/params/${PLAYER_ID}/delete/2`] = () => {
      if (fail) return { status: 500 };
      record = [entry(1, 1, '70')];
      return { status: 204 };
    };
    const app = await openPlayer(coach(false));
    tab('Kartoteka');
    await screen.findByText('71');
    // The second row's button belongs to position 2, the only position for which a DELETE route is
    // set above.
    fireEvent.press(screen.getAllByRole('button', { name: /^Usuń pomiar/ })[1]!);
    await screen.findByText(DELETE_PARAMS_QUESTION);
    fireEvent.press(screen.getByText('Tak, usuń'));
    await screen.findByText(DELETE_PARAMS_FAILED_TEXT);
    expect(app.routeNames().at(-1)).toBe('DeletePlayerParamsDialog');

    fail = false;
    // This second press works only because the failure cleared `busy`; while that is set, the
    // dialog ignores the button.
    fireEvent.press(screen.getByText('Tak, usuń'));
    await waitFor(() => expect(app.routeNames().at(-1)).toBe('PlayerPage'));
    // A wait of its own, because the dialog closes after the DELETE while the record is still
    // being read again.
    await waitFor(() => expect(screen.queryByText('71')).toBeNull());
    expect(screen.getByText('70')).toBeTruthy();
  });

  it('a deletion that ends after the question was closed with "Nie" leaves the player page open', async () => {
    record = [entry(1, 1, '70')];
    let finish: () => void = () => {};
    // Keeps the deletion pending until the test calls `finish`. The method is replaced on the
    // prototype because the page creates its own bloc, which the test cannot reach.
    const slow = jest.spyOn(PlayerBloc.prototype, 'deleteParams').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const app = await openPlayer(coach(false));
    tab('Kartoteka');
    await screen.findByText('70');
    fireEvent.press(screen.getByRole('button', { name: /^Usuń pomiar/ }));
    await screen.findByText(DELETE_PARAMS_QUESTION);
    fireEvent.press(screen.getByText('Tak, usuń'));
    fireEvent.press(screen.getByText('Nie'));
    await waitFor(() => expect(app.routeNames().at(-1)).toBe('PlayerPage'));
    // Inside `act`, so the dialog's code after the await has run before the check. An
    // unconditional `goBack` there would now close the player's page, as the question is already
    // gone.
    await act(async () => finish());
    expect(app.routeNames().at(-1)).toBe('PlayerPage');
    slow.mockRestore();
  });

  it('a coach records a measurement (one form for a double tap); after the success screen the record shows it', async () => {
    env.backend.routes[`POST /api/v1/player/params/${PLAYER_ID}/create`] = (r) => {
      const body = JSON.parse(r.body);
      // The weight goes back as text, like the other entries, so 75.5 is found in the record as
      // "75.5".
      record = [...record, entry(7, body.gender, String(body.weight))];
      return { status: 201, body: {} };
    };
    const app = await openPlayer(coach(false));
    tab('Kartoteka');
    const add = await screen.findByText('Dodaj parametr');
    fireEvent.press(add);
    // Pressed again with no wait in between, before the form has had time to appear.
    fireEvent.press(add);
    await screen.findByText('Dodaj nowy parametr');
    expect(app.routeNames().filter((name) => name === 'PlayerParamsPage')).toHaveLength(1);
    // Not a whole number, so the first attempt must stop in the form and send nothing.
    fireEvent.changeText(screen.getByLabelText('Wzrost'), '180.5');
    fireEvent.changeText(screen.getByLabelText('Waga'), '75.5');
    fireEvent.press(screen.getByLabelText('Płeć'));
    fireEvent.press(await screen.findByText('Kobieta'));
    await screen.findByDisplayValue('Kobieta');
    fireEvent.press(screen.getByText('Utwórz'));
    await screen.findByText(SAVE_PARAMETER_FAILED);
    expect(env.backend.requests.filter((r) => r.method === 'POST')).toHaveLength(0);

    // Only the height is typed again; the weight and sex must have survived the failed attempt for
    // this one to be sent.
    fireEvent.changeText(screen.getByLabelText('Wzrost'), '180');
    fireEvent.press(screen.getByText('Utwórz'));
    fireEvent.press(await screen.findByText('Powrót'));
    await waitFor(() => expect(app.routeNames().at(-1)).toBe('PlayerPage'));
    // The route stored the entry only on the backend's side, so seeing it proves that the record
    // was read again after the form.
    await screen.findByText('75.5');
    expect(screen.getByText('Kobieta')).toBeTruthy();
  });

  it('"Postępy" without a series says there is no progress', async () => {
    // The loaded player has text where a series belongs, and the card has an empty list. Both must
    // count as no progress, so the message is checked before and after the request. `openPlayer`
    // is not used because it would pass the usual card.
    env.backend.routes[`GET /api/v1/player/${PLAYER_ID}`] = { body: { ...playerBody, statsChartData: 'brak' } };
    session = await env.sessionAs(null);
    openScreen(session, 'PlayerPage', { playerId: PLAYER_ID, player: { ...playerBody, statsChartData: [] } });
    tab('Postępy');
    expect(screen.getByText(NO_PROGRESS_TEXT)).toBeTruthy();
    await waitFor(() => expect(env.backend.to('GET', `/api/v1/player/${PLAYER_ID}`)).toHaveLength(1));
    expect(screen.getByText(NO_PROGRESS_TEXT)).toBeTruthy();
  });
});

describe('progress bars', () => {
  it('one bar per label at its position, as tall as its points, in the brand gradient, titled above with its label', () => {
    const bars = progressBars(StatsChart.fromJson({ labels: ['A', 'B', 'C'], points: [10, 55, 100], maxPoints: [100, 100, 100] }));
    // Only these five properties are compared, so other settings of a bar do not matter here. The
    // gradient ends in the bar's own colour at a tenth of its opacity: #5D25D9 is 93, 37, 217.
    expect(bars.map(({ value, label, frontColor, gradientColor, showGradient }) => ({ value, label, frontColor, gradientColor, showGradient }))).toEqual([
      { value: 10, label: 'A', frontColor: '#5D25D9', gradientColor: 'rgba(93, 37, 217, 0.1)', showGradient: true },
      { value: 55, label: 'B', frontColor: '#5D25D9', gradientColor: 'rgba(93, 37, 217, 0.1)', showGradient: true },
      { value: 100, label: 'C', frontColor: '#5D25D9', gradientColor: 'rgba(93, 37, 217, 0.1)', showGradient: true },
    ]);
    // The label above a bar is a function returning an element; it is called directly and its
    // `text` read from the props, with nothing rendered.
    expect(bars.map((bar) => (bar.topLabelComponent!() as React.ReactElement<{ text: string }>).props.text)).toEqual(['A', 'B', 'C']);
  });
});
