/*
 * Runs the team form, the invitation dialog, the removal question and the list of the user's teams
 * inside the real app navigation, with a signed-in coach and a fake backend. Most tests start from
 * a small home screen whose button opens the screen in question, then compare the body that was
 * sent and the text that follows. The session is created anew before each test, after the profile
 * is set, because signing in reads that profile. The removal test drives the navigation directly,
 * since it is about which screens stay on the stack.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { Team } from '@/api/model/team';
import { RestClient } from '@/api/rest-client';
import { defaultFieldErrorText, installFieldErrorText } from '@/core/form';
import { AuthenticationBloc } from '@/session';
import { GOOD_TOKEN, profileJson, until } from '@/features/auth/testing/backend';
import { browseTestEnv, pages, teamJson } from '@/features/browse/testing/browse-backend';
import { useAppNavigation } from '@/navigation/app-navigation';
import { renderApp } from '@/test/render-app';
import { DEFAULT_SUCCESS_MESSAGE } from '@/ui/success-screen';

import { PLAYER_REMOVED_TEXT } from './delete-player-from-team-widget';
import { INVITATION_FAILED_FALLBACK, INVITATION_FAILED_TITLE } from './dialog-invite-player-simple';
import { MyTeamPage } from './my-team-page';
import { DialogInvitePlayerSimple, TeamCreatePage } from '../routes';

// Runs at module level, before any test, so the form fields have their error texts by the time a
// validation fails.
installFieldErrorText(defaultFieldErrorText);

const env = browseTestEnv({ secureStore: { token: GOOD_TOKEN }, referenceData: true });
let session: AuthenticationBloc;

beforeEach(async () => {
  // `teamJson(n)` yields a team with the id `t-n`, which is why the addresses and bodies below
  // speak of `t-4` and `t-2`. The profile must be assigned before `signedIn()`.
  env.backend.profile = profileJson({ id: 'u-1', isCoach: true, teams: [teamJson(1), teamJson(2)] });
  session = await env.signedIn();
});

/**
 * Polls inside `act`, so the state updates that arrive while waiting are applied to the rendered
 * tree. Note the argument order: the description comes first here but last in `until`.
 */
const waitFor = (what: string, check: () => boolean) => act(() => until(check, what));
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Leaves out GET requests and compares the whole address, so an address with a query string would
 * not match.
 */
const sent = (path: string) => env.backend.requests.filter((r) => r.method !== 'GET' && r.url === path);

/** A home screen with one button that runs `open`. */
function homeWith(open: (navigation: ReturnType<typeof useAppNavigation>) => void) {
  // Returns a component instead of an element because the navigation hook has to run inside the
  // rendered app. `open` is called on the press, not during rendering.
  return function Home() {
    const navigation = useAppNavigation();
    return (
      <View>
        <Pressable accessibilityRole="button" accessibilityLabel="Otwórz" onPress={() => open(navigation)}>
          <Text>Otwórz</Text>
        </Pressable>
      </View>
    );
  };
}

describe('team form', () => {
  it('refuses an empty name; a new team is sent with its category key as text, then the success screen, and the profile is loaded again', async () => {
    renderApp(
      homeWith((navigation) => TeamCreatePage.route(navigation)),
      session,
    );
    fireEvent.press(button('Otwórz'));
    expect(await screen.findByRole('header', { name: 'Dodaj nową drużynę' })).toBeTruthy();
    fireEvent.press(button('Utwórz'));
    expect(await screen.findByText('To pole jest wymagane')).toBeTruthy();
    // The error text alone would not prove that the form held back; this shows that the empty name
    // never reached the backend.
    expect(sent('/api/v1/team-manage/create')).toHaveLength(0);

    env.backend.on('POST /api/v1/team-manage/create', () => ({ status: 201, body: teamJson(9) }));
    fireEvent.changeText(screen.getByLabelText('Nazwa'), 'Orły U13');
    fireEvent.press(screen.getByRole('combobox', { name: 'Kategoria wiekowa' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Młodzik' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Czy publiczna?' }));
    // Signing in has already loaded the profile, so the later check compares with this count and
    // not with zero. It is taken right before the press that should cause the reload.
    const profileLoads = env.backend.urlsTo('/api/v1/user/me').length;
    fireEvent.press(button('Utwórz'));
    expect(await screen.findByText(DEFAULT_SUCCESS_MESSAGE)).toBeTruthy();
    // The whole body is compared, so untouched fields are covered too: text fields go out as empty
    // strings and the missing photo as null. The category picked as "Młodzik" goes out as the text
    // '3', not as a number.
    expect(JSON.parse(sent('/api/v1/team-manage/create')[0]!.body)).toEqual({
      name: 'Orły U13',
      city: '',
      ageCategory: '3',
      content: '',
      isPublic: true,
      photoFile: null,
    });
    await waitFor('the profile again', () => env.backend.urlsTo('/api/v1/user/me').length > profileLoads);
  });

  it('edits a given team; a rejection puts the field error under "Nazwa" and shows the failure text', async () => {
    // The category's id 2 is followed through the form: the field shows its name, "Orlik", and the
    // PATCH body carries '2' as text although the user never touched the field.
    const team = Team.fromJson(teamJson(4, { name: 'Sokoły', content: 'Opis drużyny', isPublic: true, ageCategory: { id: 2, name: 'Orlik', age: 9 } }));
    // The errors object mixes two kinds of key: 0 holds a message for the form as a whole, while
    // `name` holds a list of messages for that one field.
    env.backend.on('PATCH /api/v1/team-manage/t-4', () => ({
      status: 400,
      body: { errors: { 0: 'Formularz zawiera błędy.', name: ['Drużyna o tej nazwie już istnieje.'] } },
    }));
    renderApp(
      homeWith((navigation) => TeamCreatePage.route(navigation, team)),
      session,
    );
    fireEvent.press(button('Otwórz'));
    expect(await screen.findByRole('header', { name: 'Edytuj drużynę' })).toBeTruthy();
    expect(screen.getByLabelText('Nazwa').props.value).toBe('Sokoły');
    expect(screen.getByDisplayValue('Orlik')).toBeTruthy();
    fireEvent.press(button('Edytuj'));
    expect(await screen.findByText('Drużyna o tej nazwie już istnieje.')).toBeTruthy();
    expect(screen.getByText('Wystąpił błąd podczas tworzenia drużyny3')).toBeTruthy();
    expect(JSON.parse(sent('/api/v1/team-manage/t-4')[0]!.body).ageCategory).toBe('2');
  });
});

