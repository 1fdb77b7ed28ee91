/*
 * Runs the outbox against a scripted backend and a fake durable store, and compares the posts the
 * backend saw with the entries left in state and store. Pauses run on a faked clock that the tests
 * move by hand, with settle letting promise work finish in between. Store, signed-in user and
 * clock are set up afresh before each test; a restart or a second tab is played by another outbox
 * over the same stored entries.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import type { TrainingPracticeResult } from '@/api/model/training-run';
import { setUnhandledErrorSink } from '@/core/bloc';
import { settle } from '@/features/auth/testing/backend';
import { FakeDurableStore } from '@/platform/durable-store/fake';

import { LEGACY_OUTBOX_KEY, OUTBOX_PREFIX, ResultOutbox, type OutboxInput, type ResultPoster } from './result-outbox';

/**
 * A number is an HTTP status the post fails with; 'network' is a failure that carries no response
 * at all.
 */
type Answer = 'ok' | number | 'network';
type Post = { playerId: string; attempt: number; score: number; token: string; answer: Answer };

/**
 * A backend shared by every tab: answers result posts from a script, then with success, or
 * with a network failure while it is `down`.
 */
function scriptedBackend(script: Answer[] = []) {
  // Each attempt is recorded, failed ones too, so its length counts tries while taken() counts
  // deliveries. A result posted twice with success would show up twice there.
  const posts: Post[] = [];
  const backend = {
    posts,
    script,
    down: false,
    /** The posts the backend took, as "player/attempt". */
    taken: () => posts.filter((p) => p.answer === 'ok').map((p) => `${p.playerId}/${p.attempt}`),
    client(token: string): ResultPoster {
      return {
        async postPlayerPracticeResult(result: TrainingPracticeResult, playerId: string) {
          // While the backend is down the script is not consumed, so its answers are still there
          // once it is up again.
          const answer: Answer = backend.down ? 'network' : (script.shift() ?? 'ok');
          posts.push({ playerId, attempt: result.attemptNumber, score: result.score, token, answer });
          if (answer === 'ok') return;
          if (answer === 'network') throw new AxiosError('Network Error', 'ERR_NETWORK');
          // The text sits under errors in the body because a refusal is read from there; the
          // refused cases below expect it back as the entry's refusal. The empty headers mean no
          // retry-after, so 429 falls back to the ordinary pause.
          const response = {
            status: answer,
            data: { errors: { '0': `Odmowa ${answer}` } },
            headers: {},
            statusText: '',
            config: { headers: new AxiosHeaders() },
          } as AxiosResponse;
          throw new AxiosError(`HTTP ${answer}`, 'ERR_BAD_REQUEST', undefined, undefined, response);
        },
      };
    },
  };
  return backend;
}

type Backend = ReturnType<typeof scriptedBackend>;

const result = (attemptNumber: number, score = 12): TrainingPracticeResult => ({
  attemptNumber,
  score,
  accuracy: 2,
  peripheralVision: 5,
  spatialOrientation: 7,
  times: null,
});

const input = (player: string, attempt = 0): OutboxInput => ({
  trainingId: 'tr1',
  runPlayerId: player,
  runPracticeId: 'tp1',
  result: result(attempt),
  trainingName: 'Trening techniki',
  playerName: `Zawodnik ${player}`,
  practiceName: 'Podania',
});

let store: FakeDurableStore;
let user: string | null;

/**
 * The token names its user, so a recorded post shows whose session it went out with.
 */
const tokenOf = (userId: string) => `token-of-${userId}`;

/** An outbox in one tab, signed in as the current user (when there is one). */
function outbox(backend: Backend, tab: FakeDurableStore = store) {
  // The user is read through a function at each call, so a test can switch coach under an outbox
  // that is already running.
  const box = new ResultOutbox({ store: () => tab, client: (token) => backend.client(token), currentUserId: () => user });
  // Resuming loads the stored entries and then starts sending, without the test calling load
  // itself.
  if (user !== null) box.resume({ userId: user, token: tokenOf(user) });
  return box;
}

