/*
 * Runs the conversation page against a local HTTP server and checks how it loads, polls, scrolls
 * and sends. Replies come from `env.backend.routes`, either fixed or as a function that is asked
 * again at each request, which lets a test change the thread between polls. Tests about polling
 * and the delayed jump to the newest message use fake timers and move the clock by hand; the
 * others run in real time. Scrolling is seen only as calls to a mock shared by all tests. The
 * launcher and the file picker are fakes, so nothing leaves the process.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { ThreadItem } from '@/api/model/message';
import { fakeFile } from '@/platform/file-picker/fake';
import { signInForTests } from '@/session/testing';

import { COACH, ME, message, thread } from '../testing/fixtures';
import { renderMessages, messageTestEnv } from '../testing/render';

/**
 * These options provide `env.launcher`, which records the opened addresses, and `env.picker`,
 * which hands out a prepared file.
 */
const env = messageTestEnv({ urlLauncher: true, filePicker: true });
/**
 * The cast holds only because the test setup has put a mock on the prototype. It counts the calls
 * of every scroll view on the screen.
 */
const scrollToEnd = ScrollView.prototype.scrollToEnd as jest.Mock;

const THREAD = 'GET /api/v1/message-thread/t-1';
const POST = 'POST /api/v1/message/t-1/create';
/**
 * Turns the model into the JSON the server would send, so the page parses it as it would a real
 * reply.
 */
const threadReply = (item: ThreadItem) => ({ body: ThreadItem.toJson(item) });

beforeEach(() => {
  // The mock outlives each test, and the tests below check exact call counts.
  scrollToEnd.mockClear();
});

function openThread() {
  return renderMessages('ThreadPage', { threadId: 't-1' });
}

