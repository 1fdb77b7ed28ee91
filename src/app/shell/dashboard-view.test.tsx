/*
 * Renders the dashboard with a real session bloc against a fake account backend, and checks both
 * layouts: the anonymous one with login and registration, and the signed-in one with tabs, account
 * menu and push registration. The signed-in tests share one path: store a token, create the bloc,
 * wait for the layout and the first push registration. From there they act through the screen or
 * send events to the bloc, then look at routes, session state and backend requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { api } from '@/api/http';
import { AuthenticationBloc, LoggedState, RefreshProfileEvent } from '@/session';
import { GOOD_TOKEN, profileJson, settle, startAccountBackend, until } from '@/features/auth/testing/backend';
import { renderApp } from '@/test/render-app';
import { screenTestEnv, withBackend } from '@/test/screen-env';

import { variables } from '@/variables';

import { testReferenceData } from '@/features/browse/testing/reference-data';
import { DashboardPage } from './dashboard-page';

const env = withBackend(screenTestEnv({ secureStore: true, push: true }), startAccountBackend);
let session: AuthenticationBloc;

beforeEach(() => {
  // Replaces the getter itself, so whatever reads `variables.addonsBloc` during a test gets the
  // fixture.
  jest.spyOn(variables, 'addonsBloc', 'get').mockReturnValue(testReferenceData as typeof variables.addonsBloc);
});

/**
 * Counts from the backend's request log on each call, so it can be polled while requests are still
 * arriving.
 */
const tokenRegistrations = () => env.backend.requestsTo('/api/v1/notification/token').length;

/**
 * The token is stored before the bloc is created, so the session starts from it. Waiting for the
 * first push registration gives later tests a known starting count of one and leaves no such
 * request running into their own steps.
 */
async function signedInDashboard() {
  env.secureStore.values.set('token', GOOD_TOKEN);
  session = env.closeAtEnd(new AuthenticationBloc());
  const app = renderApp(DashboardPage, session);
  await screen.findByTestId('dashboard-signed-in');
  await act(() => until(() => tokenRegistrations() === 1, 'push token registered'));
  return app;
}

