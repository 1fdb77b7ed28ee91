/*
 * Drives the login and registration screens through the rendered app, with a real local account
 * backend behind them. Each test gets its own backend, session holder and list of field positions,
 * opens a screen over `Home`, types and presses as a user would, and then checks three things: the
 * texts shown, the names on the route stack and the requests the backend received. The tests on a
 * rejected token and on login also check the session's state, since the screens and the session
 * holder must agree at the end.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { api } from '@/api/http';
import { Addons } from '@/api/model/addons';
import { defaultFieldErrorText, installFieldErrorText } from '@/core/form';
import { setSecureStore } from '@/platform/secure-store';
import { FakeSecureStore } from '@/platform/secure-store/fake';
import { variables } from '@/variables';

import { AnonymousState, AuthenticationBloc, LoggedState } from '@/session';
import { EMAIL, GOOD_TOKEN, PASSWORD, startAccountBackend, until, type AccountBackend } from '../testing/backend';
import { renderApp } from '@/test/render-app';
import { screenTestEnv } from '@/test/screen-env';
import { REGISTER_FAILED_FALLBACK, REGISTER_SUCCESS } from './register-fields';

// The tests look for field errors as the user reads them, such as "To pole jest wymagane", while
// the validators yield codes such as "Required - Validator Error".
installFieldErrorText(defaultFieldErrorText);

const env = screenTestEnv({ secureStore: true });
let backend: AccountBackend;
let session: AuthenticationBloc;

beforeEach(async () => {
  // Comes before the session holder is created, because starting the backend also points the
  // shared `api` at its address.
  backend = await startAccountBackend();
  env.atEnd(() => backend.close());
  session = env.closeAtEnd(new AuthenticationBloc());
  const fieldPositions = new Addons(
    new Map([
      [1, 'Bramkarz'],
      [2, 'Napastnik'],
    ]),
  );
  // The position screen takes its choices from here: "Bramkarz" has key 1, which is the
  // `fieldPosition` the registration request is later expected to carry.
  jest.spyOn(variables, 'addonsBloc', 'get').mockReturnValue({ fieldPositions } as typeof variables.addonsBloc);
});

const Home = () => <View testID="home" />;
const button = (name: string) => screen.getByRole('button', { name });

function openOnHome(route: '/LoginPage' | 'RegisterView' | 'CoachRegisterView' | 'PlayerRegisterView') {
  const app = renderApp(Home, session);
  act(() => app.navigation.current!.navigate(route));
  return app;
}

/**
 * Fills what both registration forms need from a person. Phone, city and birthday stay as they
 * start, and a coach's test must still type the licence number, or the submit is refused on the
 * device.
 */
function fillPerson() {
  fireEvent.changeText(screen.getByLabelText('Imię'), 'Anna');
  fireEvent.changeText(screen.getByLabelText('Nazwisko'), 'Nowak');
  fireEvent.changeText(screen.getByLabelText('Email'), 'anna@orla.pl');
  fireEvent.changeText(screen.getByLabelText('Hasło'), 'sekret1');
  fireEvent.changeText(screen.getByLabelText('Powtórz hasło'), 'sekret1');
}

describe('login screen', () => {
  it('on wrong credentials closes the dialog, keeps the fields and says "Logowanie nieudane"', async () => {
    const { routeNames } = openOnHome('/LoginPage');
    fireEvent.changeText(screen.getByLabelText('Adres email'), EMAIL);
    fireEvent.changeText(screen.getByLabelText('Hasło'), 'zle-haslo');
    fireEvent.press(button('Zaloguj'));
    expect(await screen.findByText('Logowanie nieudane')).toBeTruthy();
    // No dialog route is left on top, and the login screen is still there for another try.
    expect(routeNames()).toEqual(['/', '/LoginPage']);
    expect(screen.getByLabelText('Adres email').props.value).toBe(EMAIL);
  });

  it('on success is replaced by the success screen, whose "Powrót" goes back home signed in', async () => {
    const { routeNames } = openOnHome('/LoginPage');
    fireEvent.changeText(screen.getByLabelText('Adres email'), EMAIL);
    fireEvent.changeText(screen.getByLabelText('Hasło'), PASSWORD);
    fireEvent.press(button('Zaloguj'));
    expect(await screen.findByText('Zalogowano się poprawnie')).toBeTruthy();
    // The success screen has taken the login screen's place, so the single press on "Powrót" below
    // lands on the home route.
    expect(routeNames()).toEqual(['/', 'SuccessScreen']);
    expect(session.state).toBeInstanceOf(LoggedState);
    fireEvent.press(button('Powrót'));
    expect(routeNames()).toEqual(['/']);
  });
});

