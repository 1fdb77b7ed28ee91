/*
 * Runs the training page and both forms inside the rendered app, against a local HTTP server that
 * answers with canned bodies. Before each test the replies are set back to their defaults and a
 * fresh server is started; the test may then change a reply, restore a session for the chosen
 * profile and navigate. Checks look at what is on screen, at the stack of route names and at the
 * requests the server recorded. The helpers build on each other: opening the edit form opens the
 * training page first, which in turn restores the session.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { api } from '@/api/http';
import { PracticeTraining } from '@/api/model/practice';
import { toSnapshot } from '@/api/model/snapshot';
import { Team } from '@/api/model/team';
import * as bodies from '@/api/model/testing/bodies';
import { defaultFieldErrorText, installFieldErrorText } from '@/core/form';
import { AuthenticationBloc } from '@/session';
import { until } from '@/features/auth/testing/backend';
import { setSecureStore } from '@/platform/secure-store';
import { FakeSecureStore } from '@/platform/secure-store/fake';
import { startHttpServer, type Reply, type TestHttpServer } from '@/test/http-server';
import { renderApp } from '@/test/render-app';
import { screenTestEnv } from '@/test/screen-env';

import { TRAINING_LOAD_ERROR } from './training-page';
import { TRAINING_CREATE_FAILED, TRAINING_SAVED } from './training-create-form-page';

// Field errors get their wording from this installed function; the test of the required place
// expects the Polish text. The app does the same at start-up.
installFieldErrorText(defaultFieldErrorText);

const env = screenTestEnv();
let server: TestHttpServer;
let session: AuthenticationBloc;
/**
 * The server's handler reads these variables at each request, so assigning a new reply in the
 * middle of a test changes the next answer without a restart.
 */
let summary: Reply;
let save: Reply;
let trainingBody: Record<string, unknown>;
/** The profile the session restores from its stored token; null: nobody is signed in. */
let me: Record<string, unknown> | null;

/**
 * Overrides replace whole top-level properties of the sample profile; nested objects are not
 * merged.
 */
const profile = (overrides: Record<string, unknown>) => ({ ...bodies.userProfile, ...overrides });
/**
 * The sample training belongs to this id, which is why the default user sees the owner's buttons
 * while the user "c1" does not.
 */
const OWNER = profile({ id: 'o1' });
/**
 * A bare start screen: it gives the stack its first route, '/', and sends no requests of its own.
 */
const Home = () => <View testID="home" />;

beforeEach(async () => {
  // The accuracy chart has no labels on purpose: the table must take its names from the points
  // chart and match the accuracy values by position.
  summary = {
    body: {
      ...bodies.trainingSummary,
      player_points_chart: { labels: ['Kacper Wójcik', 'Ola Nowak'], points: [25, 12] },
      player_accuracy_chart: { labels: [], points: [80, 50] },
    },
  };
  save = { status: 204 };
  trainingBody = bodies.training;
  me = OWNER;
  // Addresses are compared before the method, and whatever matches nothing gets a 404. With nobody
  // signed in, the profile request is answered with 401.
  server = await startHttpServer((request) => {
    if (request.url === '/api/v1/user/me') return me ? { body: me } : { status: 401 };
    if (request.url === '/api/v1/training/tr1') return { body: trainingBody };
    if (request.url === '/api/v1/training/tr1/summary') return summary;
    if (request.method === 'POST') return save;
    return { status: 404 };
  });
  // The session is closed before the server it talks to.
  env.atEnd(async () => {
    session?.close();
    await server.close();
  });
  // The address is known only once the server has started, so the client is pointed at it last.
  api.resetForTests(server.baseURL);
});

/** The session of `me`, restored from a stored token as at a start of the app. */
async function restoreSession(): Promise<void> {
  // The store has to be in place before the session is created, as the session restores itself
  // from it. Without a user the store is empty, so there is no token to restore from.
  setSecureStore(new FakeSecureStore(me ? { token: 'token-of-me' } : {}));
  session = new AuthenticationBloc();
  // Waits for the restore to finish, so the app's first render already knows who is signed in.
  // Wrapping it in act lets React handle the state updates on the way.
  await act(() => until(() => session.restored, 'the session restored'));
}

