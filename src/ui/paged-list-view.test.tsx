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
  const calls: { page: number; resolve: (reply: Reply) => void; reject: (error: Error) => void }[] = [];
  const fetch = (page: number) => new Promise<Reply>((resolve, reject) => calls.push({ page, resolve, reject }));
  return { calls, fetch, pages: () => calls.map((c) => c.page) };
}

const reported: unknown[] = [];
beforeEach(() => {
  reported.length = 0;
  setUnhandledErrorSink((error) => reported.push(error));
});
afterEach(() => setUnhandledErrorSink(() => {}));

function showList(fetch: (page: number) => Promise<Reply>) {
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

const scrollToEnd = () => fireEvent(screen.getByTestId('list'), 'endReached');
const answer = async (call: { resolve: (reply: Reply) => void } | undefined, items: string[]) => {
  await act(async () => call!.resolve({ items }));
};

describe('PagedListView with integer pages', () => {
  it('an empty first page: one request, the list’s empty text, nothing more asked', async () => {
    const backend = pendingBackend();
    showList(backend.fetch);
    expect(screen.getByTestId('paged-list-first-page-progress')).toBeTruthy();
    await answer(backend.calls[0], []);
    scrollToEnd();
    expect(screen.getByText('Brak graczy do wyświetlenia')).toBeTruthy();
    expect(screen.getByText('Zawodnicy')).toBeTruthy();
    expect(backend.pages()).toEqual([1]);
  });

  it('two pages and then an empty one: pages 1, 2 and 3, and no more however far one scrolls', async () => {
    const backend = pendingBackend();
    showList(backend.fetch);
    await answer(backend.calls[0], ['Jan', 'Ola']);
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
    scrollToEnd();
    act(() => controller.refresh());
    expect(backend.pages()).toEqual([1, 2, 1]);
    await answer(backend.calls[1], ['spóźniona strona 2']);
    await answer(backend.calls[2], ['Nowy']);
    expect(screen.queryByText('spóźniona strona 2')).toBeNull();
    expect(screen.queryByText('Jan')).toBeNull();
    expect(screen.getByText('Nowy')).toBeTruthy();
    expect(controller.nextPageKey).toBe(2);
  });

  test.each([
    ['the first page', 0, FIRST_PAGE_ERROR_TEXT, [1, 1]],
    ['a later page', 1, NEXT_PAGE_ERROR_TEXT, [1, 2, 2]],
  ])('a failure of %s shows its error with a retry (no spinner), is reported, and the retry asks for the same page', async (_, failing, text, pages) => {
    const backend = pendingBackend();
    showList(backend.fetch);
    if (failing === 1) {
      await answer(backend.calls[0], ['Jan']);
      scrollToEnd();
    }
    await act(async () => backend.calls[failing]!.reject(new Error('500')));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('paged-list-first-page-progress')).toBeNull();
    expect(screen.queryByTestId('paged-list-next-page-progress')).toBeNull();
    expect(reported).toHaveLength(1);
    scrollToEnd();
    fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    expect(backend.pages()).toEqual(pages);
    await answer(backend.calls[failing + 1], ['Ola']);
    expect(screen.getByText('Ola')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });
});
