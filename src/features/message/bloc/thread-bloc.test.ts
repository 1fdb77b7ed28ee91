/*
 * Runs ThreadBloc on fake timers against scripted replies to check its polling, its handling of
 * failures and what closing it stops. Each test fills the reply list first, because building the
 * bloc already starts the first fetch. After that it alternates between advancing the clock, which
 * fires the pending refresh, and flushing, which lets the reply be handled and the next refresh be
 * scheduled. The recorded states show what a screen would get, and the timer count shows whether a
 * refresh is still pending.
 */
import type { ThreadItem } from '@/api/model/message';
import { setUnhandledErrorSink } from '@/core/bloc';

import { COACH, flush, httpError, message, thread } from '../testing/fixtures';
import { ThreadBloc, ThreadLoad, ThreadLoadFailed, ThreadLoading, ThreadReady, ThreadRefresh, type ThreadState } from './thread-bloc';

let reported: unknown[];
let replies: (ThreadItem | Error)[];
const getThread = jest.fn<Promise<ThreadItem>, [string]>();
/**
 * Hands out the replies in order but never removes the last one, which then answers every further
 * fetch. The list must hold at least one entry; an Error in it makes the fetch reject.
 */
const fromReplies = async () => {
  const next = replies.length > 1 ? replies.shift()! : replies[0]!;
  if (next instanceof Error) throw next;
  return next;
};

/**
 * The list is seeded with the current state because the constructor adds ThreadLoad itself, before
 * a test can subscribe. That is why the expected lists open with ThreadLoading.
 */
function open(): { bloc: ThreadBloc; states: ThreadState[] } {
  const bloc = new ThreadBloc('t-1', { getThread });
  const states: ThreadState[] = [bloc.state];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

const counts = (states: ThreadState[]) =>
  states.map((s) => (s instanceof ThreadReady ? `${s.messages.length}${s.offline ? ' offline' : ''}` : s.constructor.name));

// The excluded functions stay real so that pending promise work can still be flushed, while the
// refresh timeout moves only when a test advances the clock.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  reported = [];
  setUnhandledErrorSink((error) => reported.push(error));
  getThread.mockReset().mockImplementation(fromReplies);
});

afterEach(() => {
  jest.useRealTimers();
  setUnhandledErrorSink(() => {});
});