/**
 * Returns as soon as the navigation is done, not when the training has loaded: a test that needs
 * the content awaits it with a findBy query.
 */
async function openTraining() {
  await restoreSession();
  const app = renderApp(Home, session);
  act(() => app.navigation.current!.navigate('TrainingPage', { trainingId: 'tr1' }));
  return app;
}

const button = (name: string) => screen.getByRole('button', { name });

describe('training page', () => {
  it('shows the unit, place, time, players and one results row per player under the headings that name its cells', async () => {
    await openTraining();
    await screen.findByTestId('training-page');
    // The unit's name appears both as the title and as the link further down, hence at least two
    // matches.
    expect(screen.getAllByText('Szybkość i zwinność').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('Boisko nr 2')).toBeTruthy();
    expect(screen.getByText('5.03.2024 14:30-5.03.2024 16:00')).toBeTruthy();
    expect(screen.getByText('1 zawodnik')).toBeTruthy();
    const table = screen.getByTestId('results-table');
    // The pattern needs at least one character, so an empty cell would be left out of the list and
    // not show up as ''. The comparison below therefore relies on rows with every value present.
    const cells = (row: ReturnType<typeof screen.getByTestId>) =>
      within(row)
        .getAllByText(/.+/)
        .map((cell) => cell.props.children);
    expect(cells(within(table).getByTestId('results-header'))).toEqual(['Zawodnik', 'Celność na bramkę', 'Punkty']);
    // Accuracy comes before points: Kacper has 80 in the accuracy list and 25 in the points list.
    expect(within(table).getAllByTestId('results-row').map(cells)).toEqual([
      ['Kacper Wójcik', '80', '25'],
      ['Ola Nowak', '50', '12'],
    ]);
  });

  it('with a summary without players shows only the header row', async () => {
    // Empty lists are a valid summary and not an error, so the page still reaches its ready state.
    summary = { body: { ...bodies.trainingSummary, player_points_chart: { labels: [], points: [] }, player_accuracy_chart: { labels: [], points: [] } } };
    await openTraining();
    const table = await screen.findByTestId('results-table');
    expect(within(table).getByText('Punkty')).toBeTruthy();
    expect(within(table).queryAllByTestId('results-row')).toHaveLength(0);
  });

  it('for another user has neither the edit button nor the start row', async () => {
    // Any id other than the owner's will do; the rest of the profile stays the same, so the id
    // alone makes the difference.
    me = profile({ id: 'c1' });
    await openTraining();
    await screen.findByTestId('training-page');
    // These are queryBy calls because they return null for a missing element, where getBy would
    // throw.
    expect(screen.queryByLabelText('Edytuj trening')).toBeNull();
    expect(screen.queryByText('Trening:')).toBeNull();
    expect(screen.queryByText('Eksportuj wyniki')).toBeNull();
  });

  it('is for signed-in users: a visitor is led to the login instead', async () => {
    me = null;
    const { routeNames } = await openTraining();
    await act(() => until(() => routeNames().at(-1) === '/LoginPage', 'the login'));
    expect(screen.queryByTestId('training-page')).toBeNull();
    // The visitor is turned away before the page loads anything: not one training request reaches
    // the server.
    expect(server.requests.filter((r) => r.url.startsWith('/api/v1/training'))).toEqual([]);
  });

  it('lets its owner start the run over the tabs (once for a double tap) and open the edit form on the same stack', async () => {
    const { navigation, routeNames } = await openTraining();
    await screen.findByTestId('training-page');
    expect(button('Eksportuj wyniki')).toBeTruthy();
    // The element is kept and pressed twice, because after the first press the page is covered and
    // a new search might no longer find the button. The second press then reaches the handler of a
    // page without focus.
    const start = button('Rozpocznij Trening');
    fireEvent.press(start);
    fireEvent.press(start);
    expect(routeNames()).toEqual(['/', 'TrainingPage', 'TrainingRunPage']);
    // Going back gives the page its focus again; without it the tap on edit would be dropped just
    // like the second tap on start.
    act(() => navigation.current!.goBack());
    fireEvent.press(button('Edytuj trening'));
    expect(routeNames()).toEqual(['/', 'TrainingPage', 'TrainingEditFormPage']);
  });

  it('shows the error with a retry when the summary fails; the retry brings the page', async () => {
    // Only the summary fails while the training itself answers normally, which shows that the page
    // needs both.
    summary = { status: 500 };
    await openTraining();
    expect(await screen.findByText(TRAINING_LOAD_ERROR)).toBeTruthy();
    // The reply is changed before the retry is pressed, so the second load meets a working server.
    summary = { body: bodies.trainingSummary };
    fireEvent.press(button('Spróbuj ponownie'));
    expect(await screen.findByTestId('training-page')).toBeTruthy();
  });
});

