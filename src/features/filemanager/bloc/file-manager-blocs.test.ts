/*
 * Tests the blocs behind the two file lists, own and shared, through real HTTP requests to a local
 * server. A test sets replies in `routes`, makes a bloc with `keep`, and asks the paging
 * controller for a page itself, as no list view is there to do it. It then checks the recorded
 * request, the items held and the errors reported. Setup gives each test a fresh server and an
 * empty route table; teardown closes the blocs before the server they talk to.
 */
import { api } from '@/api/http';
import { FormSuccess } from '@/core/form';
import { setUnhandledErrorSink } from '@/core/bloc';
import { until } from '@/features/auth/testing/backend';
import { fakeFile } from '@/platform/file-picker/fake';
import { startHttpServer, type RecordedRequest, type Reply, type TestHttpServer } from '@/test/http-server';

import { FileManagerBloc } from './file-manager-bloc';
import { FileManagerShareBloc } from './file-manager-share-bloc';
import type { FileManagersBloc } from './file-managers-bloc';
import { FILE_SORTINGS, SORT_RESET_DELAY_MS } from './file-managers-bloc';

const ownFile = (id: string) => ({ id, realName: `${id}.pdf`, fileSize: 10, createdAt: '2024-03-05T14:30:00Z', url: `http://127.0.0.1/media/${id}.pdf` });

let server: TestHttpServer;
/**
 * Keyed by method and path, such as "GET /api/v1/filemanager". A function is for replies that
 * depend on the request, mostly on its page.
 */
let routes: Record<string, Reply | ((request: RecordedRequest) => Reply)>;
/**
 * Collects what the blocs pass to `reportUnhandledError`, so a test can tell a reported failure
 * from a quiet `false`.
 */
const reported: unknown[] = [];
const open: { close(): void }[] = [];

beforeEach(async () => {
  routes = {};
  server = await startHttpServer((request) => {
    // The query is cut off, so one key serves every page: "/api/v1/filemanager?page=2" is looked
    // up as "/api/v1/filemanager".
    const route = routes[`${request.method} ${request.url.split('?')[0]}`];
    // A request without a route gets an empty list, so tests that only look at the address need no
    // setup.
    if (!route) return { body: { items: [] } };
    return typeof route === 'function' ? route(request) : route;
  });
  // Has to follow the server's start, which is what provides the address.
  api.resetForTests(server.baseURL);
  reported.length = 0;
  setUnhandledErrorSink((error) => reported.push(error));
});

afterEach(async () => {
  // Comes first so that a test that failed with faked timers does not leave them faked for the
  // cleanup or for the next test.
  jest.useRealTimers();
  // `splice(0)` hands over the blocs and empties the array in one go, so none is closed again
  // after the next test.
  open.splice(0).forEach((bloc) => bloc.close());
  await server.close();
  api.resetForTests();
  setUnhandledErrorSink(() => {});
});

/**
 * Returns the bloc it registers for closing, so a constructor call can be wrapped in place.
 */
function keep<B extends { close(): void }>(bloc: B): B {
  open.push(bloc);
  return bloc;
}

/** The address of the page request the list view would make next. */
async function nextRequest(bloc: FileManagersBloc<unknown>): Promise<string> {
  // Counting first makes the wait end on a new request, not on one recorded earlier.
  const before = server.requests.length;
  bloc.pagingController.requestNextPage();
  await until(() => server.requests.length > before, 'the page request');
  // Decoded so that the brackets and spaces of the filters can be written plainly in the expected
  // address.
  return decodeURIComponent(server.last().url);
}

/**
 * The label has to match an entry of `FILE_SORTINGS` exactly; for any other text `find` gives
 * undefined.
 */
const sortingLabelled = (label: string) => FILE_SORTINGS.find((s) => s.label === label)!;

