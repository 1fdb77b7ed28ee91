/*
 * Checks how the dictionary download moves from loading to ready or error, and how the
 * dictionaries decode. The timing tests run a fake client on Jest's fake clock and record the
 * message of each downloading state, so slow-download notices can be checked to the millisecond.
 * The last group uses real timers and clients that reject at once, to see when dictionaries kept
 * on the device replace the download.
 */
import { AxiosError } from 'axios';

import { Addons } from '../model/addons';
import { parseOrderedJson } from '../ordered-json';
import type { RestClient } from '../rest-client';
import { AddonsBloc, AddonsDownloadEvent, AddonsDownloading, AddonsError, AddonsReady, setKeptAddons, SLOW_MESSAGE, SLOWER_MESSAGE } from './addons-bloc';

const dictionary = (items: Record<string, string>) => Addons.fromJson({ items });

/** A client whose four downloads each take `ms` (they run at once) and may fail. */
function fakeClient(ms: number, fail = false): RestClient {
  // The timer starts when the method is called, and the outcome is fixed by `fail`: a network
  // error without a response, or the value.
  const step = <T>(value: T) => new Promise<T>((resolve, reject) => setTimeout(() => (fail ? reject(new AxiosError('Network Error')) : resolve(value)), ms));
  return {
    getActionTypes: () => step({ data: { items: {} } }),
    getAgeCategories: () => step(dictionary({ '1': 'Orlik' })),
    getFieldPositions: () => step(dictionary({ '3': 'Bramkarz' })),
    getGenders: () => step(dictionary({ '1': 'Mężczyzna' })),
  } as unknown as RestClient;
}

/**
 * A download that never settles, so the bloc stays in its loading state.
 */
const hang = () => new Promise(() => {});

/**
 * The async variant also lets promise callbacks run between timers, which the bloc needs to reach
 * its next state.
 */
async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

describe('AddonsBloc', () => {
  // Only timers are faked; the microtask and immediate queues stay real so that promise work still
  // runs.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  function start(client: RestClient) {
    const bloc = new AddonsBloc(() => client);
    const messages: (string | undefined)[] = [];
    // Subscribed before the event is added, so the first downloading state is recorded too; it
    // carries no message and shows up as undefined.
    bloc.subscribe((s) => {
      if (s instanceof AddonsDownloading) messages.push(s.message);
    });
    bloc.add(new AddonsDownloadEvent());
    return { bloc, messages };
  }

  test.each([
    [1000, [undefined]],
    [3000, [undefined, SLOW_MESSAGE]],
    [7000, [undefined, SLOW_MESSAGE, SLOWER_MESSAGE]],
  ])('a download of %i ms shows messages %j, then ready', async (ms, expected) => {
    const { bloc, messages } = start(fakeClient(ms));
    // The extra 10 ms takes the clock past the moment the downloads resolve.
    await advance(ms + 10);
    expect(messages).toEqual(expected);
    expect(bloc.state).toBeInstanceOf(AddonsReady);
    expect(bloc.fieldPositions.getValueByKey(3)).toBe('Bramkarz');
    // A key the dictionary lacks reads as a dash.
    expect(bloc.fieldPositions.getValueByKey(4)).toBe('-');
    // No timer fires after the end.
    await advance(10_000);
    expect(messages).toEqual(expected);
  });

  it('shows the first message from second 2 and the second from second 6', async () => {
    // Eight seconds outlast both thresholds, so the download cannot end before the second message.
    // The steps stop at 1999, 2000, 5999 and 6000 ms.
    const { messages } = start(fakeClient(8000));
    await advance(1999);
    expect(messages).toEqual([undefined]);
    await advance(1);
    expect(messages).toEqual([undefined, SLOW_MESSAGE]);
    await advance(3999);
    expect(messages).toHaveLength(2);
    await advance(1);
    expect(messages).toEqual([undefined, SLOW_MESSAGE, SLOWER_MESSAGE]);
  });

  it('fails into AddonsError, and a retry starts the timers afresh', async () => {
    const client = fakeClient(1000, true);
    const { bloc, messages } = start(client);
    // The failure comes at 1000 ms; running on to 3000 passes second 2 and shows that the pending
    // slow message was cancelled.
    await advance(3000);
    expect(bloc.state).toBeInstanceOf(AddonsError);
    expect(messages).toEqual([undefined]);
    // The retry hangs, so only its timers speak.
    Object.assign(client, { getActionTypes: hang, getAgeCategories: hang, getFieldPositions: hang, getGenders: hang });
    // The bloc's factory returns this same client object, so the retry calls the replaced methods.
    // Its own undefined comes first, then the slow message 2000 ms after the retry began.
    bloc.add(new AddonsDownloadEvent());
    await advance(2000);
    expect(messages).toEqual([undefined, undefined, SLOW_MESSAGE]);
  });
});