/**
 * Reads the raw store rather than an outbox's state, so it shows what would survive a restart.
 */
const stored = () =>
  [...store.values.entries()].filter(([key]) => key.startsWith(OUTBOX_PREFIX)).map(([, value]) => JSON.parse(value) as { runPlayerId: string; status: string });

beforeEach(() => {
  // setTimeout and the date are faked, so a pause ends only when a test advances the clock. The
  // three left real let promise chains move on meanwhile.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  store = new FakeDurableStore();
  user = 'coach-1';
  // Several tests cause errors that the outbox reports and then survives, such as a failing store;
  // the empty sink takes them in.
  setUnhandledErrorSink(() => {});
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ResultOutbox', () => {
  it('retries a failing post with growing pauses until it is taken, and keeps it stored until then', async () => {
    // Two failures, then the used-up script answers 'ok': posts are due at 0 ms, 1000 ms and 3000
    // ms.
    const backend = scriptedBackend([503, 'network']);
    const box = outbox(backend);
    await box.enqueue(input('rp1'));
    await settle();
    expect(backend.posts).toHaveLength(1);
    expect(stored()).toHaveLength(1);
    expect(box.state.waitingFor('tr1')).toBe(1);
    expect(box.state.lastError).toContain('503');

    // Stopping 1 ms short and then adding it pins the first pause to exactly 1000 ms.
    jest.advanceTimersByTime(999);
    await settle();
    expect(backend.posts).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await settle();
    expect(backend.posts).toHaveLength(2);

    // The second failure waits twice as long.
    jest.advanceTimersByTime(1999);
    await settle();
    expect(backend.posts).toHaveLength(2);
    jest.advanceTimersByTime(1);
    await settle();
    expect(backend.posts).toHaveLength(3);
    expect(box.state.waitingFor('tr1')).toBe(0);
    expect(stored()).toEqual([]);
    expect(box.state.lastError).toBeNull();
  });

  it('sends in the order the results were entered, none overtaking one that waits', async () => {
    const backend = scriptedBackend([500]);
    const box = outbox(backend);
    await box.enqueue(input('rp1'));
    await box.enqueue(input('rp2'));
    await box.enqueue(input('rp3'));
    await settle();
    expect(backend.posts.map((p) => p.playerId)).toEqual(['rp1']);
    // The pause of rp1 holds back the whole line, as no post starts while the timer is set. Once
    // rp1 is taken, each success starts the next post without a further wait.
    jest.advanceTimersByTime(1000);
    await settle();
    expect(backend.posts.map((p) => p.playerId)).toEqual(['rp1', 'rp1', 'rp2', 'rp3']);
    expect(box.state.entries).toEqual([]);
  });

  it('keeps waiting results across a restart and sends them from the new process', async () => {
    const first = scriptedBackend(['network']);
    const before = outbox(first);
    await before.enqueue(input('rp1', 0));
    await before.enqueue(input('rp2', 1));
    await settle();
    // Closing clears the retry timer but leaves both entries in the store, where the next outbox
    // finds them.
    before.close(); // the app is closed while the first post waits for its retry

    const second = scriptedBackend();
    outbox(second);
    await settle();
    expect(second.taken()).toEqual(['rp1/0', 'rp2/1']);
    expect(stored()).toEqual([]);
  });

  test.each<[string, Answer, 'refused' | 'retried']>([
    ['a validation error (400)', 400, 'refused'],
    ['forbidden (403)', 403, 'refused'],
    ['not found (404)', 404, 'refused'],
    ['a timeout (408)', 408, 'retried'],
    ['throttling (429)', 429, 'retried'],
    ['a server error (500)', 500, 'retried'],
    ['no network', 'network', 'retried'],
  ])('%s (%s): the result is %s', async (_, answer, outcome) => {
    const backend = scriptedBackend([answer]);
    const box = outbox(backend);
    await box.enqueue(input('rp1'));
    // The second result shows what the answer does to the line: a refusal lets rp2 go at once, a
    // retry keeps it behind rp1.
    await box.enqueue(input('rp2'));
    await settle();
    const players = () => backend.posts.map((p) => p.playerId);
    if (outcome === 'refused') {
      // Kept with the backend's reason, and the next result goes on at once.
      expect(players()).toEqual(['rp1', 'rp2']);
      expect(box.state.refusedFor('tr1').map((e) => [e.runPlayerId, e.refusal])).toEqual([['rp1', `Odmowa ${answer}`]]);
      expect(stored()).toEqual([expect.objectContaining({ runPlayerId: 'rp1', status: 'refused' })]);
      expect(box.state.waitingFor('tr1')).toBe(0);
    } else {
      expect(players()).toEqual(['rp1']);
      expect(box.state.retryAt).not.toBeNull();
      // The first pause is 1000 ms for each retried answer here, 408 and 429 included, as none
      // names a wait of its own.
      jest.advanceTimersByTime(1000);
      await settle();
      expect(players()).toEqual(['rp1', 'rp1', 'rp2']);
      expect(box.state.entries).toEqual([]);
    }
  });

  it('"Spróbuj ponownie" sends at once instead of waiting out the pause; a refused result goes again with its correction', async () => {
    // The 503s fall at 0 ms, 1000 ms and 3000 ms and leave a pause of 4000 ms pending. retryNow
    // clears it, so the fourth post, answered with 400, goes out with the clock standing still.
    const backend = scriptedBackend([503, 503, 503, 400]);
    const box = outbox(backend);
    await box.enqueue(input('rp1'));
    await settle();
    jest.advanceTimersByTime(1000);
    await settle();
    jest.advanceTimersByTime(2000);
    await settle();
    expect(backend.posts).toHaveLength(3);
    await box.retryNow();
    await settle();
    expect(backend.posts).toHaveLength(4);
    const [refused] = box.state.refusedFor('tr1');
    expect(refused).toBeDefined();

    // The entry keeps its id and place and changes only score, status and refusal. The script is
    // used up, so the corrected post is taken.
    await box.resend(refused!.id, 95);
    await settle();
    expect(backend.posts.map((p) => [p.score, p.answer])).toEqual([
      [12, 503],
      [12, 503],
      [12, 503],
      [12, 400],
      [95, 'ok'],
    ]);
    expect(box.state.entries).toEqual([]);
    expect(stored()).toEqual([]);
  });

  it('a refused result can be dropped; only its own coach may resend or drop it', async () => {
    const backend = scriptedBackend([422, 422]);
    const box = outbox(backend);
    await box.enqueue(input('rp1'));
    await box.enqueue(input('rp2'));
    await settle();
    const [first, second] = box.state.refusedFor('tr1');
    // Only the current user changes; the outbox still holds the session of coach-1. Resend and
    // discard compare the entry's owner with the current user, so both calls return without doing
    // anything.
    user = 'coach-2';
    await box.resend(first!.id);
    await box.discard(first!.id);
    expect(box.state.refusedFor('tr1')).toHaveLength(2);
    user = 'coach-1';
    await box.discard(second!.id);
    expect(box.state.refusedFor('tr1').map((e) => e.runPlayerId)).toEqual(['rp1']);
    expect(stored()).toEqual([expect.objectContaining({ runPlayerId: 'rp1' })]);
    // Still the two refused posts: neither the rejected resend nor the discard sent anything.
    expect(backend.posts).toHaveLength(2);
  });

  it('sends each result only with the token of the coach who entered it; after a switch it waits for that coach', async () => {
    const backend = scriptedBackend(['network']);
    const box = outbox(backend);
    await box.enqueue(input('rp1'));
    await settle();
    expect(backend.posts.map((p) => p.token)).toEqual([tokenOf('coach-1')]);

    // Coach 1 signs out during the pause and coach 2 signs in on the same device.
    box.suspend();
    user = 'coach-2';
    box.resume({ userId: 'coach-2', token: tokenOf('coach-2') });
    await box.enqueue(input('rp9'));
    // A minute is far longer than the first pause of rp1, yet it must not go out: suspend cleared
    // its timer, and the next post looks only for results of coach-2.
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(backend.posts.map((p) => [p.playerId, p.token])).toEqual([
      ['rp1', tokenOf('coach-1')],
      ['rp9', tokenOf('coach-2')],
    ]);
    expect(box.state.of('coach-1').map((e) => e.runPlayerId)).toEqual(['rp1']);

    box.suspend();
    user = 'coach-1';
    // The token comes from the session, not from the stored entry, so the old result leaves with
    // the new one.
    box.resume({ userId: 'coach-1', token: 'token-of-coach-1-again' });
    await settle();
    expect(backend.posts.at(-1)).toEqual(expect.objectContaining({ playerId: 'rp1', token: 'token-of-coach-1-again', answer: 'ok' }));
    expect(box.state.entries).toEqual([]);
  });

  it('stops on 401 until that coach signs in again, without stopping a coach who signed in since', async () => {
    const backend = scriptedBackend([401]);
    const box = outbox(backend);
    await box.enqueue(input('rp1'));
    await settle();
    // A 401 drops the session and sets no timer, so even a minute brings no second post. The
    // result stays waiting rather than refused.
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(backend.posts).toHaveLength(1);
    expect(box.state.waitingFor('tr1')).toBe(1);
    expect(box.state.lastError).toMatch(/Sesja wygasła/);

    box.resume({ userId: 'coach-1', token: 'fresh' });
    await settle();
    expect(backend.posts.map((p) => [p.token, p.answer])).toEqual([
      [tokenOf('coach-1'), 401],
      ['fresh', 'ok'],
    ]);
    expect(box.state.entries).toEqual([]);
  });

  it('still sends from memory when the storage fails, and skips unreadable leftovers', async () => {
    // Valid JSON that lacks the required fields: reading reports it and goes on with the other
    // entries.
    store.values.set(`${OUTBOX_PREFIX}coach-1/x`, JSON.stringify({ id: 'x', broken: true }));
    const backend = scriptedBackend();
    const box = outbox(backend);
    await box.load();
    expect(box.state.entries).toEqual([]);
    // From here the write fails, so the entry is held in memory only. Sending must still find it
    // there, or the result would be lost while the backend is reachable.
    store.failing = true;
    await box.enqueue(input('rp1'));
    await settle();
    expect(backend.taken()).toEqual(['rp1/0']);
    expect(box.state.entries).toEqual([]);
  });

  it('moves the single list of earlier builds into entries of their own and sends them once', async () => {
    const legacy = {
      id: 'old-1',
      userId: 'coach-1',
      trainingId: 'tr1',
      runPlayerId: 'rp7',
      runPracticeId: 'tp1',
      result: result(0),
      playerName: 'Jan Nowak',
      practiceName: 'Podania',
      status: 'waiting',
      refusal: null,
      queuedAt: '2026-12-01T10:00:00.000Z',
    };
    // One waiting and one refused result, both without a training name, as older lists had none.
    store.values.set(LEGACY_OUTBOX_KEY, JSON.stringify([legacy, { ...legacy, id: 'old-2', runPlayerId: 'rp8', status: 'refused', refusal: 'Nie' }]));
    const backend = scriptedBackend();
    const tabA = outbox(backend);
    const tabB = outbox(backend, store.openTab());
    // Both tabs want to move the old list at once. The upgrade lock lets one go first; the other
    // then finds the list gone and adds nothing.
    await Promise.all([tabA.load(), tabB.load()]);
    await settle();
    expect(store.values.has(LEGACY_OUTBOX_KEY)).toBe(false);
    // The refused old-2 is not posted, and two open tabs still make only one post of old-1.
    expect(backend.taken()).toEqual(['rp7/0']);
    expect(tabA.state.entries.map((e) => [e.runPlayerId, e.status, e.trainingName ?? null])).toEqual([['rp8', 'refused', null]]);
    expect(tabB.state.entries).toEqual(tabA.state.entries);
  });

  describe('two tabs of one browser', () => {
    /** Tab A keeps 21, 22, 23; tab B keeps 31; tab A keeps 24; all while the backend is down. */
    async function enterWhileDown(backend: Backend) {
      // Down from the start, so all five results are still waiting when the helper returns.
      backend.down = true;
      const tabStoreB = store.openTab();
      const a = outbox(backend);
      const b = outbox(backend, tabStoreB);
      // The clock stands still here, so the entries share one queue time and their order rests on
      // the counter in the ids, which both outboxes draw from.
      for (const player of ['21', '22', '23']) await a.enqueue(input(player));
      await b.enqueue(input('31'));
      await a.enqueue(input('24'));
      await settle();
      return { a, b, tabStoreB };
    }

    it('every result entered in either tab survives the browser being closed and goes out once after recovery', async () => {
      const backend = scriptedBackend();
      const { a, b, tabStoreB } = await enterWhileDown(backend);
      // Each tab sees what the other one kept.
      expect(a.state.entries.map((e) => e.runPlayerId)).toEqual(['21', '22', '23', '31', '24']);
      expect(b.state.entries).toEqual(a.state.entries);

      a.close();
      b.close();
      tabStoreB.closeTab();
      backend.down = false;
      // A single new outbox has to deliver what both closed tabs kept, in the order of entry
      // across them.
      const reopened = outbox(backend, store.openTab());
      await settle();
      expect(backend.taken()).toEqual(['21/0', '22/0', '23/0', '31/0', '24/0']);
      expect(reopened.state.entries).toEqual([]);
      expect(stored()).toEqual([]);
    });

    it('with both tabs open through the recovery, every result is posted once and both tabs end empty', async () => {
      const backend = scriptedBackend();
      const { a, b } = await enterWhileDown(backend);
      backend.down = false;
      for (let i = 0; i < 10; i++) {
        // 30 s is the longest pause between attempts, so each round lets a pending one run out in
        // either tab.
        jest.advanceTimersByTime(30_000);
        await settle();
      }
      // Sorted, because this test is about each result arriving once, whichever tab posts it; a
      // double post would lengthen the list.
      expect([...backend.taken()].sort()).toEqual(['21/0', '22/0', '23/0', '24/0', '31/0']);
      expect(a.state.entries).toEqual([]);
      expect(b.state.entries).toEqual([]);
      // The tab that did not deliver the last result forgets its pause and error too.
      expect([a.state.lastError, b.state.lastError, a.state.retryAt, b.state.retryAt]).toEqual([null, null, null, null]);
    });

    it('a result entered in one tab is sent by the other when the first one closes before sending it', async () => {
      const backend = scriptedBackend();
      const tabStoreB = store.openTab();
      const a = outbox(backend);
      await a.load();
      // Tab B has no session of its own (e.g. it was opened, used and closed offline).
      user = 'coach-1';
      // Built without resume, so it has no token and cannot send, but it still stores the result
      // under the current user.
      const b = new ResultOutbox({ store: () => tabStoreB, client: (token) => backend.client(token), currentUserId: () => user });
      await b.enqueue(input('41'));
      b.close();
      tabStoreB.closeTab();
      await settle();
      // Nothing was called on tab A and no time passed: the change in the store alone made it read
      // again and post with its own token.
      expect(backend.posts.map((p) => [p.playerId, p.token])).toEqual([['41', tokenOf('coach-1')]]);
      expect(a.state.entries).toEqual([]);
    });
  });
});
