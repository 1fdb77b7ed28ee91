/*
 * Renders the whole profile page for a signed-in player or coach against a test backend and drives
 * it as a user would, through labels, roles and visible texts. `show` signs in, renders the page
 * and waits until the form is there; after that a test presses or types, then checks the screen,
 * the route names and the requests the backend recorded. A test that needs another answer replaces
 * the backend's handler just before the action that asks for it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Addons } from '@/api/model/addons';
import { defaultFieldErrorText, installFieldErrorText } from '@/core/form';
import { AnonymousState } from '@/session';
import { browseTestEnv } from '@/features/browse/testing/browse-backend';
import { renderPage, startSignedIn, waitUntil, type SignedIn, type Who } from '@/features/filemanager/testing/signed-in';
import { fakeFile } from '@/platform/file-picker/fake';
import { ImagePickerError } from '@/platform/image-picker';
import { variables } from '@/variables';

import { ProfilePage, REFRESH_FAILED_TEXT } from './profile-page';
import { PHOTO_SENT_TEXT } from './profile-photo-button';

// Sets the wording of field errors before a page is rendered; the test of the empty phone field
// looks for such a text on the screen.
installFieldErrorText(defaultFieldErrorText);

/**
 * The default player has position 1, as the save test shows, so that key must be here. Without it
 * the position would start empty and the required check would block every save.
 */
const positions = new Addons(
  new Map([
    [1, 'Bramkarz'],
    [3, 'Pomocnik'],
  ]),
);

const testEnv = browseTestEnv({ imagePicker: true });
let env: SignedIn;

beforeEach(() => {
  // The form takes its positions from this getter when none are passed in. Only `fieldPositions`
  // is supplied, hence the cast.
  jest.spyOn(variables, 'addonsBloc', 'get').mockReturnValue({ fieldPositions: positions } as typeof variables.addonsBloc);
});

async function show(who: Who, extra: Record<string, unknown> = {}) {
  // Phone and city are filled because the form requires them, and an empty one would keep a submit
  // from sending. `extra` comes last, so a test can override each of these values.
  env = await startSignedIn(testEnv, who, { phone: '600 100 200', city: 'Poznań', birthday: '2010-05-03T00:00:00', ...extra });
  const app = renderPage(ProfilePage, env);
  // The button stands for a loaded page: once it is found, the tests may use the fields directly.
  await screen.findByRole('button', { name: 'Edytuj' });
  return app;
}

/**
 * Compares the full address, so `/api/v1/user/me` does not count requests to
 * `/api/v1/user/me/photo`, and an address with a query string does not match either.
 */