describe('edit form', () => {
  // Goes through the page's own button, so the form gets its parameters, and the page its reload
  // on return, the same way as in the app.
  async function openEditForm() {
    const app = await openTraining();
    await screen.findByTestId('training-page');
    fireEvent.press(button('Edytuj trening'));
    return app;
  }

  it('shows the times on the 24-hour clock (14:30, not 02:30)', async () => {
    await openEditForm();
    // The form's pattern puts two spaces between date and time and pads the day, unlike the page,
    // which writes 5.03.2024.
    expect(screen.getByTestId('training-start').props.value).toBe('05-03-2024  14:30');
    expect(screen.getByTestId('training-end').props.value).toBe('05-03-2024  16:00');
  });

  it('replaces itself with the success text; "Powrót" returns to the training, loaded again', async () => {
    const { routeNames } = await openEditForm();
    fireEvent.changeText(screen.getByLabelText('Miejsca'), 'Orlik przy szkole');
    save = { status: 204 };
    // The server keeps no state, so the edited place has to be put into its answer by hand; only a
    // real reload can then bring it to the page.
    trainingBody = { ...bodies.training, place: 'Orlik przy szkole' };
    fireEvent.press(button('Edytuj trening'));
    expect(await screen.findByText(TRAINING_SAVED)).toBeTruthy();
    // The form is gone from the stack, so a single step back lands on the training.
    expect(routeNames()).toEqual(['/', 'TrainingPage', 'SuccessScreen']);
    // The team is left as it is: the training as loaded says nothing about it.
    const edit = JSON.parse(server.requests.find((r) => r.method === 'POST')!.body);
    // The body is taken from the first POST recorded, which here is the save.
    expect(edit).toMatchObject({ place: 'Orlik przy szkole' });
    expect(edit).not.toHaveProperty('team');
    fireEvent.press(button('Powrót'));
    expect(routeNames()).toEqual(['/', 'TrainingPage']);
    // The text is awaited because the reload starts only on the return and its answer comes later.
    expect(await screen.findByText('Orlik przy szkole')).toBeTruthy();
  });

  it('offers "Bez zmian" (chosen), "Bez drużyny" and the coach\'s teams; "Bez drużyny" sends an empty team id', async () => {
    await openEditForm();
    const team = screen.getByLabelText('Drużyna');
    expect(team.props.accessibilityValue).toEqual({ text: 'Bez zmian' });
    fireEvent.press(team);
    // The order matters as well: keeping comes first, then unlinking, then the teams of the
    // signed-in profile.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(['Bez zmian', 'Bez drużyny', bodies.team.name]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Bez drużyny' }));
    expect(screen.getByLabelText('Drużyna').props.accessibilityValue).toEqual({ text: 'Bez drużyny' });
    fireEvent.press(button('Edytuj trening'));
    expect(await screen.findByText(TRAINING_SAVED)).toBeTruthy();
    expect(JSON.parse(server.requests.find((r) => r.method === 'POST')!.body)).toMatchObject({ team: '' });
  });

  it('after a failure with blank messages closes the dialog and shows no bar', async () => {
    // The general message is a single space and the place has a real one, so the field's error
    // must appear while the blank text leads to no bar.
    save = { status: 400, body: { errors: { 0: ' ', place: ['Za długie.'] } } };
    const { routeNames } = await openEditForm();
    fireEvent.press(button('Edytuj trening'));
    expect(await screen.findByText('Za długie.')).toBeTruthy();
    // The field's error can be on screen while the loading dialog is still closing, so the stack
    // is compared only after the dialog has left it.
    await act(() => until(() => !routeNames().includes('LoadingDialog'), 'dialog closed'));
    expect(routeNames()).toEqual(['/', 'TrainingPage', 'TrainingEditFormPage']);
    expect(screen.queryByText(TRAINING_CREATE_FAILED)).toBeNull();
  });
});

