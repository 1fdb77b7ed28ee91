/*
 * Renders the inbox against a fake backend and checks its rows, its empty text and its reload
 * after a visit to a conversation. Each test fills `env.backend.routes` before rendering, since
 * the page asks for its first threads as it opens. What the user sees is read from the screen,
 * while `pageAsked` reads the recorded requests to show how often and from which page the list was
 * loaded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ThreadItem, ThreadsResponse } from '@/api/model/message';

import { COACH, thread } from '../testing/fixtures';
import { renderMessages, messageTestEnv } from '../testing/render';

const env = messageTestEnv();

const page = (items: ThreadItem[]) => ({ body: ThreadsResponse.toJson({ items }) });
/**
 * Page numbers of the list requests, in the order they were made. The base address lets `URL`
 * parse a request address that is just a path.
 */
const pageAsked = () => env.backend.to('GET', '/api/v1/message-thread').map((r) => new URL(r.url, 'http://x').searchParams.get('page'));

const team = { id: 'tm-1', name: 'Orły Poznań U17', photo: '', ageCategory: null, content: '', isPublic: true, city: 'Poznań', createdAt: null, coach: null };

describe('thread list', () => {
  it('shows who each thread is with and its last message, and marks the unread ones', async () => {
    const unread = thread(3, { id: 't-1', isRead: false });
    const teamThread = thread(1, { id: 't-2', recipient: null, team });
    const nobody = thread(1, { id: 't-3', recipient: null });
    // Page 1 alone carries threads. Giving the same items for every page would repeat the rows if
    // the list asked further.
    env.backend.routes['GET /api/v1/message-thread'] = (request) => (request.url.endsWith('page=1') ? page([unread, teamThread, nobody]) : page([]));
    await renderMessages('ThreadsPage');
    const rows = await screen.findAllByTestId('thread-row');
    // The pattern matches any non-empty text, so a row with an extra or missing line fails too.
    // The third thread has neither person nor team and falls back to "Rozmowa".
    expect(
      rows.map((row) =>
        within(row)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      [`${COACH.firstname} ${COACH.lastname}`, 'Wiadomość 3'],
      ['Orły Poznań U17', 'Wiadomość 1'],
      ['Rozmowa', 'Wiadomość 1'],
    ]);
    expect(rows.map((row) => within(row).queryByTestId('unread-dot') !== null)).toEqual([true, false, false]);
  });

  it('with no threads shows "Brak wiadomości do wyświetlenia" after one request', async () => {
    env.backend.routes['GET /api/v1/message-thread'] = page([]);
    await renderMessages('ThreadsPage');
    expect(await screen.findByText('Brak wiadomości do wyświetlenia')).toBeTruthy();
    // An empty page 1 ends the paging, so no request for page 2 may follow.
    expect(pageAsked()).toEqual(['1']);
  });

  it('opens the conversation of a tapped row and reloads from page 1 when the user comes back', async () => {
    env.backend.routes['GET /api/v1/message-thread'] = (request) =>
      request.url.endsWith('page=1') ? page([thread(2, { id: 't-1', isRead: false })]) : page([]);
    env.backend.routes['GET /api/v1/message-thread/t-1'] = { body: ThreadItem.toJson(thread(2)) };
    const { routeNames, navigation } = await renderMessages('ThreadsPage');
    fireEvent.press(await screen.findByTestId('thread-row'));
    expect(await screen.findByText('Rozmowa')).toBeTruthy();
    expect(routeNames()).toEqual(['/', 'ThreadsPage', 'ThreadPage']);

    // The answer changes before going back: the same thread is now read, so a vanished dot shows
    // that the reloaded data was drawn, not the old rows.
    env.backend.routes['GET /api/v1/message-thread'] = (request) =>
      request.url.endsWith('page=1') ? page([thread(2, { id: 't-1', isRead: true })]) : page([]);
    act(() => navigation.current!.goBack());
    // One request from opening and one from returning. A refresh on the very first focus would add
    // a third.
    await waitFor(() => expect(pageAsked()).toEqual(['1', '1']));
    await waitFor(() => {
      expect(screen.getByTestId('thread-row')).toBeTruthy();
      expect(screen.queryByTestId('unread-dot')).toBeNull();
    });
  });
});