describe('conversation polling', () => {
  it('loads with a progress state, then refreshes 5 s after each fetch; the same count emits nothing', async () => {
    replies = [thread(2), thread(2), thread(3)];
    const { bloc, states } = open();
    // The load starts at once, and a new ThreadLoading is not shown twice.
    expect(getThread).toHaveBeenCalledWith('t-1');
    await flush();
    expect(counts(states)).toEqual(['ThreadLoading', '2']);

    // 4,999 ms is one short of the delay and must not fetch; the next millisecond completes the
    // 5,000.
    jest.advanceTimersByTime(4_999);
    expect(getThread).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    await flush();
    expect(getThread).toHaveBeenCalledTimes(2);
    expect(counts(states)).toEqual(['ThreadLoading', '2']);

    jest.advanceTimersByTime(5_000);
    await flush();
    expect(counts(states)).toEqual(['ThreadLoading', '2', '3']);
    bloc.close();
  });

  // Equality looks at the ids in order and at the text of the last message. The first row changes
  // the ids, the second only the last text, and the third neither, so its fresh objects count as
  // the same state.
  const three = thread(3).messages;
  test.each([
    { poll: 'drops the first message and brings a new one', messages: [three[1]!, three[2]!, message('m-4', COACH, 'Nowa')], shown: true },
    { poll: 'has the last message with another text', messages: [three[0]!, three[1]!, { ...three[2]!, content: 'Poprawiona' }], shown: true },
    { poll: 'brings the same messages in fresh objects', messages: three.map((m) => ({ ...m })), shown: false },
  ])('a poll with as many messages that $poll: shown anew $shown', async ({ messages, shown }) => {
    replies = [thread(3), { ...thread(3), messages }];
    const { bloc, states } = open();
    await flush();
    jest.advanceTimersByTime(5_000);
    await flush();
    expect(getThread).toHaveBeenCalledTimes(2);
    expect(states.filter((s) => s instanceof ThreadReady).map((s) => (s as ThreadReady).messages)).toEqual(shown ? [three, messages] : [three]);
    bloc.close();
  });

  it('closed 2 s after opening makes no further request, not even when a fetch was on its way', async () => {
    replies = [thread(1)];
    const { bloc } = open();
    await flush();
    // At 2 s the refresh still has 3 s to go. Closing clears that timer, so another minute brings
    // no fetch.
    jest.advanceTimersByTime(2_000);
    bloc.close();
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(getThread).toHaveBeenCalledTimes(1);

    // Closed while the first fetch is still out: its reply schedules nothing.
    let answer: (t: ThreadItem) => void = () => {};
    // The reply is held back until after the close. By then emit.isDone is set, and the handler
    // returns before it emits or reaches scheduleRefresh.
    getThread.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const late = new ThreadBloc('t-2', { getThread });
    late.close();
    answer(thread(4));
    await flush();
    expect(late.state).toBeInstanceOf(ThreadLoading);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The answers are resolved in reverse order. Restarting the handler ends the older run, so its
  // late reply with 2 messages neither replaces the 3 nor sets a timer. The timer left from the
  // first load is gone too, since scheduleRefresh clears the old one before setting its own.
  it('two refreshes in a row (two sends) leave exactly one refresh pending, and only the newer reply counts', async () => {
    replies = [thread(1)];
    const { bloc, states } = open();
    await flush();
    const answers: ((t: ThreadItem) => void)[] = [];
    getThread.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    bloc.add(new ThreadRefresh());
    bloc.add(new ThreadRefresh());
    answers[1]!(thread(3));
    await flush();
    answers[0]!(thread(2));
    await flush();
    expect(counts(states)).toEqual(['ThreadLoading', '1', '3']);
    expect(jest.getTimerCount()).toBe(1);
    bloc.close();
  });

  // The first wait follows the successful load. Failures one to five then give 5, 10, 20, 40 and
  // 80 s, the last two capped at 30, and the success resets the count, so the seventh wait is 5 s
  // again. Repeated offline states are equal, which is why the mark appears once.
  it('keeps polling after a failed refresh: offline mark, waits of 5, 10, 20 and 30 s, back to 5 s once it works', async () => {
    replies = [thread(2), httpError(), httpError(503), httpError(), httpError(), httpError(), thread(3), thread(3)];
    const { bloc, states } = open();
    await flush();
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      const before = getThread.mock.calls.length;
      let waited = 0;
      // The clock moves a second at a time until a new fetch is seen; the 60 s limit ends the loop
      // if polling has stopped.
      while (getThread.mock.calls.length === before && waited < 60_000) {
        jest.advanceTimersByTime(1_000);
        waited += 1_000;
      }
      await flush();
      waits.push(waited);
    }
    expect(waits).toEqual([5_000, 5_000, 10_000, 20_000, 30_000, 30_000, 5_000]);
    expect(counts(states)).toEqual(['ThreadLoading', '2', '2 offline', '3']);
    // The messages stay on screen while offline; the outage is reported once.
    expect(reported).toHaveLength(1);
    bloc.close();
  });

  // Unlike a failed refresh, a failed first load has no messages to keep and sets no timer, so
  // only another ThreadLoad gets it going again.
  it('a failed first load says so, is reported, schedules nothing, and can be tried again', async () => {
    replies = [httpError(500), thread(2)];
    const { bloc, states } = open();
    await flush();
    expect(bloc.state).toEqual(new ThreadLoadFailed());
    expect(reported).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);

    bloc.add(new ThreadLoad());
    await flush();
    expect(counts(states)).toEqual(['ThreadLoading', 'ThreadLoadFailed', 'ThreadLoading', '2']);
    bloc.close();
  });
});
