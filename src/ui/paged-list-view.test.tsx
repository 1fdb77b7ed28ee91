/*
 * Runs the paged list against a real `PagingController` and a backend whose replies the test
 * releases by hand, so each state between a request and its reply can be looked at. `showList`
 * wires the two together, `scrollToEnd` and the layout events stand in for the native list, and
 * `answer` settles one waiting request. The order of requested pages is the main evidence: one
 * page too many or too few shows up in `backend.pages()`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { setUnhandledErrorSink } from '@/core/bloc';
import { loadPages, PagingController } from '@/core/paging';

import { FIRST_PAGE_ERROR_TEXT, NEXT_PAGE_ERROR_TEXT, PagedListView } from './paged-list-view';

type Reply = { items: string[] };

/** A backend whose every page request waits until the test answers it. */
function pendingBackend() {
  // Kept in the order of asking, so an index is the number of the request and not of the page:
  // after a refresh `calls[2]` may be page 1 again.
  const calls: { page: number; resolve: (reply: Reply) => void; reject: (error: Error) => void }[] = [];
  const fetch = (page: number) => new Promise<Reply>((resolve, reject) => calls.push({ page, resolve, reject }));
  return { calls, fetch, pages: () => calls.map((c) => c.page) };
}

const reported: unknown[] = [];
beforeEach(() => {
  // Emptied in place, since the sink and the tests share this one array; errors left from an
  // earlier test would break the count of reports.
  reported.length = 0;
  setUnhandledErrorSink((error) => reported.push(error));
});
afterEach(() => setUnhandledErrorSink(() => {}));

function showList(fetch: (page: number) => Promise<Reply>) {
  // The controller is connected to `fetch` before the render because the list asks for its first
  // page in an effect, which has run when `render` returns. Tests can therefore use `calls[0]`
  // straight away.
  const controller = new PagingController<number, string>({ firstPageKey: 1 });
  loadPages(controller, fetch);
  render(
    <PaperProvider>
      <PagedListView
        testID="list"
        pagingController={controller}
        renderItem={(item) => <Text>{item}</Text>}
        keyExtractor={(item) => item}
        emptyText="Brak graczy do wyświetlenia"
        header={<Text>Zawodnicy</Text>}
      />
    </PaperProvider>,
  );
  return controller;
}

/**
 * Calls the list's end handler directly, with no distance worked out, so what holds back extra
 * requests is the paging state alone.
 */
const scrollToEnd = () => fireEvent(screen.getByTestId('list'), 'endReached');
const answer = async (call: { resolve: (reply: Reply) => void } | undefined, items: string[]) => {
  // The async `act` lets the promise's followers and the redraw finish before the next check. A
  // request that was never made is undefined here and fails the test at this point.
  await act(async () => call!.resolve({ items }));
};

