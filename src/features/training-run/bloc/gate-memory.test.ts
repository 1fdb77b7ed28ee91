/*
 * Checks that device ids remembered per gate number come back to the user who saved them and not
 * to another one. Damaged text and a failing store must give an empty memory instead of an error,
 * which the fake store lets the tests provoke.
 */
import { FakeDurableStore } from '@/platform/durable-store/fake';

import { GATE_MEMORY_KEY, StoredGateMemory } from './gate-memory';

describe('the devices paired last time, on the phone', () => {
  test('are kept per signed-in user and survive a new app start', async () => {
    const store = new FakeDurableStore();
    let user: string | null = 'u-1';
    // A new object per call stands for the app start, so what is loaded can only come from the
    // store.
    const memory = () =>
      new StoredGateMemory(
        () => store,
        () => user,
      );
    await memory().save(
      new Map([
        [2, 'B'],
        [1, 'A'],
      ]),
    );
    expect(store.values.get(`${GATE_MEMORY_KEY}.u-1`)).toBe('{"1":"A","2":"B"}');
    expect([...(await memory().load())]).toEqual([
      [1, 'A'],
      [2, 'B'],
    ]);
    user = 'u-2';
    expect((await memory().load()).size).toBe(0);
    user = null;
    await memory().save(new Map([[1, 'C']]));
    // Without a user, save returns before it reaches the store, so the one entry is still that of
    // u-1.
    expect(store.values.size).toBe(1);
  });

  test.each([
    ['not JSON', '{'],
    ['not a map of numbers to ids', '{"x":"A"}'],
    ['an empty id', '{"1":""}'],
  ])('an entry that is %s is forgotten', async (_, text) => {
    const store = new FakeDurableStore();
    store.values.set(`${GATE_MEMORY_KEY}.u-1`, text);
    expect(
      (
        await new StoredGateMemory(
          () => store,
          () => 'u-1',
        ).load()
      ).size,
    ).toBe(0);
  });

  test('a store that fails costs only the preference', async () => {
    const store = new FakeDurableStore();
    store.failing = true;
    const memory = new StoredGateMemory(
      () => store,
      () => 'u-1',
    );
    await expect(memory.save(new Map([[1, 'A']]))).resolves.toBeUndefined();
    expect((await memory.load()).size).toBe(0);
  });
});