describe('anonymous dashboard', () => {
  it('shows the browse lists with "Zaloguj" and "Utwórz konto", which open login and registration', () => {
    session = env.closeAtEnd(new AuthenticationBloc());
    const { routeNames, navigation } = renderApp(DashboardPage, session);
    expect(screen.getByTestId('explore-view')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Zaloguj' }));
    expect(routeNames()).toEqual(['/', '/LoginPage']);
    // Going back takes the login off the stack, so the next route list holds only the home route
    // and the registration.
    act(() => navigation.current!.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Utwórz konto' }));
    expect(routeNames()).toEqual(['/', 'RegisterView']);
  });
});

describe('signed-in dashboard', () => {
  it('has four tabs in order and starts on "Przeglądaj"', async () => {
    await signedInDashboard();
    // Other buttons may be on the screen too, so they are filtered by label; the order found is
    // kept, which is what the next check compares.
    const tabs = screen.getAllByRole('button').filter((b) => ['Kalendarz', 'Przeglądaj', 'Drużyny', 'Profil'].includes(b.props.accessibilityLabel));
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['Kalendarz', 'Przeglądaj', 'Drużyny', 'Profil']);
    expect(tabs[1]).toBeSelected();
    expect(screen.getByTestId('explore-view')).toBeTruthy();
  });

  // In the order the menu shows them: `pickFromAccountMenu` compares the whole list first, then
  // uses an entry's position here to find the item to tap.
  const ENTRIES = ['Edytuj konto', 'Zmień zdjęcie', 'Pliki', 'Treningi', 'Wyloguj'];

  /** Opens the account menu, checks its entries and taps one. */
  function pickFromAccountMenu(entry: string) {
    fireEvent.press(screen.getByLabelText('Menu konta'));
    const items = screen.getAllByRole('menuitem');
    expect(items.map((item) => item.props.accessibilityLabel)).toEqual(ENTRIES);
    fireEvent.press(items[ENTRIES.indexOf(entry)]!);
  }

  // The first two entries lead to the same screen, so they expect the same route and button.
  test.each([
    ['Edytuj konto', 'ProfileView', 'Edytuj'],
    ['Zmień zdjęcie', 'ProfileView', 'Edytuj'],
    ['Pliki', 'FileManagerView', 'Dodaj plik'],
  ])('offers the five account entries; "%s" opens %s on the root stack', async (entry, route, button) => {
    const { routeNames } = await signedInDashboard();
    pickFromAccountMenu(entry);
    expect(routeNames()).toEqual(['/', route]);
    expect(await screen.findByRole('button', { name: button })).toBeTruthy();
  });

  it('closes the menu on a tap outside, without running an entry', async () => {
    const { routeNames } = await signedInDashboard();
    fireEvent.press(screen.getByLabelText('Menu konta'));
    fireEvent.press(screen.getByTestId('popup-menu-backdrop'));
    // The `queryAll` form gives an empty list when nothing matches, where `getAll` would throw.
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(routeNames()).toEqual(['/']);
    expect(session.state).toBeInstanceOf(LoggedState);
  });

  it('"Wyloguj" brings back the anonymous layout with only the logo in the app bar', async () => {
    await signedInDashboard();
    pickFromAccountMenu('Wyloguj');
    expect(await screen.findByTestId('dashboard-anonymous')).toBeTruthy();
    expect(screen.queryByLabelText('Powiadomienia')).toBeNull();
    // Logging out also cleans up the device: the stored token is gone and the push token was
    // deleted exactly once.
    expect(env.secureStore.values.has('token')).toBe(false);
    expect(env.push.deletedTokens).toBe(1);
  });

  it('a profile refresh answered after "Wyloguj" does not bring back the signed-in layout', async () => {
    await signedInDashboard();
    // Does nothing until the held profile request arrives and puts its own reply function here;
    // calling it earlier would answer nothing.
    let answer = () => {};
    const answered = new Promise<void>((resolve) => {
      env.backend.reply((request) => {
        if (request.url !== '/api/v1/user/me') return { status: 404 };
        return new Promise((reply) => (answer = () => (reply({ body: profileJson() }), resolve())));
      });
    });
    // Spied on only after sign-in, so the first recorded result is the refresh and not the profile
    // load of the sign-in.
    const getMe = jest.spyOn(api.restClient, 'getMe');
    await act(async () => session.add(new RefreshProfileEvent()));
    // The sign-in made the first profile request, so a count of two means the refresh is on its
    // way and `answer` can release it. Logging out before that would not test a late answer.
    await act(() => until(() => env.backend.requestsTo('/api/v1/user/me').length === 2, 'refresh asked for the profile'));
    pickFromAccountMenu('Wyloguj');
    expect(await screen.findByTestId('dashboard-anonymous')).toBeTruthy();
    // Waits in the order the answer travels: the backend replies, the client's call finishes, then
    // the remaining work settles. Checking sooner could pass simply because the late profile had
    // not reached the session yet.
    await act(async () => {
      answer();
      await answered;
      await getMe.mock.results[0]!.value;
      await settle();
    });
    expect(screen.queryByTestId('dashboard-signed-in')).toBeNull();
    expect(screen.getByTestId('dashboard-anonymous')).toBeTruthy();
    expect(variables.globalUserProfile).toBeNull();
  });

  it('registers the push token after sign-in and again after every profile refresh', async () => {
    await signedInDashboard();
    await act(async () => session.add(new RefreshProfileEvent()));
    // One registration came from the sign-in, so the refresh must bring the count to two.
    await waitFor(() => expect(tokenRegistrations()).toBe(2));
    expect(session.state).toBeInstanceOf(LoggedState);
  });
});