describe('conversation page', () => {
  it("draws the user's messages on the right and the others' on the left; an attachment opens its address, an unsafe one is refused", async () => {
    env.backend.routes[THREAD] = threadReply({
      ...thread(0),
      messages: [
        message('m-1', COACH, 'Plan na tydzień', 'http://127.0.0.1/media/files/1-a/plan.pdf'),
        message('m-2', ME, 'Dziękuję!'),
        message('m-3', COACH, 'Kliknij', 'javascript:alert(1)'),
      ],
    });
    // As on a page opened at its address: the profile comes only once the session is restored.
    signInForTests(null);
    await openThread();
    // Which messages are the user's own can be told only with the profile, so waiting for an own
    // bubble waits for both the thread and the profile.
    await screen.findByTestId('message-me');
    const other = screen.getAllByTestId('message-other');
    expect(within(other[0]!).getByText('Plan na tydzień')).toBeTruthy();
    expect(within(screen.getByTestId('message-me')).getByText('Dziękuję!')).toBeTruthy();
    // This message has a null attachment, so it must have no download box.
    expect(within(screen.getByTestId('message-me')).queryByText('Pobierz plik')).toBeNull();

    fireEvent.press(within(other[0]!).getByText('Pobierz plik'));
    fireEvent.press(within(other[1]!).getByText('Pobierz plik'));
    expect(await screen.findByText('Nie można otworzyć tego adresu: dozwolone są tylko adresy http i https.')).toBeTruthy();
    // Both boxes were pressed, yet only the http address reached the launcher; the `javascript:`
    // one ended in the message above.
    expect(env.launcher.opened).toEqual(['http://127.0.0.1/media/files/1-a/plan.pdf']);
  });

  it('shows what a poll brings and jumps to the newest a second later; a failed poll marks it offline until one works', async () => {
    // The clock is moved by hand, but the server in this process still needs these three to
    // deliver its replies. `poll` below also waits on the real `setImmediate`.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let reply = threadReply(thread(2));
    // The function reads `reply` at each request, so assigning a new value changes what the next
    // poll gets.
    env.backend.routes[THREAD] = () => reply;
    await openThread();
    await screen.findByText('Wiadomość 2');
    act(() => jest.advanceTimersByTime(1_000));
    // The first load also jumps to the end after a second, so the counts below start from one.
    expect(scrollToEnd).toHaveBeenCalledTimes(1);

    // Brings about one poll and sees it through: move the clock five seconds, wait for the request
    // to reach the server, then give the reply time to be drawn.
    const poll = async () => {
      const before = env.backend.to('GET', '/api/v1/message-thread/t-1').length;
      await act(async () => {
        jest.advanceTimersByTime(5_000);
      });
      await act(async () => {
        // Network traffic does not follow the fake clock, so this yields to the event loop until
        // the count of requests grows. The limit of 50 turns keeps a missing poll from hanging the
        // test.
        for (let i = 0; i < 50 && env.backend.to('GET', '/api/v1/message-thread/t-1').length === before; i++) await new Promise((r) => setImmediate(r));
      });
      await act(async () => {
        // The server records a request before the page has its answer; these further turns let the
        // reply travel back and the page redraw.
        for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
      });
    };

    await poll();
    act(() => jest.advanceTimersByTime(2_000));
    // The poll brought the same two messages, so no jump follows even after two seconds.
    expect(scrollToEnd).toHaveBeenCalledTimes(1);

    reply = threadReply(thread(3));
    await poll();
    expect(screen.getByText('Wiadomość 3')).toBeTruthy();
    // The clock stands still while the reply arrives, so the delay can be measured exactly:
    // nothing at 999 ms, the jump at 1000 ms.
    act(() => jest.advanceTimersByTime(999));
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(scrollToEnd).toHaveBeenCalledTimes(2);

    // The cast is needed because `reply` got its type from `threadReply`, which has no `status`.
    reply = { status: 503, body: { errors: ['Przerwa techniczna'] } } as never;
    await poll();
    expect(screen.getByText('Brak połączenia – wiadomości mogą być nieaktualne')).toBeTruthy();
    // A failed poll must leave the messages already loaded on the screen.
    expect(screen.getByText('Wiadomość 3')).toBeTruthy();

    reply = threadReply(thread(3));
    await poll();
    expect(screen.queryByText('Brak połączenia – wiadomości mogą być nieaktualne')).toBeNull();
    // The mark going away is no new message: no jump.
    act(() => jest.advanceTimersByTime(2_000));
    expect(scrollToEnd).toHaveBeenCalledTimes(2);
  });

  it('shows a new message that a reply brings in place of an older one, though the count stayed', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // A backend that answers only the newest messages of a long thread.
    let reply = threadReply(thread(3));
    env.backend.routes[THREAD] = () => reply;
    await openThread();
    await screen.findByText('Wiadomość 1');
    act(() => jest.advanceTimersByTime(1_000));
    // Drops the jump of the first load, so the count at the end belongs to the new message alone.
    scrollToEnd.mockClear();

    const { messages } = thread(3);
    // m-1, m-2, m-3 become m-2, m-3, m-4: still three messages, so a page that compared only the
    // counts would miss the new one.
    reply = threadReply({ ...thread(3), messages: [messages[1]!, messages[2]!, message('m-4', COACH, 'Trening przeniesiony na 18:00')] });
    await act(async () => {
      jest.advanceTimersByTime(5_000);
    });
    expect(await screen.findByText('Trening przeniesiony na 18:00')).toBeTruthy();
    expect(screen.queryByText('Wiadomość 1')).toBeNull();
    act(() => jest.advanceTimersByTime(1_000));
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
  });

  it('a failed first load offers to try again', async () => {
    env.backend.routes[THREAD] = { status: 500, body: {} };
    await openThread();
    expect(await screen.findByText('Nie udało się wczytać rozmowy')).toBeTruthy();
    // The route is changed before the press, so the retry is the first request to get the good
    // reply.
    env.backend.routes[THREAD] = threadReply(thread(1));
    fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    expect(await screen.findByText('Wiadomość 1')).toBeTruthy();
  });

  it('sends the text with the picked file, showing progress on the disabled send button meanwhile', async () => {
    env.backend.routes[THREAD] = threadReply(thread(1));
    // Starts as a no-op so that the variable has a value before the promise below hands over its
    // `resolve`.
    let answer: () => void = () => {};
    env.backend.routes[POST] = { status: 201, body: { id: 'm-9' } };
    await openThread();
    await screen.findByText('Wiadomość 1');
    // The fake must know its file before the press, since the press asks the picker at once.
    env.picker.willPick(fakeFile('/x/report.pdf', 'PDF'));
    fireEvent.press(screen.getByRole('button', { name: 'Załącz plik' }));
    expect(await screen.findByRole('button', { name: 'Załączono plik report.pdf, wybierz inny' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Treść wiadomości'), 'Wyniki');

    const sent = new Promise<void>((resolve) => (answer = resolve));
    // Swapped only after the first load, so `sent` resolves when the page next reads the thread,
    // and that read brings the second message.
    env.backend.routes[THREAD] = () => {
      answer();
      return threadReply(thread(2));
    };
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij' }));
    // Checked straight after the press, before the server can have answered; later the button
    // would be enabled again.
    expect(screen.getByRole('button', { name: 'Wyślij' })).toBeDisabled();
    await act(() => sent);
    expect(await screen.findByText('Wiadomość 2')).toBeTruthy();
    // The file travels inside the JSON as base64: the content 'PDF' becomes 'UERG', and the path
    // '/x/report.pdf' is cut down to its name.
    expect(JSON.parse(env.backend.to('POST', '/api/v1/message/t-1/create')[0]!.body)).toEqual({
      content: 'Wyniki',
      attachmentFile: { name: 'report.pdf', content: 'UERG' },
    });
    expect(screen.getByLabelText('Treść wiadomości').props.value).toBe('');
    // The attach button is back to its label without a file, so the sent file was dropped along
    // with the text.
    expect(screen.getByRole('button', { name: 'Załącz plik' })).toBeEnabled();
  });

  it('a failed send shows the general messages one per line (or the fallback) and keeps the text', async () => {
    env.backend.routes[THREAD] = threadReply(thread(1));
    // Errors under numeric keys belong to no field, so they are joined with a line break and shown
    // in the snack bar.
    env.backend.routes[POST] = { status: 400, body: { errors: { 0: 'Wiadomość jest za długa.', 1: 'Skróć ją.' } } };
    await openThread();
    await screen.findByText('Wiadomość 1');
    fireEvent.changeText(screen.getByLabelText('Treść wiadomości'), 'Długi tekst');
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij' }));
    expect(await screen.findByText('Wiadomość jest za długa.\nSkróć ją.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Wyślij' })).toBeEnabled();
    // The text must survive a failure so that the user can correct it and send again, as the
    // second press below does.
    expect(screen.getByLabelText('Treść wiadomości').props.value).toBe('Długi tekst');

    // This body has no errors to read, so the general text is shown instead.
    env.backend.routes[POST] = { status: 500, body: '<html>' };
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij' }));
    expect(await screen.findByText('Wystąpił błąd podczas wysyłania wiadomości')).toBeTruthy();
  });

  it("puts the server's objection to the text under the message field until the text is changed", async () => {
    env.backend.routes[THREAD] = threadReply(thread(1));
    // One reply feeds two places: the entry under `0` goes to the snack bar, the one under
    // `content` goes below the message field.
    env.backend.routes[POST] = {
      status: 400,
      body: { errors: { 0: 'Formularz zawiera błędy. Popraw zaznaczone pola.', content: ['Wiadomość może mieć najwyżej 5000 znaków.'] } },
    };
    await openThread();
    await screen.findByText('Wiadomość 1');
    fireEvent.changeText(screen.getByLabelText('Treść wiadomości'), 'x'.repeat(5001));
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij' }));
    expect(await screen.findByText('Wiadomość może mieć najwyżej 5000 znaków.')).toBeTruthy();
    expect(screen.getByText('Formularz zawiera błędy. Popraw zaznaczone pola.')).toBeTruthy();
    // The full 5001 characters are still there: the field neither cuts the text nor clears it
    // after the refusal.
    expect(screen.getByLabelText('Treść wiadomości').props.value).toHaveLength(5001);

    fireEvent.changeText(screen.getByLabelText('Treść wiadomości'), 'x'.repeat(5000));
    // The objection goes as soon as the text changes, without asking the server again.
    expect(screen.queryByText('Wiadomość może mieć najwyżej 5000 znaków.')).toBeNull();
  });
});