describe('a rejected token', () => {
  it('takes the user back to the home route and ends the session, closing a loading dialog left open', async () => {
    const store = new FakeSecureStore({ token: GOOD_TOKEN });
    setSecureStore(store);
    // The holder from `beforeEach` started before this store held a token. It is closed and a new
    // one created after the store is swapped, so that the session begins signed in.
    session.close();
    session = env.closeAtEnd(new AuthenticationBloc());
    await until(() => session.state instanceof LoggedState, 'signed in');
    const { navigation, routeNames } = renderApp(Home, session);
    act(() => navigation.current!.navigate('ResetPage'));
    // A screen whose work is still running when the 401 comes keeps its dialog open.
    act(() => navigation.current!.dispatch(StackActions.push('LoadingDialog')));
    expect(routeNames()).toEqual(['/', 'ResetPage', 'LoadingDialog']);
    // The backend stops accepting the token.
    backend.team = { status: 401 };
    // The session hook passes the 401 on after handling it, so the caller still sees the
    // rejection.
    await act(() => expect(api.restClient.getTeam('t-1')).rejects.toMatchObject({ response: { status: 401 } }));
    // The return home runs in a timer set by the hook, after the rejection has reached the caller.
    // Checking the routes straight away could still find the dialog, so both conditions are
    // polled.
    await act(() => until(() => session.state instanceof AnonymousState && routeNames().length === 1, 'logged out and home'));
    expect(routeNames()).toEqual(['/']);
    expect(store.values.has('token')).toBe(false);
  });
});