describe('PagedListView with integer pages', () => {
  it('an empty first page: one request, the list’s empty text, nothing more asked', async () => {
    const backend = pendingBackend();
    showList(backend.fetch);
    expect(screen.getByTestId('paged-list-first-page-progress')).toBeTruthy();
    await answer(backend.calls[0], []);
    // The end is reached on a list already known to be complete, so the request count must stay at
    // one.
    scrollToEnd();
    expect(screen.getByText('Brak graczy do wyświetlenia')).toBeTruthy();
    expect(screen.getByText('Zawodnicy')).toBeTruthy();
    expect(backend.pages()).toEqual([1]);
  });

  it('two pages and then an empty one: pages 1, 2 and 3, and no more however far one scrolls', async () => {
    const backend = pendingBackend();
    showList(backend.fetch);
    await answer(backend.calls[0], ['Jan', 'Ola']);
    // Two end events while page 2 is still waiting must give one request; the second finds a page
    // already loading.
    scrollToEnd();
    scrollToEnd();
    expect(screen.getByTestId('paged-list-next-page-progress')).toBeTruthy();
    await answer(backend.calls[1], ['Piotr']);
    scrollToEnd();
    await answer(backend.calls[2], []);
    scrollToEnd();
    scrollToEnd();
    expect(backend.pages()).toEqual([1, 2, 3]);
    expect(['Jan', 'Ola', 'Piotr'].map((name) => screen.getByText(name))).toHaveLength(3);
    expect(screen.queryByTestId('paged-list-next-page-progress')).toBeNull();
  });

  it('drops the reply of a request made before a refresh', async () => {
    const backend = pendingBackend();
    const controller = showList(backend.fetch);
    await answer(backend.calls[0], ['Jan']);
    // Page 2 is left unanswered on purpose, so the refresh happens with a request still under way.
    scrollToEnd();
    act(() => controller.refresh());
    expect(backend.pages()).toEqual([1, 2, 1]);
    // The outdated reply comes in first, while the new page 1 is still waiting, which is when it
    // could most easily be mixed into the fresh list.
    await answer(backend.calls[1], ['spóźniona strona 2']);
    await answer(backend.calls[2], ['Nowy']);
    expect(screen.queryByText('spóźniona strona 2')).toBeNull();
    expect(screen.queryByText('Jan')).toBeNull();
    expect(screen.getByText('Nowy')).toBeTruthy();
    // The next key follows from the new first page alone; had the late page 2 counted, it would
    // have moved on further.
    expect(controller.nextPageKey).toBe(2);
  });

  test.each([
    ['the first page', 0, FIRST_PAGE_ERROR_TEXT, [1, 1]],
    ['a later page', 1, NEXT_PAGE_ERROR_TEXT, [1, 2, 2]],
  ])('a failure of %s shows its error with a retry (no spinner), is reported, and the retry asks for the same page', async (_, failing, text, pages) => {
    const backend = pendingBackend();
    showList(backend.fetch);
    // For a later page the first one has to succeed before the end is reached, so `failing` is
    // also the index of the request to reject.
    if (failing === 1) {
      await answer(backend.calls[0], ['Jan']);
      scrollToEnd();
    }
    await act(async () => backend.calls[failing]!.reject(new Error('500')));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('paged-list-first-page-progress')).toBeNull();
    expect(screen.queryByTestId('paged-list-next-page-progress')).toBeNull();
    expect(reported).toHaveLength(1);
    // Reaching the end after a failure must not ask again by itself: the expected pages hold one
    // repeat, and that one belongs to the button.
    scrollToEnd();
    fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    expect(backend.pages()).toEqual(pages);
    // The retry is the request right after the failed one, so for a later page it is `calls[2]`.
    await answer(backend.calls[failing + 1], ['Ola']);
    expect(screen.getByText('Ola')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('PagedListView with pages shorter than the screen', () => {
  const layout = (length: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: length } } });
  const laidOut = (visible: number) => fireEvent(screen.getByTestId('list'), 'layout', layout(visible));
  const contentIs = (length: number) => fireEvent(screen.getByTestId('list'), 'contentSizeChange', 400, length);

  // The screen is 800 high; the next page is due once the end is less than half a screen below.
  test.each([
    { pages: 'three short pages, the third filling the screen', contents: [300, 900, 1400], replies: [['a'], ['b'], ['c']], asked: [1, 2, 3] },
    { pages: 'a short page and then an empty one', contents: [300], replies: [['a'], []], asked: [1, 2] },
    { pages: 'a first page that fills the screen', contents: [2000], replies: [['a']], asked: [1] },
  ])('$pages: pages $asked asked for without a scroll', async ({ contents, replies, asked }) => {
    const backend = pendingBackend();
    showList(backend.fetch);
    // Half of 800 is 400, so a page is asked for while the content is shorter than 1200: 300 and
    // 900 ask for more, 1400 and 2000 do not.
    laidOut(800);
    for (const [i, items] of replies.entries()) {
      await answer(backend.calls[i], items);
      // The empty last page has no length listed, as it completes the list and no further check is
      // due.
      if (contents[i] === undefined) continue;
      // As laid out: the content's new length, then the footer made for the page.
      contentIs(contents[i]);
      // The footer is there only if the new length did not already start a request; its own layout
      // then repeats the check without asking twice.
      const more = screen.queryByTestId('paged-list-more');
      if (more) fireEvent(more, 'layout', layout(52));
    }
    expect(backend.pages()).toEqual(asked);
  });

  it('a list shown again over the pages it has waits for its content before asking for more', async () => {
    const backend = pendingBackend();
    showList(backend.fetch);
    await answer(backend.calls[0], ['a']);
    laidOut(800);
    // The content's length is still 0 here, which counts as unknown and not as short; otherwise
    // page 2 would be asked for needlessly.
    expect(backend.pages()).toEqual([1]);
    contentIs(2000);
    expect(backend.pages()).toEqual([1]);
    expect(screen.getByTestId('paged-list-more')).toBeTruthy();
  });

  it('a short first page exactly as long as the empty box was still asks for the next one', async () => {
    const backend = pendingBackend();
    showList(backend.fetch);
    laidOut(800);
    // The empty box stretches to the screen; rows of the same length bring no new length,
    // but the footer made for the page is laid out after them.
    contentIs(800);
    await answer(backend.calls[0], ['a']);
    // Both lengths are 800 from before the reply, but no layout event has come since, so nothing
    // has checked them yet. The footer's layout does: 800 - 800 is 0, below 400, and page 2 is
    // due.
    expect(backend.pages()).toEqual([1]);
    fireEvent(screen.getByTestId('paged-list-more'), 'layout', layout(52));
    expect(backend.pages()).toEqual([1, 2]);
  });
});