describe('Addons', () => {
  // JavaScript objects list integer-like keys in ascending order, so a plain JSON.parse would put
  // 2 before 7. The ordered parser is what keeps 7 first.
  test.each([
    ['only key 3', { items: { '3': 'Obrońca' } }, [[3, 'Obrońca']]],
    [
      'keys in the order the backend sent them',
      parseOrderedJson('{"items":{"7":"Senior","2":"Orlik"}}'),
      [
        [7, 'Senior'],
        [2, 'Orlik'],
      ],
    ],
  ])('%s', (_, body, entries) => {
    expect(Addons.fromJson(body).entries).toEqual(entries);
  });

  test.each([
    ['missing items', {}],
    ['key not an integer', { items: { abc: 'x' } }],
    ['value not a text', { items: { '1': 5 } }],
    ['items an array', { items: ['a'] }],
  ])('does not decode: %s', (_, body) => {
    expect(() => Addons.fromJson(body)).toThrow();
  });
});

describe('AddonsBloc with dictionaries kept for the pitch', () => {
  // The kept-dictionary loader is shared by the whole module, so it is cleared before another test
  // can pick it up.
  afterEach(() => setKeptAddons(null));

  const failing = (error: unknown): RestClient =>
    ({
      getActionTypes: () => Promise.reject(error),
      getAgeCategories: () => Promise.reject(error),
      getFieldPositions: () => Promise.reject(error),
      getGenders: () => Promise.reject(error),
    }) as unknown as RestClient;
  // The fifth argument is the response. Having one tells a backend that answered from a network
  // that did not, and only the latter falls back to the kept dictionaries.
  const status500 = new AxiosError('Server Error', 'ERR_BAD_RESPONSE', undefined, undefined, { status: 500 } as never);

  test.each([
    ['no answer, kept dictionaries', new AxiosError('Network Error', 'ERR_NETWORK'), true, 'ready'],
    ['no answer, nothing kept', new AxiosError('Network Error', 'ERR_NETWORK'), false, 'error'],
    ['a 500 (the backend is there)', status500, true, 'error'],
  ])('%s: %s', async (_, error, kept, expected) => {
    setKeptAddons(async () => (kept ? { ageCategories: dictionary({ '1': 'Orlik' }), fieldPositions: dictionary({ '3': 'Bramkarz' }) } : null));
    const bloc = new AddonsBloc(() => failing(error));
    bloc.add(new AddonsDownloadEvent());
    // No timers are involved here, so yielding to the microtask queue is enough; the limit of 20
    // turns ends the wait if no final state comes.
    for (let i = 0; i < 20 && !(bloc.state instanceof AddonsReady || bloc.state instanceof AddonsError); i++) await Promise.resolve();
    expect(bloc.state instanceof AddonsReady ? 'ready' : 'error').toBe(expected);
    if (expected === 'ready') expect(bloc.fieldPositions.getValueByKey(3)).toBe('Bramkarz');
    bloc.close();
  });
});