describe('the query of a file list', () => {
  // The rows hold factories because the table is built before `beforeEach` runs. Each bloc is then
  // made inside its own test, when the api already points at that test's server.
  test.each<[string, () => FileManagersBloc<unknown>, string]>([
    ['own files, nothing chosen: no filter and no sort keys', () => new FileManagerBloc(), '/api/v1/filemanager?page=1'],
    [
      'own files, "wg daty utworzenia malejąco"',
      () => {
        const bloc = new FileManagerBloc();
        bloc.sorting.changeValue(sortingLabelled('wg daty utworzenia malejąco'));
        return bloc;
      },
      '/api/v1/filemanager?page=1&sort_by=createdAt&order_by=desc',
    ],
    [
      'shared files, a text, both dates and the file-name order',
      () => {
        const bloc = new FileManagerShareBloc();
        bloc.searchText.changeValue('plan & taktyka');
        // Months count from 0, so 2 is March: this date goes out as 2024-03-01T00:00:00.000, local
        // midnight with no zone.
        bloc.createdFrom.changeValue(new Date(2024, 2, 1));
        bloc.createdTo.changeValue(new Date(2024, 2, 31));
        bloc.sorting.changeValue(sortingLabelled('wg daty nazwy pliku malejąco'));
        return bloc;
      },
      '/api/v1/filemanager/share?page=1&filters[realName]=plan & taktyka&filters[createdAt][left_date]=2024-03-01T00:00:00.000' +
        '&filters[createdAt][right_date]=2024-03-31T00:00:00.000&sort_by=realName&order_by=desc',
    ],
  ])('%s', async (_, make, expected) => {
    expect(await nextRequest(keep(make()))).toBe(expected);
  });

  it('is applied only by a submit, which loads page 1 again', async () => {
    routes['GET /api/v1/filemanager'] = (request) => ({ body: { items: request.url.includes('page=1') ? [ownFile('a')] : [] } });
    const bloc = keep(new FileManagerBloc());
    await nextRequest(bloc);
    // Waiting for key 2 proves that page 1 is in. Only then does a second request for page 1 show
    // that the list started over.
    await until(() => bloc.pagingController.nextPageKey === 2, 'page 1 in');
    bloc.sorting.changeValue(sortingLabelled('wg daty utworzenia rosnąco'));
    await bloc.submit();
    // The old file is gone once the submit is done, before the test asks for a new page.
    expect(bloc.pagingController.items).toEqual([]);
    expect(await nextRequest(bloc)).toBe('/api/v1/filemanager?page=1&sort_by=createdAt&order_by=asc');
  });
});

describe('"Wyczyść"', () => {
  // Sets a text, a start date and a sorting without submitting them, so no request has gone out
  // yet.
  function filtered() {
    const bloc = keep(new FileManagerBloc());
    bloc.searchText.changeValue('raport');
    bloc.createdFrom.changeValue(new Date(2024, 0, 1));
    bloc.sorting.changeValue(sortingLabelled('wg nazwy pliku rosnąco'));
    return bloc;
  }

  it('empties every field at once and puts the default sorting back a second later, reloading nothing', async () => {
    // Faked before `clear` so that the delayed reset runs on the test's clock. The three left real
    // keep promises and the server's own work going.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const bloc = filtered();
    bloc.clear();
    // The sorting is null for now, which differs from the default entry that the reset puts back.
    expect([bloc.searchText.value, bloc.createdFrom.value, bloc.sorting.value]).toEqual(['', null, null]);
    // Checks both sides of the limit: 1 ms short of the delay the sorting is still null, and the
    // last millisecond brings the default.
    jest.advanceTimersByTime(SORT_RESET_DELAY_MS - 1);
    expect(bloc.sorting.value).toBeNull();
    jest.advanceTimersByTime(1);
    expect(bloc.sorting.value?.label).toBe('domyślna kolejność');
    // Neither clearing nor the delayed reset has asked for a page; that takes a submit.
    expect(server.requests).toHaveLength(0);

    jest.useRealTimers();
    await bloc.submit();
    // The default sorting adds no keys, so the address equals that of a list where nothing was
    // chosen.
    expect(await nextRequest(bloc)).toBe('/api/v1/filemanager?page=1');
  });

  it('applied within that second still reloads the unfiltered list in the default order', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const bloc = filtered();
    bloc.clear();
    await bloc.submit();
    expect(bloc.state).toBeInstanceOf(FormSuccess);
    // The fake clock has not moved, so it was the submit and not the timer that put the default
    // back.
    expect(bloc.sorting.value?.label).toBe('domyślna kolejność');
    bloc.pagingController.requestNextPage();
    // The reset that was due changes nothing chosen since.
    bloc.sorting.changeValue(sortingLabelled('wg daty utworzenia malejąco'));
    // The whole delay passes only now, so a reset still pending from `clear` would fire here and
    // overwrite the choice just made.
    jest.advanceTimersByTime(SORT_RESET_DELAY_MS);
    expect(bloc.sorting.value?.label).toBe('wg daty utworzenia malejąco');

    jest.useRealTimers();
    await until(() => server.requests.length === 1, 'the page request');
    // The one request carries no sort keys: it was asked for before the new sorting was chosen,
    // and that choice was not submitted.
    expect(decodeURIComponent(server.last().url)).toBe('/api/v1/filemanager?page=1');
  });
});