describe('registration screens', () => {
  it('enable "DALEJ" only once a role is chosen, and lead to the chosen role’s form', () => {
    const { routeNames } = openOnHome('RegisterView');
    expect(button('DALEJ')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('ZAWODNIK'));
    // The second press replaces the first choice: one role at a time is checked, and "DALEJ"
    // follows the last one.
    fireEvent.press(screen.getByLabelText('TRENER'));
    expect(screen.getByLabelText('TRENER')).toBeChecked();
    expect(screen.getByLabelText('ZAWODNIK')).not.toBeChecked();
    fireEvent.press(button('DALEJ'));
    expect(routeNames()).toEqual(['/', 'RegisterView', 'CoachRegisterView']);
  });

  it('keep the player’s position and data when going back from the data form', async () => {
    const { navigation } = openOnHome('PlayerRegisterView');
    expect(button('DALEJ')).toBeDisabled();
    fireEvent.press(screen.getByText('Napastnik'));
    fireEvent.press(button('DALEJ'));
    fireEvent.changeText(await screen.findByLabelText('Imię'), 'Anna');
    // Leaves the data form while the position screen below stays mounted. Both share one form, so
    // the chosen position and the typed name must survive the way back and forth.
    act(() => navigation.current!.goBack());
    expect(button('DALEJ')).toBeEnabled();
    fireEvent.press(button('DALEJ'));
    expect((await screen.findByLabelText('Imię')).props.value).toBe('Anna');
  });

  it('end a player’s registration by replacing the position screen with the success message', async () => {
    const { routeNames } = openOnHome('RegisterView');
    fireEvent.press(screen.getByLabelText('ZAWODNIK'));
    fireEvent.press(button('DALEJ'));
    fireEvent.press(await screen.findByText('Bramkarz'));
    fireEvent.press(button('DALEJ'));
    await screen.findByLabelText('Imię');
    // The account backend answers 404 to paths it does not know, registration included, so the
    // reply is set before the form is sent.
    backend.reply(() => ({ status: 201, body: {} }));
    fillPerson();
    fireEvent.press(button('Zakończ'));
    expect(await screen.findByText(REGISTER_SUCCESS)).toBeTruthy();
    // Before the submit the stack also held `PlayerRegisterView` and `Step2`. The data screen is
    // closed and the position screen replaced, while the role choice stays underneath.
    expect(routeNames()).toEqual(['/', 'RegisterView', 'SuccessScreen']);
    expect(JSON.parse(backend.last().body)).toMatchObject({ fieldPosition: 1 });
  });

  it('show a coach’s server field errors under the fields, and the fallback text without general messages', async () => {
    const { routeNames } = openOnHome('CoachRegisterView');
    backend.reply(() => ({ status: 400, body: { errors: { license_number: ['Nieznany numer licencji.'] } } }));
    fillPerson();
    fireEvent.changeText(screen.getByLabelText('Numer licencji'), 'X-1');
    fireEvent.press(button('REJESTRUJ'));
    expect(await screen.findByText('Nieznany numer licencji.')).toBeTruthy();
    // The reply has an error for one field and no general message, so the failure carries no text
    // and the submit cycle falls back to its own.
    expect(await screen.findByText(REGISTER_FAILED_FALLBACK)).toBeTruthy();
    expect(routeNames()).toEqual(['/', 'CoachRegisterView']);
  });

  it('refuse a typed birthday that does not exist, and send the one typed after it', async () => {
    openOnHome('CoachRegisterView');
    fillPerson();
    fireEvent.changeText(screen.getByLabelText('Numer licencji'), 'UEFA-B 1');
    fireEvent.changeText(screen.getByLabelText('Data urodzenia'), '31.02.2001');
    // The field rewrites the separators, dots to hyphens, and keeps the impossible date visible
    // beside its error instead of clearing it.
    expect(screen.getByLabelText('Data urodzenia').props.value).toBe('31-02-2001');
    expect(screen.getByText('Taka data nie istnieje')).toBeTruthy();
    // The submit is refused on the device, before any request could leave.
    fireEvent.press(button('REJESTRUJ'));
    expect(backend.requests).toHaveLength(0);
    backend.reply(() => ({ status: 201, body: {} }));
    // Eight digits without separators are read as day, month, year: 28 February 2001.
    fireEvent.changeText(screen.getByLabelText('Data urodzenia'), '28022001');
    expect(screen.queryByText('Taka data nie istnieje')).toBeNull();
    fireEvent.press(button('REJESTRUJ'));
    expect(await screen.findByText(REGISTER_SUCCESS)).toBeTruthy();
    // Pins the day and midnight only; whatever follows the seconds is left open.
    expect(JSON.parse(backend.last().body).birthday).toMatch(/^2001-02-28T00:00:00/);
  });

  it('show only the field errors when the form is incomplete', async () => {
    openOnHome('CoachRegisterView');
    fireEvent.changeText(screen.getByLabelText('Hasło'), 'sekret1');
    fireEvent.changeText(screen.getByLabelText('Powtórz hasło'), 'sekret2');
    fireEvent.press(button('REJESTRUJ'));
    expect(await screen.findByText('Hasła muszą być identyczne')).toBeTruthy();
    // First name, last name, licence number and e-mail are empty; the birthday starts as today.
    expect(screen.getAllByText('To pole jest wymagane')).toHaveLength(4);
    // The submit failed on the device, so `lastSubmitValid` is false and the fallback text is held
    // back.
    expect(screen.queryByText(REGISTER_FAILED_FALLBACK)).toBeNull();
    expect(backend.requests).toHaveLength(0);
  });
});
