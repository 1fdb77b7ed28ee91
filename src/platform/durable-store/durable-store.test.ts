/*
 * Checks two promises that callers of durable storage lean on: listing by prefix returns just the
 * matching entries, sorted by key, and a lock name runs its tasks in sequence without holding up
 * other names.
 */
import { durableStore } from './index.native';
import { LocalLocks } from '../key-value/local-locks';

describe('the phone store', () => {
  it('lists the entries under a prefix in key order, and nothing else', async () => {
    const store = durableStore();
    // Written b before a, so the expected a, b order cannot come from insertion order.
    await store.setItem('orva.outbox.v2/c1/b', 'B');
    await store.setItem('orva.outbox.v2/c1/a', 'A');
    await store.setItem('orva.outbox.v2/c2/a', 'other coach');
    await store.setItem('orva.results-journal.v1.c1', 'journal');
    expect(await store.entries('orva.outbox.v2/c1/')).toEqual([
      ['orva.outbox.v2/c1/a', 'A'],
      ['orva.outbox.v2/c1/b', 'B'],
    ]);
    await store.removeItem('orva.outbox.v2/c1/a');
    expect(await store.entries('orva.outbox.v2/c1/')).toEqual([['orva.outbox.v2/c1/b', 'B']]);
    expect(await store.entries('nothing/')).toEqual([]);
  });
});

describe('locks within one process', () => {
  it('runs the tasks of one name one at a time, in the order asked, also after one fails; other names do not wait', async () => {
    const locks = new LocalLocks();
    const log: string[] = [];
    // Replaced by the promise's resolver once the first task runs; calling it lets that task go on
    // to its failure.
    let release: () => void = () => {};
    const first = locks.exclusive('send', async () => {
      log.push('first starts');
      await new Promise<void>((resolve) => (release = resolve));
      log.push('first ends');
      throw new Error('post failed');
    });
    const second = locks.exclusive('send', async () => {
      log.push('second');
      return 2;
    });
    const other = locks.exclusive('upgrade', async () => {
      log.push('other name');
    });
    // Finishes while "first" still holds "send", which shows that names do not block each other;
    // "second" is not in the log yet.
    await other;
    expect(log).toEqual(['first starts', 'other name']);
    release();
    await expect(first).rejects.toThrow('post failed');
    // The failure reaches only the first caller; the queue moves on and the second task still
    // returns 2.
    expect(await second).toBe(2);
    expect(log).toEqual(['first starts', 'other name', 'first ends', 'second']);
  });
});
