/*
 * Renders the calendar tab with a restored session and checks what a user sees and what reaches a
 * local HTTP server. Before each test the server starts, the API is pointed at it, the session
 * comes back, and then the clock is frozen at noon on 15 March 2024. Tests steer the training
 * fetches by changing the shared `reply` or the API address, and read the server's request log to
 * see what was fetched.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { api } from '@/api/http';
import * as bodies from '@/api/model/testing/bodies';
import { UserProfile } from '@/api/model/account';
import { Training } from '@/api/model/training';
import { TrainingSummary } from '@/api/model/training-summary';
import type { RestClient } from '@/api/rest-client';
import { PitchCopies, PREPARED_TITLE, READY_TEXT, setPitchCopies } from '@/features/pitch';
import { FakeCopyStore } from '@/platform/copy-store/fake';
import { AuthenticationBloc, LoggedState } from '@/session';
import { until } from '@/features/auth/testing/backend';
import { startHttpServer, type Reply, type TestHttpServer } from '@/test/http-server';
import { renderApp } from '@/test/render-app';
import { screenTestEnv } from '@/test/screen-env';

import { CALENDAR_LOAD_ERROR, CalendarTab, NO_TRAININGS_TEXT } from './calendar-page';

/**
 * The name goes inside `practiceTraining` because the rows and their "Przejdź" labels read it from
 * there; the rest comes from the shared body.
 */
const training = (id: string, name: string, startAt: string, endAt: string) => ({
  ...bodies.training,
  id,
  startAt,
  endAt,
  practiceTraining: { ...bodies.practiceTraining, name },
});

/**
 * Placed around the frozen noon of 15 March: the first is over, the second spans the moment, the
 * third lies a day earlier. Two share a day, so a list for the moment can be told from a list for
 * the whole day.
 */
const TRAININGS = [
  training('ended', 'Rozgrzewka', '2024-03-15T08:00:00', '2024-03-15T10:00:00'),
  training('running', 'Sprinty', '2024-03-15T11:00:00', '2024-03-15T13:00:00'),
  training('yesterday', 'Technika', '2024-03-14T17:00:00', '2024-03-14T18:30:00'),
];

// The calendar is a tab of a signed-in user: the session comes back from its stored token.
const env = screenTestEnv({ secureStore: { token: 'token-of-me' } });
let server: TestHttpServer;
/**
 * The server's handler reads this at each request, so a test can change the answer while the
 * server is running.
 */
let reply: Reply;
let session: AuthenticationBloc;

beforeEach(async () => {
  reply = { body: { items: TRAININGS } };
  server = await startHttpServer((request) => {
    // The profile has its own fixed answer, so a failing `reply` hits the training list and leaves
    // the session alone.
    if (request.url === '/api/v1/user/me') return { body: bodies.userProfile };
    return request.url.startsWith('/api/v1/training?') ? reply : { status: 404 };
  });
  env.atEnd(() => server.close());
  api.resetForTests(server.baseURL);
  session = env.closeAtEnd(new AuthenticationBloc());
  await until(() => session.state instanceof LoggedState, 'the session restored');
  // Time is faked after the session is restored. The three functions left real let network replies
  // and promise callbacks go on while ordinary timers stand still. Months count from 0, so 2 is
  // March.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: new Date(2024, 2, 15, 12, 0) });
});

/** The first load waits a second; then `text` shows. */
async function afterFirstLoad(text: string) {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  // The advanced second ends the delay, but the reply still travels over a real connection, so the
  // text is awaited rather than read at once.
  return screen.findByText(text);
}

/**
 * A function, so that each check looks up the list as it is rendered then; it does not exist while
 * the tab is loading.
 */
const dayList = () => within(screen.getByTestId('calendar-day-trainings'));