describe('create form', () => {
  // Params as the route helper passes them: the models as JSON.
  const unit = toSnapshot(PracticeTraining, PracticeTraining.fromJson(bodies.practiceTraining));
  // The create form is opened directly by its route name and not from another screen, so the test
  // builds the snapshots itself.
  const teams = [toSnapshot(Team, Team.fromJson(bodies.team))];

  async function openCreateForm() {
    await restoreSession();
    const app = renderApp(Home, session);
    act(() => app.navigation.current!.navigate('TrainingCreateFormPage', { practiceTraining: unit, teams }));
    return app;
  }

  test.each([
    ['a coach', true],
    ['a player', false],
  ])('for %s: the unit chosen, "Drużyna" only for coaches, a check box per person', async (_, isCoach) => {
    // The list of players is filled from the people this profile may message, so one user there
    // yields one check box.
    me = profile({ isCoach, canMessage: { users: [bodies.user], teams: [] } });
    await openCreateForm();
    expect(screen.getByText('Dodaj nowy trening')).toBeTruthy();
    expect(screen.getByLabelText('Jednostka treningowa').props.accessibilityValue).toEqual({ text: 'Szybkość i zwinność' });
    // The queryAll form serves both cases: one match for a coach, an empty list and no exception
    // for a player.
    expect(screen.queryAllByLabelText('Drużyna')).toHaveLength(isCoach ? 1 : 0);
    expect(screen.getByText('Lista zawodników:')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Ewa Lis' })).toBeTruthy();
  });

  it('a failure without a message closes the dialog and says "Wystąpił błąd podczas tworzenia treningu"', async () => {
    save = { status: 400, body: { errors: { 0: '   ' } } };
    const { routeNames } = await openCreateForm();
    // The place is required, so it is filled in to let the submit get as far as the server, whose
    // failure is what is tested here.
    fireEvent.changeText(screen.getByLabelText('Miejsca'), 'Boisko');
    fireEvent.press(button('Utwórz trening'));
    expect(await screen.findByText(TRAINING_CREATE_FAILED)).toBeTruthy();
    expect(routeNames()).toEqual(['/', 'TrainingCreateFormPage']);
  });

  it('an empty place shows the required message under it and no failure bar, and sends nothing', async () => {
    await openCreateForm();
    fireEvent.press(button('Utwórz trening'));
    expect(await screen.findByText('To pole jest wymagane')).toBeTruthy();
    expect(screen.queryByText(TRAINING_CREATE_FAILED)).toBeNull();
    // Validation stops the submit before any request. Looking only at POST leaves out the loads
    // made by the session and the app.
    expect(server.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('replaces itself with the success text', async () => {
    const { routeNames } = await openCreateForm();
    fireEvent.changeText(screen.getByLabelText('Miejsca'), 'Boisko');
    fireEvent.press(button('Utwórz trening'));
    expect(await screen.findByText(TRAINING_SAVED)).toBeTruthy();
    // This form was opened straight from the start screen, so after the replacement only that
    // screen lies below the success text.
    expect(routeNames()).toEqual(['/', 'SuccessScreen']);
  });
});