describe('invitation dialog', () => {
  const teams = [teamJson(1), teamJson(2)].map((t) => Team.fromJson(t));
  // Renders afresh for each test and returns only once the dialog's title is on screen, so callers
  // can press its controls straight away. A reply other than the default must be registered by the
  // time the dialog sends.
  const openDialog = async () => {
    renderApp(
      homeWith((navigation) => DialogInvitePlayerSimple.show(navigation, 'p-5', teams)),
      session,
    );
    fireEvent.press(button('Otwórz'));
    expect(await screen.findByText('ZAPROŚ DO DRUŻYNY')).toBeTruthy();
  };

  it('asks for a team before sending; a sent invitation ends on the success screen', async () => {
    await openDialog();
    fireEvent.press(button('Wyślij'));
    expect(await screen.findByText('To pole jest wymagane')).toBeTruthy();
    expect(sent('/api/v1/team/invite/player/p-5')).toHaveLength(0);
    // The checkbox carries the team's name, while the request carries its id: "Drużyna 2" ends up
    // as `t-2`, inside a list.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Drużyna 2' }));
    fireEvent.press(button('Wyślij'));
    expect(await screen.findByText(DEFAULT_SUCCESS_MESSAGE)).toBeTruthy();
    expect(JSON.parse(sent('/api/v1/team/invite/player/p-5')[0]!.body)).toEqual({ team: ['t-2'] });
  });

  // In the first row the messages under 0 and 1 are joined by a line break in key order. The
  // second row has no body to read a message from, so the fixed fallback text is expected.
  test.each([
    [
      'general messages, one per line',
      { status: 400, body: { errors: { 0: 'Zawodnik jest już w drużynie.', 1: 'Wybierz inną.' } } },
      'Zawodnik jest już w drużynie.\nWybierz inną.',
    ],
    ['no body', { status: 500 }, INVITATION_FAILED_FALLBACK],
  ])('a rejection with %s: a toast bar with the title and the message; the dialog stays', async (_, reply, message) => {
    env.backend.on('POST /api/v1/team/invite/player/p-5', () => reply);
    await openDialog();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Drużyna 1' }));
    fireEvent.press(button('Wyślij'));
    expect(await screen.findByText(INVITATION_FAILED_TITLE)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // The title of the dialog is still there, so the user can choose another team and send again.
    expect(screen.getByText('ZAPROŚ DO DRUŻYNY')).toBeTruthy();
  });
});

describe('removing a player from the team', () => {
  it('a removal that ends after the question was closed with "Nie" leaves the page under it open', async () => {
    // The mocked removal stays pending until the test calls `finish`. This fixes the order of
    // events that matters: the question is closed first, the removal ends afterwards.
    let finish: () => void = () => {};
    jest.spyOn(RestClient.prototype, 'deletePlayerFromTeam').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const app = renderApp(
      homeWith(() => {}),
      session,
    );
    // Builds the stack by hand: the team page, then the question above it. The team page is what a
    // careless extra "go back" would close.
    act(() => app.navigation.current!.dispatch(StackActions.push('TeamPage', { teamId: 't-1' })));
    act(() => app.navigation.current!.dispatch(StackActions.push('DeletePlayerFromTeamWidget', { playerId: 'p-5', teamId: 't-1' })));
    expect(await screen.findByText('Czy napewno chcesz usunąć zawodnika?')).toBeTruthy();
    // The first press starts the removal and the second closes the question while that removal is
    // still under way.
    fireEvent.press(screen.getByText('Tak, usuń'));
    fireEvent.press(screen.getByText('Nie'));
    await waitFor('question closed', () => !app.routeNames().includes('DeletePlayerFromTeamWidget'));
    // Recorded after the question has gone and before the removal ends. If the end of the removal
    // went back once more, `TeamPage` would be missing from the stack and the comparison below
    // would fail.
    const under = app.routeNames();
    await act(async () => finish());
    expect(under.at(-1)).toBe('TeamPage');
    expect(app.routeNames()).toEqual(under);
    // Closing the question does not silence the result: the user is still told that the player was
    // removed.
    expect(screen.getByText(PLAYER_REMOVED_TEXT)).toBeTruthy();
  });
});

describe('my teams', () => {
  it('shows "Brak drużyn do wyświetlenia" without teams, and the user’s team cards otherwise', async () => {
    renderApp(MyTeamPage, session);
    expect(await screen.findByText('Brak drużyn do wyświetlenia')).toBeTruthy();
    // The first session is closed before the backend restarts, and a new one is made afterwards,
    // so the second half starts without the empty list of the first.
    session.close();
    await env.restartBackend();
    env.backend.on('GET /api/v1/team-my', pages([teamJson(1, { name: 'Orły Poznań U17' })]));
    session = env.session();
    renderApp(MyTeamPage, session);
    expect(await screen.findByText('Orły Poznań U17')).toBeTruthy();
    expect(env.backend.urlsTo('/api/v1/team-my')[0]).toBe('/api/v1/team-my?page=1');
  });
});