describe('own files', () => {
  // Gives a bloc whose list holds just f1. Later pages are empty, so the content shows whether a
  // list was kept or emptied.
  async function withOnePage() {
    routes['GET /api/v1/filemanager'] = (request) => ({ body: { items: request.url.includes('page=1') ? [ownFile('f1')] : [] } });
    const bloc = keep(new FileManagerBloc());
    bloc.pagingController.requestNextPage();
    await until(() => bloc.pagingController.items.length === 1, 'the first page');
    return bloc;
  }

  test.each<[string, Reply, boolean]>([
    ['204: deleted, the list loads again', { status: 204 }, true],
    ['200: not what a delete answers, the list stays', { status: 200, body: {} }, false],
    ['403: refused, the list stays', { status: 403, body: { errors: ['To nie jest Twój plik.'] } }, false],
  ])('a delete answered %s', async (_, reply, deleted) => {
    const bloc = await withOnePage();
    routes['DELETE /api/v1/filemanager/delete/f1'] = reply;
    expect(await bloc.deleteFile('f1')).toBe(deleted);
    // A successful delete empties the list at once; it stays empty here because nobody asks for
    // page 1 again.
    expect(bloc.pagingController.items.map((f) => f.id)).toEqual(deleted ? [] : ['f1']);
    // The 403 makes the call throw, which is caught and reported. The 200 returns normally and
    // fails only the check for 204, so it gives `false` with nothing reported.
    expect(reported).toHaveLength(reply.status === 403 ? 1 : 0);
  });

  it('uploads a file as its name and Base64 contents, then loads the list again; a failed upload leaves it', async () => {
    const bloc = await withOnePage();
    routes['POST /api/v1/filemanager/upload'] = { status: 201, body: ownFile('f2') };
    expect(await bloc.uploadFile(fakeFile('/tmp/Plan meczu.txt', 'ab'))).toEqual({ kind: 'sent' });
    // The name is the last part of the path, and "YWI=" is Base64 for the two bytes of "ab". The
    // upload is still the last request, so the refresh has not fetched anything by itself.
    expect(JSON.parse(server.last().body)).toEqual({ file: { name: 'Plan meczu.txt', content: 'YWI=' } });
    expect(bloc.pagingController.items).toEqual([]);

    // Fills the list again, so that the failed upload below has an item to leave in place.
    bloc.pagingController.requestNextPage();
    await until(() => bloc.pagingController.items.length === 1, 'reloaded');
    routes['POST /api/v1/filemanager/upload'] = { status: 400, body: { errors: { file: ['Plik jest za duży.'] } } };
    expect(await bloc.uploadFile(fakeFile('/tmp/duzy.bin', 'x'))).toEqual({ kind: 'failed', message: 'Plik jest za duży.' });
    expect(bloc.pagingController.items).toHaveLength(1);
  });

  // The expected text shows which source wins: a message for the `file` field before the summary
  // at key 0, a general message when there is no field error, a fixed text for a 413 without a
  // readable body, and none for a 500 even though its body has one.
  test.each<[string, Reply, string | undefined]>([
    [
      'an empty file: the field error, not the summary beside it',
      { status: 400, body: { errors: { 0: 'Formularz zawiera błędy. Popraw zaznaczone pola.', file: ['Przesłany plik jest pusty.'] } } },
      'Przesłany plik jest pusty.',
    ],
    [
      'a file over the limit, said in a general message',
      { status: 400, body: { errors: ['Plik jest za duży (najwyżej 25 MB).'] } },
      'Plik jest za duży (najwyżej 25 MB).',
    ],
    ['413 with a message of its own', { status: 413, body: { errors: { 0: 'Przesłane dane są za duże.' } } }, 'Przesłane dane są za duże.'],
    ['413 from a proxy, an HTML page', { status: 413, body: '<html>Request Entity Too Large</html>' }, 'Plik jest za duży.'],
    ['500: a fault of the server, no reason', { status: 500, body: { errors: ['Wewnętrzny błąd serwera.'] } }, undefined],
  ])('a refused upload says why: %s', async (_, reply, message) => {
    const bloc = keep(new FileManagerBloc());
    routes['POST /api/v1/filemanager/upload'] = reply;
    expect(await bloc.uploadFile(fakeFile('/tmp/plik.bin', 'x'))).toEqual(message === undefined ? { kind: 'failed' } : { kind: 'failed', message });
    // Each refusal is also reported once, including those whose reason is returned for the user to
    // see.
    expect(reported).toHaveLength(1);
  });

  it('never sends a file that cannot be read, and says which one', async () => {
    const bloc = keep(new FileManagerBloc());
    // An `Error` in place of contents makes the fake file fail on reading. The outcome is
    // "unreadable", not "failed", and the message names the file without its folder.
    expect(await bloc.uploadFile(fakeFile('/tmp/zniknal.pdf', new Error('ENOENT')))).toEqual({
      kind: 'unreadable',
      message: 'Nie udało się odczytać pliku „zniknal.pdf”. Wybierz go ponownie.',
    });
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('shares a file with the chosen hit as its target', async () => {
    const bloc = keep(new FileManagerBloc());
    routes['POST /api/v1/filemanager/share/f1'] = { status: 201, body: {} };
    expect(await bloc.shareFile('f1', 'user_7')).toBe(true);
    // The hit's id goes out unchanged, prefix included, since the prefix is what tells a user from
    // a team.
    expect(JSON.parse(server.last().body)).toEqual({ target: 'user_7' });
    routes['POST /api/v1/filemanager/share/f1'] = { status: 400, body: { errors: ['Nie można udostępnić pliku samemu sobie.'] } };
    expect(await bloc.shareFile('f1', 'user_1')).toBe(false);
  });
});

it('saving a share asks the backend with a GET and leaves the shared list as it is', async () => {
  // Only page 1 has the share, so reading further would add nothing to the list.
  routes['GET /api/v1/filemanager/share'] = (request) => ({
    body: {
      items: request.url.includes('page=1')
        ? [
            {
              id: 's1',
              createdAt: '2024-03-05T14:30:00Z',
              file: { owner: { id: 'c1', firstname: 'Jan', lastname: 'Nowak', photo: '' }, realName: 'a.pdf', fileSize: 1, url: 'http://x/a.pdf' },
            },
          ]
        : [],
    },
  });
  // Both save routes are keyed with GET; a save sent by another method would miss them and get the
  // empty list reply instead.
  routes['GET /api/v1/filemanager/share/s1/save'] = { body: ownFile('copy') };
  const bloc = keep(new FileManagerShareBloc());
  bloc.pagingController.requestNextPage();
  await until(() => bloc.pagingController.items.length === 1, 'the shares');
  expect(await bloc.saveShare('s1')).toBe(true);
  routes['GET /api/v1/filemanager/share/s2/save'] = { status: 404, body: { errors: ['Nie znaleziono udostępnionego pliku.'] } };
  expect(await bloc.saveShare('s2')).toBe(false);
  // After one successful and one failed save the share is still listed: the copy goes to the own
  // files, so this list has no reason to reload.
  expect(bloc.pagingController.items.map((s) => s.id)).toEqual(['s1']);
});
