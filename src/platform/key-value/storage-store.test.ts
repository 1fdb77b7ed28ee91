/*
 * Puts one keep, replace and remove contract to the phone's durable store, its secure store and
 * the in-memory fake, so that tests built on the fake rest on the same behaviour. The later groups
 * open two fake tabs over one storage and check who hears of a change: the other tab, under its
 * watched prefix, and only for a change that was kept.
 */
import { durableStore as phoneDurableStore } from '../durable-store/index.native';
import { secureStore as phoneSecureStore } from '../secure-store/index.native';
import { FakeKeyValueStore } from './fake';
import { StorageStore } from './storage-store';
import type { KeyValueStore } from './types';

// The keychain needs its native module: a map stands in for it.
jest.mock('expo-secure-store', () => {
  // Created inside the factory because jest hoists this mock above the imports, where a constant
  // of the test file would not be initialised yet.
  const kept = new Map<string, string>();
  return {
    // A `Map` answers undefined for an absent key; the store passes the value on as it is, and the
    // contract asks for null.
    getItemAsync: async (key: string) => kept.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void kept.set(key, value),
    deleteItemAsync: async (key: string) => void kept.delete(key),
  };
});

describe('the key-value stores', () => {
  test.each<[string, () => KeyValueStore]>([
    ['durable, on the phone', phoneDurableStore],
    ['secure, on the phone', phoneSecureStore],
    ['in memory', () => new FakeKeyValueStore()],
  ])('%s: keep, replace and remove a text; a key never written reads as null', async (_, open) => {
    const store = open();
    expect(await store.getItem('token')).toBeNull();
    await store.setItem('token', 'a');
    await store.setItem('token', 'b');
    expect(await store.getItem('token')).toBe('b');
    await store.removeItem('token');
    // Removing a key that is already gone must resolve, not reject.
    await store.removeItem('token');
    expect(await store.getItem('token')).toBeNull();
  });

  it('a storage that cannot list (the keychain) refuses to, instead of answering with nothing', async () => {
    // `SecureStore` has no `entries` in its type, hence the cast. The keychain storage leaves out
    // `list`, which is what makes `entries` throw.
    await expect((phoneSecureStore() as StorageStore).entries('')).rejects.toThrow('cannot list');
  });
});

describe('tabs sharing one storage', () => {
  it('hear what another tab wrote or removed under their prefix, never their own changes, nothing once closed', async () => {
    const tabA = new FakeKeyValueStore();
    const tabB = tabA.openTab();
    const heardA: string[] = [];
    const heardB: string[] = [];
    tabA.watch('outbox/', (key) => heardA.push(key));
    tabB.watch('outbox/', (key) => heardB.push(key));

    await tabA.setItem('outbox/1', 'x');
    await tabA.setItem('journal/1', 'y');
    // Tab B's removal is what tab A hears, and tab A's write is what tab B heard; `journal/1`
    // falls outside both prefixes.
    await tabB.removeItem('outbox/1');
    expect(heardA).toEqual(['outbox/1']);
    expect(heardB).toEqual(['outbox/1']);
    expect(await tabB.entries('')).toEqual([['journal/1', 'y']]);

    tabB.closeTab();
    await tabA.setItem('outbox/2', 'z');
    expect(heardB).toEqual(['outbox/1']);
  });

  it('are told nothing of a write that was not kept', async () => {
    const tabA = new FakeKeyValueStore();
    const tabB = tabA.openTab();
    const heard: string[] = [];
    tabB.watch('', (key) => heard.push(key));
    tabA.failing = true;
    await expect(tabA.setItem('outbox/1', 'x')).rejects.toThrow('storage unavailable');
    tabA.failing = false;
    tabA.failingDeletes = true;
    await tabA.setItem('outbox/2', 'x');
    await expect(tabA.removeItem('outbox/2')).rejects.toThrow('cannot delete');
    // Only the write of `outbox/2` was kept: the rejected write before it and the rejected removal
    // after it add nothing.
    expect(heard).toEqual(['outbox/2']);
    expect([...tabB.values.keys()]).toEqual(['outbox/2']);
  });
});
