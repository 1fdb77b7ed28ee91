/*
 * Drives MessageBloc with a mocked postMessage and a real ThreadBloc whose fetch is mocked. Events
 * go in through add, and the tests read the emitted states, the remaining text and file, and the
 * errors that reach the unhandled error sink. Whether the thread was refreshed shows in the
 * getThread count: the setup uses up one call for the first load, so 2 means one refresh and 1
 * means none.
 */
import type { MessageRequest } from '@/api/model/message';
import { setUnhandledErrorSink } from '@/core/bloc';
import { fakeFile } from '@/platform/file-picker/fake';

import { flush, httpError, thread } from '../testing/fixtures';
import { AddFile, MessageBloc, MessageError, MessageFileUploaded, MessageFinished, MessageSending, PostMessage, type MessageState } from './message-bloc';
import { ThreadBloc } from './thread-bloc';

let reported: unknown[];
const getThread = jest.fn(async () => thread(1));
const postMessage = jest.fn<Promise<void>, [string, MessageRequest]>();
let threadBloc: ThreadBloc;
let bloc: MessageBloc;
let states: MessageState[];

// The flush lets the thread's first load finish before the message bloc exists. getThread is only
// cleared, which forgets its calls but keeps its implementation, while postMessage is reset to
// drop leftover one-off replies too.
beforeEach(async () => {
  reported = [];
  setUnhandledErrorSink((error) => reported.push(error));
  getThread.mockClear();
  postMessage.mockReset().mockResolvedValue(undefined);
  threadBloc = new ThreadBloc('t-7', { getThread });
  await flush();
  bloc = new MessageBloc(threadBloc, { postMessage });
  states = [];
  bloc.subscribe((s) => states.push(s));
});

// Closing the thread bloc cancels its pending 5 s refresh. Timers are real here, so it would
// otherwise outlive the test.
afterEach(() => {
  bloc.close();
  threadBloc.close();
  setUnhandledErrorSink(() => {});
});

/**
 * Adding the event doesn't wait for its handler, hence the flush before a test looks at the
 * result.
 */
async function send(): Promise<void> {
  bloc.add(new PostMessage());
  await flush();
}

describe('sending a message', () => {
  // AddFile only stores the file and emits MessageFileUploaded; the base64 content is read during
  // the send, between MessageSending and the post.
  it('sends the text with the file named after the last segment of its path, then clears both and refreshes the thread', async () => {
    bloc.text.changeValue('Wyniki w załączniku');
    bloc.add(new AddFile(fakeFile('/x/report.pdf', 'PDF')));
    await send();
    expect(postMessage).toHaveBeenCalledWith('t-7', { content: 'Wyniki w załączniku', attachmentFile: { name: 'report.pdf', content: 'UERG' } });
    expect(states.map((s) => s.constructor)).toEqual([MessageFileUploaded, MessageSending, MessageFinished]);
    expect(bloc.text.value).toBe('');
    expect(bloc.file).toBeNull();
    expect(getThread).toHaveBeenCalledTimes(2);
  });

  it('sends an empty text unchecked, without an attachment', async () => {
    await send();
    expect(postMessage).toHaveBeenCalledWith('t-7', { content: '', attachmentFile: null });
  });

  // In the first row the entries 0 and 1 are general messages and are joined with a line break,
  // while the one under content belongs to the text field and stays out of the state. In the
  // others no line is collected, and the empty joined text becomes undefined.
  test.each([
    [
      'a JSON error body: its general messages, one per line',
      httpError(400, { errors: { 0: 'Wiadomość jest za długa.', 1: 'Spróbuj krócej.', content: ['x'] } }),
      'Wiadomość jest za długa.\nSpróbuj krócej.',
    ],
    ['no reply: no text', httpError(), undefined],
    ['a body that is not a JSON object: no text', httpError(502, '<html>Bad gateway</html>'), undefined],
    ['a JSON object without general messages: no text', httpError(500, { detail: 'boom' }), undefined],
  ])('a failed send with %s; text and file stay', async (_, error, text) => {
    postMessage.mockRejectedValueOnce(error);
    bloc.text.changeValue('Cześć');
    const file = fakeFile('/x/plan.pdf', 'x');
    bloc.add(new AddFile(file));
    await send();
    expect(bloc.state).toEqual(new MessageError(text));
    expect(reported).toEqual([error]);
    expect(bloc.text.value).toBe('Cześć');
    expect(bloc.file).toBe(file);
    expect(getThread).toHaveBeenCalledTimes(1);
  });

  // The file is read before postMessage is called, so a failed read ends the send early. It isn't
  // an HTTP error, and the handler passes only those to addError.
  it('a file that cannot be read fails the send with its own message, sends nothing and reports nothing', async () => {
    bloc.add(new AddFile(fakeFile('/x/skan.jpg', new Error('EACCES'))));
    await send();
    expect(bloc.state).toEqual(new MessageError('Nie udało się odczytać pliku „skan.jpg”. Wybierz go ponownie.'));
    expect(postMessage).not.toHaveBeenCalled();
    expect(reported).toEqual([]);
  });

  // The handler is droppable, so the second PostMessage is discarded instead of queued. With no
  // file to read, postMessage is reached before the handler first waits, so done already holds the
  // resolver when it is called. The field is cleared only if it still equals the text sent: Druga
  // differs from Pierwsza and stays.
  it('ignores a second send while one is on its way, and keeps what was typed meanwhile', async () => {
    let done: () => void = () => {};
    postMessage.mockImplementationOnce(() => new Promise<void>((resolve) => (done = resolve)));
    bloc.text.changeValue('Pierwsza');
    bloc.add(new PostMessage());
    bloc.add(new PostMessage());
    bloc.text.changeValue('Druga');
    done();
    await flush();
    expect(postMessage).toHaveBeenCalledTimes(1);
    expect(bloc.text.value).toBe('Druga');
    expect(bloc.state).toBeInstanceOf(MessageFinished);
  });
});
