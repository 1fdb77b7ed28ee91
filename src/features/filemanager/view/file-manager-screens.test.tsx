/*
 * Runs the file manager's page in the app's navigators against a fake backend, and checks both the
 * texts shown and the requests that reach the backend. Each test first calls `start`, which signs
 * in, sets the answers of the two lists and renders the page; after that it acts by pressing named
 * controls. The request helpers read the shared `env`, which every `start` replaces, so they may
 * only be called after it. Registering an answer again for the same method and path changes what
 * the backend says from then on, which is how tests alter a list or a refusal midway.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeFile } from '@/platform/file-picker/fake';
import { TYPE_AHEAD_DELAY_MS } from '@/ui/type-ahead-field';

import { browseTestEnv, pages } from '@/features/browse/testing/browse-backend';
import { fileJson, renderPage, shareJson, startSignedIn, waitUntil, type SignedIn, type Who } from '../testing/signed-in';
import { FileManagersPage } from './file-managers-page';

/**
 * The picker and the launcher are requested here because the upload tests queue files through
 * `willPick` and the download test reads `opened`.
 */
const testEnv = browseTestEnv({ filePicker: true, urlLauncher: true });
let env: SignedIn;

/**
 * Signs in as `who` and renders the page. Both answers are set before the render, because the page
 * asks for its own files as soon as it appears.
 */
async function start(who: Who) {
  env = await startSignedIn(testEnv, who);
  env.backend.on('GET /api/v1/filemanager', pages([fileJson('plan'), fileJson('raport')]));
  env.backend.on('GET /api/v1/filemanager/share', pages([shareJson('s-1')]));
  const app = renderPage(FileManagersPage, env);
  return app;
}

/**
 * Requests to the own list in the order made, query included. A length taken before an action is
 * therefore also the index of the first request that follows it.
 */
const lists = () => env.backend.urlsTo('/api/v1/filemanager');
const shares = () => env.backend.urlsTo('/api/v1/filemanager/share');
/**
 * Finds the button at once and throws if there is none, so wait for the row or screen that holds
 * it first.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Gives undefined for an empty array, which the upload test uses to tell that no new request has
 * come yet.
 */
const lastOf = <T,>(items: T[]) => items[items.length - 1];