const requests = (method: string, path: string) => env.backend.requests.filter((r) => r.method === method && r.url === path);
const profileLoads = () => requests('GET', '/api/v1/user/me').length;
/**
 * `getByRole` throws at once when no button or more than one has this name, so the button must
 * already be on the screen.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the profile', () => {
  // The two rows cover the optional parts: a player has a position and two tabs, a coach has a
  // licence and a third tab. The last column says whether the licence input is expected.
  test.each<[Who, Record<string, unknown>, string, string[], boolean]>([
    ['player', { fieldPosition: 3 }, 'Pomocnik', ['Podstawowe dane', 'Pliki'], false],
    ['coach', { licenseNumber: 'UEFA B 1234' }, 'Licencja trenera: UEFA B 1234', ['Podstawowe dane', 'Pliki', 'Konsultacje'], true],
  ])('of a %s %j: the header line %j, the tabs %j, a licence field: %s', async (who, extra, line, tabs, licence) => {
    await show(who, extra);
    expect(screen.getByText('Jan Kowalski')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(tabs);
    expect(screen.queryByLabelText('Numer licencji trenera') !== null).toBe(licence);
    const position = screen.queryByRole('combobox', { name: 'Pozycja na boisku' });
    // The coach has no position input, so the query gives null and the optional chain gives
    // undefined, which is what the licence case expects.
    expect(position?.props.accessibilityValue).toEqual(licence ? undefined : { text: 'Pomocnik' });
  });

  it('sends nothing while "Telefon" is empty and says it is needed', async () => {
    await show('player');
    fireEvent.changeText(screen.getByLabelText('Telefon'), '');
    press('Edytuj');
    expect(await screen.findByText('To pole jest wymagane')).toBeTruthy();
    expect(requests('PATCH', '/api/v1/user/me')).toHaveLength(0);
  });

  it('saves the account, loads the profile again and shows the success screen over it', async () => {
    const { routeNames } = await show('player');
    // Showing the page has already loaded the profile, so the test compares with this count
    // instead of expecting a fixed number.
    const loads = profileLoads();
    fireEvent.changeText(screen.getByLabelText('Miejscowość'), 'Gniezno');
    press('Edytuj');
    expect(await screen.findByText('Operacja wykonana poprawnie')).toBeTruthy();
    // The success screen lies on top of the profile, which stays in the stack below it.
    expect(routeNames()).toEqual(['/', 'SuccessScreen']);
    expect(JSON.parse(requests('PATCH', '/api/v1/user/me')[0]!.body)).toMatchObject({ city: 'Gniezno', phone: '600 100 200', fieldPosition: 1 });
    // The reload is not tied to the success screen, so it may arrive later and has to be waited
    // for.
    await waitUntil('the profile again', () => profileLoads() > loads);
  });

  it("puts the server's messages under their fields and says the update failed, keeping what was typed", async () => {
    const { routeNames } = await show('player');
    // Set after `show`, so only the save is refused and the page itself loads normally.
    env.backend.on('PATCH /api/v1/user/me', () => ({
      status: 400,
      body: { errors: { 0: 'Formularz zawiera błędy.', phone: ['Podaj poprawny numer telefonu.'] } },
    }));
    fireEvent.changeText(screen.getByLabelText('Telefon'), '12');
    press('Edytuj');
    expect(await screen.findByText('Wystąpił błąd podczas aktualizowania profilu')).toBeTruthy();
    expect(screen.getByText('Podaj poprawny numer telefonu.')).toBeTruthy();
    // The refused text stays in the input, so the user can correct it instead of typing it again.
    expect(screen.getByLabelText('Telefon').props.value).toBe('12');
    expect(routeNames()).toEqual(['/']);
  });

  it('of a coach shows the own consultation calendar under "Konsultacje", where hours can be added', async () => {
    await show('coach');
    // The answer must be in place before the tab is pressed, because opening the calendar asks for
    // the hours.
    env.backend.on('GET /api/v1/consultation-hours/u-1', () => ({ body: { items: { online: {}, onplace: {} } } }));
    fireEvent.press(screen.getByRole('tab', { name: 'Konsultacje' }));
    expect(await screen.findByText('Brak dni z godzinami konsultacji do wyświetlenia')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Dodaj godziny' })).toBeTruthy();
    // The calendar asks with a query string, so the address is matched by a part of it and not as
    // a whole.
    expect(env.backend.urlsTo('/api/v1/consultation-hours/u-1')[0]).toMatch(/startAt=/);
  });

  it('"Wyloguj" ends the session', async () => {
    await show('coach');
    press('Wyloguj');
    expect(await screen.findByText('Dostęp tylko dla zalogowanych')).toBeTruthy();
    expect(env.session.state).toBeInstanceOf(AnonymousState);
  });
});

describe('"Zmień zdjęcie"', () => {
  const photoPatches = () => requests('PATCH', '/api/v1/user/me/photo');

  // Covers both ways out: closing the question before a source is chosen, and choosing the camera
  // without getting a picture from it.
  it('sends nothing when the question or the picker is dismissed', async () => {
    const { routeNames } = await show('player');
    press('Zmień zdjęcie');
    fireEvent.press(await screen.findByLabelText('Close modal'));
    // The question has to be gone before the next press, so that the second round starts from a
    // plain page. Up to here no picker was asked.
    await waitFor(() => expect(screen.queryByText('Wybierz zdjęcie:')).toBeNull());
    expect(testEnv.images.picks).toEqual([]);
    press('Zmień zdjęcie');
    fireEvent.press(await screen.findByText('Otwórz aparat'));
    // The fake camera records the request but has no picture queued, so the flow ends there with
    // no upload.
    await waitUntil('the camera asked', () => testEnv.images.picks.length === 1);
    expect(testEnv.images.picks).toEqual(['camera']);
    expect(photoPatches()).toHaveLength(0);
    expect(routeNames()).toEqual(['/']);
  });

  it('sends a picked image as it is and loads the profile again; a refused one says why', async () => {
    const { routeNames } = await show('player');
    const loads = profileLoads();
    // Queues the file that the next pick returns. Its four bytes appear in the request as base64,
    // `/9j/4A==`, which shows that the content was sent unchanged under the file's own name.
    testEnv.images.willPick(fakeFile('file:///cache/IMG_0042.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0])));
    press('Zmień zdjęcie');
    fireEvent.press(await screen.findByText('Wybierz z plików'));
    expect(await screen.findByText(PHOTO_SENT_TEXT)).toBeTruthy();
    expect(JSON.parse(photoPatches()[0]!.body)).toEqual({ photoFile: { name: 'IMG_0042.jpg', content: '/9j/4A==' } });
    await waitUntil('the profile again', () => profileLoads() > loads);
    expect(routeNames()).toEqual(['/']);

    // A refusal with a message: the server's own text is shown.
    env.backend.on('PATCH /api/v1/user/me/photo', () => ({ status: 400, body: { errors: ['Zdjęcie profilowe musi być obrazem.'] } }));
    testEnv.images.willPick(fakeFile('/x/a.jpg', 'x'));
    press('Zmień zdjęcie');
    fireEvent.press(await screen.findByText('Wybierz z plików'));
    expect(await screen.findByText('Zdjęcie profilowe musi być obrazem.')).toBeTruthy();
    expect(routeNames()).toEqual(['/']);

    // A failure whose body holds no usable message: the general upload text is shown instead.
    env.backend.on('PATCH /api/v1/user/me/photo', () => ({ status: 500, body: '<html>' }));
    testEnv.images.willPick(fakeFile('/x/b.jpg', 'x'));
    press('Zmień zdjęcie');
    fireEvent.press(await screen.findByText('Wybierz z plików'));
    expect(await screen.findByText('Wystąpił błąd przesyłania zdjęcia')).toBeTruthy();

    // Here the picker itself fails, so its message is shown and no request is made.
    testEnv.images.willPick(new ImagePickerError('Aplikacja nie ma dostępu do aparatu. Zezwól na niego w ustawieniach telefonu.'));
    press('Zmień zdjęcie');
    fireEvent.press(await screen.findByText('Otwórz aparat'));
    expect(await screen.findByText('Aplikacja nie ma dostępu do aparatu. Zezwól na niego w ustawieniach telefonu.')).toBeTruthy();
    // Three uploads in all: the accepted one, the 400 and the 500. The picker error adds none.
    expect(photoPatches()).toHaveLength(3);
  });
});

describe('pull to refresh', () => {
  // A function and not a stored value, because each render makes new props and an old control
  // would still show the earlier `refreshing`.
  const pull = () => screen.getByTestId('profile-data').props.refreshControl;

  it('runs until the profile is in, shows the new one, and ends with a message when it cannot be loaded', async () => {
    await show('player');
    // Changes what the backend returns from now on; the page keeps showing the old name until the
    // pull loads it again.
    env.backend.profile = { ...env.backend.profile, firstname: 'Janek' };
    act(() => pull().props.onRefresh());
    // Checked right after the pull, before the answer can have been drawn, so the indicator must
    // start at once.
    expect(pull().props.refreshing).toBe(true);
    expect(await screen.findByText('Janek Kowalski')).toBeTruthy();
    expect(pull().props.refreshing).toBe(false);
    // The untouched field follows the refreshed profile.
    expect(within(screen.getByTestId('profile-data')).getByLabelText('Imię').props.value).toBe('Janek');

    // The second pull fails. The indicator must stop in this case too, and the page shows its own
    // text and not just the one from the server.
    env.backend.on('GET /api/v1/user/me', () => ({ status: 503, body: { errors: ['Przerwa'] } }));
    act(() => pull().props.onRefresh());
    expect(await screen.findByText(REFRESH_FAILED_TEXT)).toBeTruthy();
    expect(pull().props.refreshing).toBe(false);
  });
});
