/*
 * Runs the user search dialog and the direct message dialog inside the app's navigators against a
 * local HTTP server, and checks the requests sent, the texts shown and the routes left on the
 * stack. Each test fills `env.backend.routes` before the action that needs the reply, since a path
 * without a route answers 404. The search tests run on fake timers, because the search waits for a
 * pause in typing; the direct message tests have no such wait to skip.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ThreadItem } from '@/api/model/message';
import { RestClient } from '@/api/rest-client';
import { defaultFieldErrorText, installFieldErrorText } from '@/core/form';
import { TYPE_AHEAD_DELAY_MS } from '@/ui/type-ahead-field';

import { thread } from '../testing/fixtures';
import { renderMessages, messageTestEnv } from '../testing/render';

// The required-field test at the end reads its message from these texts, so they are installed
// before any form is built.
installFieldErrorText(defaultFieldErrorText);

/**
 * `log: true` makes the logged lines readable as `env.log`, which the failed creation test needs.
 */
const env = messageTestEnv({ log: true });

beforeEach(() => {
  // A created thread opens its conversation, which loads the thread by id; this route gives it an
  // empty one to show.
  env.backend.routes['GET /api/v1/message-thread/t-new'] = { body: ThreadItem.toJson(thread(0, { id: 't-new' })) };
});

/**
 * The recorded URL is only a path with a query, and `URL` cannot parse that without a base, so a
 * dummy host is added. `searchParams` also undoes the percent-encoding.
 */
const searches = () => env.backend.to('GET', '/api/v1/search/user-team').map((r) => new URL(r.url, 'http://x').searchParams.get('q'));