it('lists what runs now until a day is chosen, then that day; "Przejdź" opens the training over the tabs', async () => {
  const { routeNames, navigation } = renderApp(CalendarTab, session);
  expect(screen.getByLabelText('Trwa ładowanie')).toBeTruthy();
  expect(await afterFirstLoad('Sprinty')).toBeTruthy();
  // The header reads as one element to screen readers, so its parts count as hidden.
  expect(screen.getByText('Marzec 2024', { includeHiddenElements: true })).toBeTruthy();
  // With no day chosen the rule is the moment 12:00, and this training ended at 10:00.
  expect(dayList().queryByText('Rozgrzewka')).toBeNull();
  expect(dayList().getByText('15.03.2024 11:00-15.03.2024 13:00 | Boisko nr 2')).toBeTruthy();

  fireEvent.press(screen.getByTestId('calendar.day_2024-03-14'));
  expect(dayList().getByText('Technika')).toBeTruthy();
  expect(dayList().queryByText('Sprinty')).toBeNull();
  // Choosing today widens the rule from the moment to the whole day, so the 08:00-10:00 training
  // now appears beside the running one.
  fireEvent.press(screen.getByTestId('calendar.day_2024-03-15'));
  expect(dayList().getByText('Rozgrzewka')).toBeTruthy();
  fireEvent.press(screen.getByTestId('calendar.day_2024-03-16'));
  expect(dayList().getByText(NO_TRAININGS_TEXT)).toBeTruthy();

  // The 16th has no rows to press, so a day with a training is chosen again first.
  fireEvent.press(screen.getByTestId('calendar.day_2024-03-14'));
  fireEvent.press(screen.getByLabelText('Przejdź: Technika'));
  expect(routeNames()).toEqual(['/', 'TrainingPage']);

  // Back on the calendar, the month is fetched again (a training may have been scheduled meanwhile).
  const lists = () => server.requests.filter((r) => r.url.startsWith('/api/v1/training?')).length;
  // Choosing days filters the trainings already loaded and sends no request.
  expect(lists()).toBe(1);
  act(() => navigation.current!.goBack());
  await act(async () => {
    // Each turn yields through the real `setImmediate`, as a timer would not fire under the fake
    // clock. The limit of 500 turns makes a missing fetch fail at the check below instead of
    // hanging.
    for (let i = 0; i < 500 && lists() < 2; i++) await new Promise((resolve) => setImmediate(resolve));
  });
  expect(lists()).toBe(2);
});

it('marks the days with trainings and starts its weeks on Monday', async () => {
  renderApp(CalendarTab, session);
  await afterFirstLoad('Sprinty');
  const hidden = { includeHiddenElements: true };
  // The pattern takes texts of exactly two non-space characters, which fits the short weekday
  // names.
  const names = within(screen.getByTestId('calendar.header.dayNames', hidden))
    .getAllByText(/^\S{2}$/, hidden)
    .map((t) => t.props.children);
  // The locale lists its weekdays from Sunday; Monday comes first here through the calendar's
  // `firstDay={1}`.
  expect(names).toEqual(['Pn', 'Wt', 'Śr', 'Cz', 'Pt', 'So', 'Nd']);
  const label = (day: string) => screen.getByTestId(`calendar.day_${day}`).props.accessibilityLabel.trim();
  // The date comes from the locale's label format and the ending from the day's mark.
  expect(label('2024-03-14')).toBe('Czwartek, 14 Marzec 2024 są treningi');
  expect(label('2024-03-13')).toBe('Środa, 13 Marzec 2024');
  // This day has no training, so it gets a mark only once it is chosen, and that mark says
  // "wybrany" alone.
  fireEvent.press(screen.getByTestId('calendar.day_2024-03-13'));
  expect(label('2024-03-13')).toBe('Środa, 13 Marzec 2024 wybrany');
});

it('says "Wystąpił błąd" when the first load fails, and loads again on a retry', async () => {
  // Set before rendering, because the tab loads as soon as it is made.
  reply = { status: 500 };
  renderApp(CalendarTab, session);
  expect(await afterFirstLoad(CALENDAR_LOAD_ERROR)).toBeTruthy();
  reply = { body: { items: TRAININGS } };
  fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
  expect(await screen.findByText('Sprinty')).toBeTruthy();
});