describe('tabs by role', () => {
  test.each<[Who, string[]]>([
    ['coach', []],
    ['player', ['Moje pliki', 'Wysłane mi']],
  ])('a %s sees the tabs %j and the own files first', async (who, tabs) => {
    await start(who);
    expect(await screen.findByText('plan.pdf')).toBeTruthy();
    expect(screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(tabs);
    // The shared list must not be fetched before its tab is opened.
    expect(shares()).toEqual([]);
  });

  it('a player\'s shared files load with their tab and show who shared them; "Dodaj plik" is for the own files only', async () => {
    await start('player');
    await screen.findByText('plan.pdf');
    fireEvent.press(screen.getByRole('tab', { name: 'Wysłane mi' }));
    const row = await screen.findByTestId('shared-file');
    expect(within(row).getByText('Marek Wiśniewski')).toBeTruthy();
    // The share was created at 08:05 UTC and is shown as 09:05, so the expected text depends on a
    // time zone one hour ahead of UTC in early March.
    expect(within(row).getByText('6.03.2024 09:05')).toBeTruthy();
    // Empty filter fields and the default sorting add nothing to the query, so only the page
    // number is left.
    expect(shares()[0]).toBe('/api/v1/filemanager/share?page=1');
    expect(screen.queryByRole('button', { name: 'Dodaj plik' })).toBeNull();
  });
});

describe('sorting and the filter view', () => {
  it('choosing "wg daty utworzenia malejąco" loads page 1 in that order', async () => {
    await start('coach');
    await screen.findByText('plan.pdf');
    fireEvent.press(screen.getByRole('combobox', { name: 'Sortowanie' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'wg daty utworzenia malejąco' }));
    await waitUntil('the sorted page', () => lists().includes('/api/v1/filemanager?page=1&sort_by=createdAt&order_by=desc'));
  });

  it('leaving with the back action applies the filter once; "Wyczyść", a second, then "Zastosuj" loads the unfiltered list in the default order', async () => {
    const { navigation } = await start('coach');
    await screen.findByText('plan.pdf');
    press('Filtry');
    fireEvent.changeText(await screen.findByLabelText('Imię, nazwisko, adres e-mail'), 'plan');
    act(() => navigation.current!.goBack());
    await waitUntil('the filtered page', () => lists().includes('/api/v1/filemanager?page=1&filters[realName]=plan'));
    // Applying and leaving both submit the holder; a single filtered request shows that one visit
    // does not submit twice.
    expect(lists().filter((url) => url.includes('realName'))).toHaveLength(1);

    // Only timers are faked. Microtasks, nextTick and setImmediate stay real so that promises
    // still settle while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    press('Filtry');
    expect(screen.getByLabelText('Imię, nazwisko, adres e-mail').props.value).toBe('plan');
    const before = lists().length;
    press('Wyczyść');
    expect(screen.getByLabelText('Imię, nazwisko, adres e-mail').props.value).toBe('');
    await act(async () => {
      // Equals SORT_RESET_DELAY_MS, so the timer started by the clear puts the default sorting
      // back here.
      jest.advanceTimersByTime(1000);
    });
    // Neither emptying the fields nor the delayed sorting reset may load anything; only the submit
    // below does.
    expect(lists()).toHaveLength(before);
    press('Zastosuj');
    jest.useRealTimers();
    await waitUntil('the unfiltered page', () => lists().length > before);
    expect(lists()[before]).toBe('/api/v1/filemanager?page=1');
    expect(screen.getByRole('combobox', { name: 'Sortowanie' }).props.accessibilityValue).toEqual({ text: 'domyślna kolejność' });
  });
});

describe('own file actions', () => {
  it('a delete answered 200 says so and keeps the dialog and the row; 204 closes it and loads the list again', async () => {
    const { routeNames } = await start('coach');
    await screen.findByText('plan.pdf');
    let status = 200;
    // `status` is read on each request, so assigning it later changes the answer without
    // registering it again.
    env.backend.on('DELETE /api/v1/filemanager/delete/plan', () => ({ status, body: status === 200 ? {} : undefined }));
    press('Usuń plan.pdf');
    expect(await screen.findByText('Czy napewno chcesz usunąć ten plik?')).toBeTruthy();
    press('Tak, usuń');
    expect(await screen.findByText('Wystąpił błąd usuwania pliku')).toBeTruthy();
    expect(routeNames()).toEqual(['/', 'FileDeleteDialog']);

    status = 204;
    // Set before the second press, since a successful delete reloads the list straight away.
    env.backend.on('GET /api/v1/filemanager', pages([fileJson('raport')]));
    press('Tak, usuń');
    await waitUntil('the dialog closed', () => routeNames().length === 1);
    await waitUntil('the list again', () => screen.queryByText('plan.pdf') === null && screen.queryByText('raport.pdf') !== null);
  });

  it('"Nie" closes the delete dialog and deletes nothing', async () => {
    const { routeNames } = await start('coach');
    await screen.findByText('plan.pdf');
    press('Usuń plan.pdf');
    await screen.findByText('Czy napewno chcesz usunąć ten plik?');
    press('Nie');
    expect(routeNames()).toEqual(['/']);
    expect(env.backend.requests.some((r) => r.method === 'DELETE')).toBe(false);
  });

  it('uploads a picked file behind the loading dialog; an unreadable one is named, sent never, and leaves no dialog open; a refused one says why', async () => {
    const { routeNames } = await start('coach');
    await screen.findByText('plan.pdf');
    const uploads = () => env.backend.requests.filter((r) => r.url === '/api/v1/filemanager/upload');

    // Reading this file's contents fails, so the upload ends as unreadable before anything is
    // sent.
    testEnv.picker.willPick(fakeFile('/x/zgubiony.pdf', new Error('gone')));
    press('Dodaj plik');
    expect(await screen.findByText('Nie udało się odczytać pliku „zgubiony.pdf”. Wybierz go ponownie.')).toBeTruthy();
    expect(routeNames()).toEqual(['/']);

    press('Dodaj plik');
    // Lets pending promise callbacks run, so a loading dialog opened by mistake would be visible
    // to the check below.
    await act(async () => {});
    expect(routeNames()).toEqual(['/']);

    const before = lists().length;
    testEnv.picker.willPick(fakeFile('/x/Taktyka 4-3-3.txt', 'ab'));
    press('Dodaj plik');
    expect(await screen.findByText('Plik został wysłany poprawnie')).toBeTruthy();
    expect(routeNames()).toEqual(['/']);
    // The two bytes of "ab" are YWI= in Base64. A single entry also proves that the unreadable
    // file was never posted.
    expect(uploads().map((r) => JSON.parse(r.body))).toEqual([{ file: { name: 'Taktyka 4-3-3.txt', content: 'YWI=' } }]);
    await waitUntil('the list again', () => lastOf(lists().slice(before)) !== undefined);

    // A reply of 500 or above is not taken as a reason about the file, so the general text appears
    // instead of "Błąd".
    env.backend.on('POST /api/v1/filemanager/upload', () => ({ status: 500, body: { errors: ['Błąd'] } }));
    testEnv.picker.willPick(fakeFile('/x/b.txt', 'b'));
    press('Dodaj plik');
    expect(await screen.findByText('Wystąpił błąd przesyłania pliku')).toBeTruthy();
    expect(routeNames()).toEqual(['/']);

    // The field error wins over the form's summary sentence, so only the text about the empty file
    // is shown.
    env.backend.on('POST /api/v1/filemanager/upload', () => ({
      status: 400,
      body: { errors: { 0: 'Formularz zawiera błędy. Popraw zaznaczone pola.', file: ['Przesłany plik jest pusty.'] } },
    }));
    testEnv.picker.willPick(fakeFile('/x/pusty.txt', ''));
    press('Dodaj plik');
    expect(await screen.findByText('Przesłany plik jest pusty.')).toBeTruthy();
  });

  it('shares with a chosen hit; blank text asks nothing, a refusal keeps the dialog', async () => {
    const { routeNames } = await start('coach');
    await screen.findByText('plan.pdf');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    env.backend.on('GET /api/v1/search/user-team', () => ({ body: { items: [{ id: 'user_7', name: 'Kacper Zieliński', photo: '' }] } }));
    let status = 400;
    env.backend.on('POST /api/v1/filemanager/share/plan', () => ({ status, body: status === 400 ? { errors: ['Nie'] } : {} }));
    press('Udostępnij plan.pdf');
    // Types into the search field and moves the clock by exactly the type-ahead delay, after which
    // a search may go out.
    const type = async (text: string) => {
      fireEvent.changeText(await screen.findByLabelText('Szukaj drużyny lub zawodnika'), text);
      await act(async () => {
        jest.advanceTimersByTime(TYPE_AHEAD_DELAY_MS);
      });
    };
    await type('');
    expect(env.backend.urlsTo('/api/v1/search/user-team')).toEqual([]);

    await type('Kac');
    fireEvent.press(await screen.findByText('Kacper Zieliński'));
    expect(await screen.findByText('Wystąpił błąd udostępniania pliku')).toBeTruthy();
    expect(routeNames()).toEqual(['/', 'FileShareDialog']);

    status = 201;
    fireEvent.press(screen.getByText('Kacper Zieliński'));
    expect(await screen.findByText('Udostępniono poprawnie')).toBeTruthy();
    expect(routeNames()).toEqual(['/']);
    const posts = env.backend.requests.filter((r) => r.method === 'POST');
    // Both the refused and the accepted attempt post the hit's id unchanged.
    expect(posts.map((r) => JSON.parse(r.body))).toEqual([{ target: 'user_7' }, { target: 'user_7' }]);
  });
});

describe('shared file actions', () => {
  it('saves a share (and says whether it worked); downloads open only http(s) addresses', async () => {
    await start('player');
    // Replacing the answer after the render is still in time, because the shares load only once
    // their tab is pressed. The second share keeps its file's other keys and changes just the
    // address.
    env.backend.on(
      'GET /api/v1/filemanager/share',
      pages([shareJson('s-1'), shareJson('s-2', { file: { ...shareJson('s-2').file, url: 'javascript:alert(1)' } })]),
    );
    await screen.findByText('plan.pdf');
    fireEvent.press(screen.getByRole('tab', { name: 'Wysłane mi' }));
    await screen.findByText('s-2.pdf');
    env.backend.on('GET /api/v1/filemanager/share/s-2/save', () => ({ status: 404, body: { errors: ['Nie ma'] } }));

    const ownBefore = lists().length;
    press('Zapisz s-1.pdf');
    expect(await screen.findByText('Plik został zapisany poprawnie')).toBeTruthy();
    // The own files follow, so the saved copy is there when the user looks.
    await waitUntil('the own files again', () => lists().length > ownBefore);
    press('Zapisz s-2.pdf');
    expect(await screen.findByText('Wystąpił błąd zapisywania pliku')).toBeTruthy();

    press('Pobierz s-1.pdf');
    press('Pobierz s-2.pdf');
    expect(await screen.findByText('Nie można otworzyć tego adresu: dozwolone są tylko adresy http i https.')).toBeTruthy();
    // Both downloads were pressed, yet only the http address reached the launcher.
    expect(testEnv.launcher.opened).toEqual(['http://127.0.0.1/media/files/s-1.pdf']);
  });
});
