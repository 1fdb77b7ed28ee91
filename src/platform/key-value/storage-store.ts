import type { DurableStore } from '../durable-store/types';
import { LocalLocks } from './local-locks';
import type { KeyValueStorage, TabSharing } from './types';

/** One process, one tab: nobody else to tell, locks that hold within the process. */
export function processSharing(): TabSharing {
  const locks = new LocalLocks();
  return {
    announce: () => {},
    listen: () => () => {},
    exclusive: (name, task) => locks.exclusive(name, task),
  };
}

/**
 * The one implementation of the key-value stores: the durable store and the secure store are
 * this over different storages (and tests use it over memory). A change is announced to the
 * other tabs only once the storage has kept it.
 */
export class StorageStore implements DurableStore {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly sharing: TabSharing = processSharing(),
  ) {}

  getItem(key: string): Promise<string | null> {
    return this.storage.read(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.storage.write(key, value);
    this.sharing.announce(key);
  }

  async removeItem(key: string): Promise<void> {
    await this.storage.remove(key);
    this.sharing.announce(key);
  }

  async entries(prefix: string): Promise<[string, string][]> {
    if (!this.storage.list) throw new Error('This storage cannot list its entries');
    const found = await this.storage.list(prefix);
    return found.filter(([key]) => key.startsWith(prefix)).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  }

  watch(prefix: string, listener: (key: string) => void): () => void {
    return this.sharing.listen((key) => {
      if (key.startsWith(prefix)) listener(key);
    });
  }

  exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    return this.sharing.exclusive(name, task);
  }
}