it('pages back to the month 30 days ago and no further, fetching each month shown', async () => {
  renderApp(CalendarTab, session);
  await afterFirstLoad('Sprinty');
  // Looked up anew each time, since the arrow's disabled state changes with the month.
  const left = () => screen.getByRole('button', { name: 'Poprzedni miesiąc' });
  fireEvent.press(left());
  expect(screen.getByRole('header', { name: 'Luty 2024' })).toBeTruthy();
  await act(async () => {
    for (let i = 0; i < 500 && server.requests.filter((r) => r.url.startsWith('/api/v1/training?')).length < 2; i++)
      await new Promise((resolve) => setImmediate(resolve));
  });
  // For February the window starts on 3 December 2023, 60 days before 1 February 2024. The colons
  // of the time are percent-encoded, the brackets of the name are not.
  expect(server.last().url).toContain('filters[startAt]=2023-12-03T00%3A00%3A00.000');
  // Thirty days before 15 March 2024 is 14 February, so February is the first month allowed: both
  // month keys are 2024 * 12 + 1 = 24289, and the arrow is disabled on equality.
  expect(left()).toBeDisabled();
});

it('with no network lists the trainings prepared for the pitch above its error, and a tap opens one', async () => {
  // Two copies made for the signed-in coach; another coach's stays unlisted.
  const store = new FakeCopyStore();
  // Answers from the fixtures, so making the copies needs no server; the cast lets it stand in
  // with just these four methods.
  const client = {
    getTraining: async (id: string) => Training.fromJson(TRAININGS.find((t) => t.id === id)),
    getTrainingSummary: async () => TrainingSummary.fromJson(bodies.trainingSummary),
    getTrainingRunPlayers: async () => [],
    getTrainingRunTrainingPractices: async () => [],
  } as unknown as RestClient;
  const copies = new PitchCopies({ store: () => store, client: () => client, reference: () => null });
  const me = UserProfile.fromJson(bodies.userProfile);
  await copies.prepare(me, 'running');
  await copies.prepare(me, 'yesterday');
  // The same profile under another id, which shows that the list goes by the user's id.
  await copies.prepare(UserProfile.fromJson({ ...bodies.userProfile, id: 'someone-else' }), 'ended');
  // The copies are set for the whole module, so they are taken away again at the end of the test.
  setPitchCopies(copies);
  env.atEnd(() => setPitchCopies(null));
  // Moved to an unreachable address after the session was restored: the user stays signed in while
  // the calendar's load fails to connect.
  api.resetForTests('http://127.0.0.1:1');

  const { routeNames } = renderApp(CalendarTab, session);
  expect(await afterFirstLoad(PREPARED_TITLE)).toBeTruthy();
  const kept = within(screen.getByTestId('prepared-trainings'));
  // "Sprinty" was prepared first but is listed second, so the list does not follow the order of
  // preparing.
  expect(kept.getAllByText(/^(Technika|Sprinty|Rozgrzewka)$/).map((t) => t.props.children)).toEqual(['Technika', 'Sprinty']);
  expect(kept.getByText('15.03.2024 11:00-15.03.2024 13:00 | Boisko nr 2')).toBeTruthy();
  expect(kept.getAllByText(READY_TEXT)).toHaveLength(2);
  // The calendar's own error and retry stay.
  expect(screen.getByText(CALENDAR_LOAD_ERROR)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Spróbuj ponownie' })).toBeTruthy();

  fireEvent.press(kept.getByLabelText('Przejdź: Sprinty'));
  expect(routeNames()).toEqual(['/', 'TrainingPage']);
  // The page itself comes from the copy.
  expect(await screen.findByTestId('offline-note')).toBeTruthy();
});