/**
 * Works only under fake timers: it moves the clock by exactly the type-ahead delay, so the search
 * for this text is due when it returns. The reply may still be on its way, hence the `findBy`
 * queries after it.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByLabelText('Szukaj'), text);
  await act(async () => {
    jest.advanceTimersByTime(TYPE_AHEAD_DELAY_MS);
  });
}

describe('user search dialog', () => {
  // The HTTP server runs in this same process, and Node's networking relies on these three; if
  // they were faked, no reply would arrive.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));

  it('asks only for text that is not blank and says "Brak wyników" when nothing matches', async () => {
    // The reply depends on the query, so 'Ma' finds one user and 'Mx' finds none.
    env.backend.routes['GET /api/v1/search/user-team'] = (request) =>
      request.url.includes('q=Ma') ? { body: { items: [{ id: 'user_7', name: 'Marek Wiśniewski', photo: '' }] } } : { body: { items: [] } };
    await renderMessages('MessageSearchDialog');
    await type('');
    await type('   ');
    // Both blank texts have waited out the delay by now, so an empty list means they were dropped,
    // not merely postponed.
    expect(searches()).toEqual([]);

    await type('Ma');
    expect(await screen.findByText('Marek Wiśniewski')).toBeTruthy();
    await type('Mx');
    expect(await screen.findByText('Brak wyników')).toBeTruthy();
    expect(screen.queryByText('Marek Wiśniewski')).toBeNull();

    // Clearing the field must take the notice away without a third request, so the list below
    // still holds just the two searches.
    await type('');
    expect(screen.queryByText('Brak wyników')).toBeNull();
    expect(searches()).toEqual(['Ma', 'Mx']);
  });

  it('starts a thread with the chosen hit and puts the conversation in place of the dialog', async () => {
    env.backend.routes['GET /api/v1/search/user-team'] = { body: { items: [{ id: 'team_3', name: 'Orły Poznań U17', photo: '' }] } };
    env.backend.routes['POST /api/v1/message-thread/create'] = { status: 201, body: ThreadItem.toJson(thread(0, { id: 't-new' })) };
    const { routeNames } = await renderMessages('MessageSearchDialog');
    await type('Orły');
    fireEvent.press(await screen.findByText('Orły Poznań U17'));
    expect(await screen.findByText('Utworzono poprawnie')).toBeTruthy();
    // The hit's id goes out unchanged as the target; its prefix is what tells a team from a user.
    expect(JSON.parse(env.backend.to('POST', '/api/v1/message-thread/create')[0]!.body)).toEqual({ target: 'team_3' });
    // The dialog was replaced, not covered: going back from the conversation leads home.
    await waitFor(() => expect(routeNames()).toEqual(['/', 'ThreadPage']));
  });

  it('opens no conversation over the inbox when the dialog was closed while the thread was being created', async () => {
    env.backend.routes['GET /api/v1/search/user-team'] = { body: { items: [{ id: 'user_2', name: 'Kacper Zieliński', photo: '' }] } };
    env.backend.routes['GET /api/v1/message-thread'] = { body: { items: [] } };
    let finish: (created: ThreadItem) => void = () => {};
    // Replaces the request with a promise that stays pending until the test calls `finish`, so the
    // dialog can be closed in between.
    const slow = jest.spyOn(RestClient.prototype, 'postThread').mockImplementation(() => new Promise<ThreadItem>((resolve) => (finish = resolve)));
    const { navigation, routeNames } = await renderMessages('ThreadsPage');
    act(() => navigation.current!.dispatch(StackActions.push('MessageSearchDialog')));
    await type('Kacper');
    fireEvent.press(await screen.findByText('Kacper Zieliński'));
    fireEvent.press(screen.getByText('Zamknij'));
    // The dialog must have left the stack before the thread arrives, or it would still be focused
    // and would open the conversation.
    await waitFor(() => expect(routeNames()).toEqual(['/', 'ThreadsPage']));
    await act(async () => finish(ThreadItem.fromJson(ThreadItem.toJson(thread(0, { id: 't-new' })))));
    expect(routeNames()).toEqual(['/', 'ThreadsPage']);
    // The spy sits on the shared prototype and would otherwise answer for later tests too.
    slow.mockRestore();
  });

  it('keeps the dialog open and says so when the thread cannot be created', async () => {
    env.backend.routes['GET /api/v1/search/user-team'] = { body: { items: [{ id: 'user_9', name: 'Anna Kowalczyk', photo: '' }] } };
    env.backend.routes['POST /api/v1/message-thread/create'] = { status: 403, body: { errors: ['Nie'] } };
    const { routeNames } = await renderMessages('MessageSearchDialog');
    await type('Anna');
    fireEvent.press(await screen.findByText('Anna Kowalczyk'));
    expect(await screen.findByText('Wystąpił błąd tworzenia wątku rozmowy')).toBeTruthy();
    expect(routeNames()).toEqual(['/', 'MessageSearchDialog']);
    // The logged line goes on with the error's stack, so only its beginning is compared.
    expect(env.log.some((line) => line.startsWith('Thread not created: Request failed with status code 403'))).toBe(true);
  });
});

describe('direct message dialog', () => {
  // The route takes the bare id '42'; the form turns it into the target 'user_42'.
  const open = () => renderMessages('DialogCreateMessageSimple', { userId: '42' });
  const send = (text: string) => {
    fireEvent.changeText(screen.getByLabelText('Treść wiadomości'), text);
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij' }));
  };

  it('sends the text into a new thread with "user_42" and gives way to the success screen', async () => {
    // Sending takes two requests: the first creates the thread, and the id in its reply, 't-new',
    // forms the path of the second.
    env.backend.routes['POST /api/v1/message-thread/create'] = { status: 201, body: ThreadItem.toJson(thread(0, { id: 't-new' })) };
    env.backend.routes['POST /api/v1/message/t-new/create'] = { status: 201, body: { id: 'm-1' } };
    const { routeNames } = await open();
    send('Dzień dobry!');
    expect(await screen.findByText('Operacja wykonana poprawnie')).toBeTruthy();
    expect(routeNames()).toEqual(['/', 'SuccessScreen']);
    expect(JSON.parse(env.backend.to('POST', '/api/v1/message-thread/create')[0]!.body)).toEqual({ target: 'user_42' });
    expect(JSON.parse(env.backend.to('POST', '/api/v1/message/t-new/create')[0]!.body)).toEqual({ content: 'Dzień dobry!', attachmentFile: null });
  });

  // The body is the same in both rows, so the status alone picks the text: 403 has its own, 500
  // gets the general one.
  test.each([
    [403, 'Nie możesz wysłać wiadomości do tego użytkownika'],
    [500, 'Wystąpił błąd. Spróbuj ponownie później'],
  ])('a %i reply shows the toast "Wystąpił błąd" with %j and keeps the dialog and the text', async (status, text) => {
    env.backend.routes['POST /api/v1/message-thread/create'] = { status, body: { errors: ['x'] } };
    const { routeNames } = await open();
    send('Cześć');
    expect(await screen.findByText(text)).toBeTruthy();
    // `getByText` matches the whole text, so this finds the toast's title and not the fallback
    // that starts with the same words.
    expect(screen.getByText('Wystąpił błąd')).toBeTruthy();
    await waitFor(() => expect(routeNames()).toEqual(['/', 'DialogCreateMessageSimple']));
    expect(screen.getByLabelText('Treść wiadomości').props.value).toBe('Cześć');
  });

  it('with an empty text shows the required-field message, no toast, and sends nothing', async () => {
    await open();
    send('');
    expect(await screen.findByText('To pole jest wymagane')).toBeTruthy();
    expect(screen.queryByText('Wystąpił błąd')).toBeNull();
    // `renderMessages` empties the request list before it opens the dialog, so anything found here
    // would come from the dialog itself.
    expect(env.backend.requests).toEqual([]);
  });
});
