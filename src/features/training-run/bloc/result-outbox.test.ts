import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import type { TrainingPracticeResult } from '@/api/model/training-run';
import type { RestClient } from '@/api/rest-client';
import { setUnhandledErrorSink } from '@/core/bloc';
import { settle } from '@/features/auth/testing/backend';
import { FakeDurableStore } from '@/platform/durable-store/fake';

import { OUTBOX_KEY, ResultOutbox, type OutboxInput } from './result-outbox';

type Answer = 'ok' | number | 'network';

/** A backend that answers result posts from a script, then with success. */
function scriptedClient(script: Answer[] = []) {
  const posts: { playerId: string; attempt: number }[] = [];
  const client = {
    async postPlayerPracticeResult(result: TrainingPracticeResult, playerId: string) {
      posts.push({ playerId, attempt: result.attemptNumber });
      const answer = script.shift() ?? 'ok';
      if (answer === 'ok') return;
      if (answer === 'network') throw new AxiosError('Network Error', 'ERR_NETWORK');
      const response = { status: answer, data: { errors: { '0': `Odmowa ${answer}` } }, headers: {}, statusText: '', config: { headers: new AxiosHeaders() } } as AxiosResponse;
      throw new AxiosError(`HTTP ${answer}`, 'ERR_BAD_REQUEST', undefined, undefined, response);
    },
  };
  return { client: client as unknown as RestClient, posts, script };
}

const result = (attemptNumber: number): TrainingPracticeResult => ({ attemptNumber, score: 12, accuracy: 2, peripheralVision: 5, spatialOrientation: 7, times: null });

const input = (player: string, attempt = 0): OutboxInput => ({
  trainingId: 'tr1',
  runPlayerId: player,
  runPracticeId: 'tp1',
  result: result(attempt),
  playerName: `Zawodnik ${player}`,
  practiceName: 'Podania',
});

let store: FakeDurableStore;
let user: string | null;

function outbox(client: RestClient) {
  return new ResultOutbox({ store: () => store, client: () => client, currentUserId: () => user });
}

const stored = () => JSON.parse(store.values.get(OUTBOX_KEY) ?? '[]') as { runPlayerId: string; status: string }[];

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  store = new FakeDurableStore();
  user = 'coach-1';
  setUnhandledErrorSink(() => {});
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ResultOutbox', () => {
  it('retries a failing post with growing pauses until it is taken, and keeps it stored until then', async () => {
    const { client, posts } = scriptedClient([503, 'network']);
    const box = outbox(client);
    await box.enqueue(input('rp1'));
    await settle();
    expect(posts).toHaveLength(1);
    expect(stored()).toHaveLength(1);
    expect(box.state.waitingFor('tr1')).toBe(1);
    expect(box.state.lastError).toContain('503');

    jest.advanceTimersByTime(999);
    await settle();
    expect(posts).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await settle();
    expect(posts).toHaveLength(2);

    // The second failure waits twice as long.
    jest.advanceTimersByTime(1999);
    await settle();
    expect(posts).toHaveLength(2);
    jest.advanceTimersByTime(1);
    await settle();
    expect(posts).toHaveLength(3);
    expect(box.state.waitingFor('tr1')).toBe(0);
    expect(stored()).toEqual([]);
    expect(box.state.lastError).toBeNull();
  });

  it('sends in the order the results were entered, none overtaking one that waits', async () => {
    const { client, posts } = scriptedClient([500]);
    const box = outbox(client);
    await box.enqueue(input('rp1'));
    await box.enqueue(input('rp2'));
    await box.enqueue(input('rp3'));
    await settle();
    expect(posts.map((p) => p.playerId)).toEqual(['rp1']);
    jest.advanceTimersByTime(1000);
    await settle();
    expect(posts.map((p) => p.playerId)).toEqual(['rp1', 'rp1', 'rp2', 'rp3']);
    expect(box.state.entries).toEqual([]);
  });

  it('keeps waiting results across a restart and sends them from the new process', async () => {
    const first = scriptedClient(['network']);
    const before = outbox(first.client);
    await before.enqueue(input('rp1', 0));
    await before.enqueue(input('rp2', 1));
    await settle();
    before.close(); // the app is closed while the first post waits for its retry

    const second = scriptedClient();
    const after = outbox(second.client);
    after.resume();
    await settle();
    expect(second.posts).toEqual([
      { playerId: 'rp1', attempt: 0 },
      { playerId: 'rp2', attempt: 1 },
    ]);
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
    const { client, posts } = scriptedClient([answer]);
    const box = outbox(client);
    await box.enqueue(input('rp1'));
    await box.enqueue(input('rp2'));
    await settle();
    if (outcome === 'refused') {
      // Kept with the backend's reason, and the next result goes on at once.
      expect(posts.map((p) => p.playerId)).toEqual(['rp1', 'rp2']);
      expect(box.state.refusedFor('tr1').map((e) => [e.runPlayerId, e.refusal])).toEqual([['rp1', `Odmowa ${answer}`]]);
      expect(stored()).toEqual([expect.objectContaining({ runPlayerId: 'rp1', status: 'refused' })]);
      expect(box.state.waitingFor('tr1')).toBe(0);
    } else {
      expect(posts.map((p) => p.playerId)).toEqual(['rp1']);
      expect(box.state.retryAt).not.toBeNull();
      jest.advanceTimersByTime(1000);
      await settle();
      expect(posts.map((p) => p.playerId)).toEqual(['rp1', 'rp1', 'rp2']);
      expect(box.state.entries).toEqual([]);
    }
  });

  it('"Spróbuj ponownie" sends at once instead of waiting out the pause; refused results can be put back in line', async () => {
    const { client, posts } = scriptedClient([503, 503, 503, 422]);
    const box = outbox(client);
    await box.enqueue(input('rp1'));
    await settle();
    jest.advanceTimersByTime(1000);
    await settle();
    jest.advanceTimersByTime(2000);
    await settle();
    expect(posts).toHaveLength(3);
    await box.retryNow();
    await settle();
    expect(posts).toHaveLength(4);
    expect(box.state.refusedFor('tr1')).toHaveLength(1);

    await box.retryRefused('tr1');
    await settle();
    expect(posts).toHaveLength(5);
    expect(box.state.entries).toEqual([]);
  });

  it('stops on 401 until the next sign-in, and sends only the signed-in user’s results', async () => {
    const { client, posts } = scriptedClient([401]);
    const box = outbox(client);
    await box.enqueue(input('rp1'));
    await settle();
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(posts).toHaveLength(1);
    expect(box.state.waitingFor('tr1')).toBe(1);

    user = 'coach-2';
    box.resume();
    await settle();
    expect(posts).toHaveLength(1);

    user = 'coach-1';
    box.resume();
    await settle();
    expect(posts).toHaveLength(2);
    expect(box.state.entries).toEqual([]);
  });

  it('still sends from memory when the storage fails, and skips unreadable leftovers', async () => {
    store.values.set(OUTBOX_KEY, JSON.stringify([{ id: 'x', broken: true }]));
    const { client, posts } = scriptedClient();
    const box = outbox(client);
    await box.load();
    expect(box.state.entries).toEqual([]);
    store.failing = true;
    await box.enqueue(input('rp1'));
    await settle();
    expect(posts).toHaveLength(1);
  });
});
