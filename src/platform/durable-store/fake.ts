import { LocalLocks } from './local-locks';
import type { DurableStore } from './types';

type Shared = { values: Map<string, string>; tabs: Set<FakeDurableStore>; locks: LocalLocks };

/**
 * An in-memory store for tests. Keep one instance across two "app starts" to check what
 * survives a reload; `openTab()` gives a second tab of the same browser (same entries and
 * locks, told about each other's changes); `failing` makes every call of this tab reject.
 */
export class FakeDurableStore implements DurableStore {
  failing = false;
  private readonly shared: Shared;
  private readonly watchers = new Set<{ prefix: string; listener: (key: string) => void }>();

  constructor(shared?: Shared) {
    this.shared = shared ?? { values: new Map(), tabs: new Set(), locks: new LocalLocks() };
    this.shared.tabs.add(this);
  }

  get values(): Map<string, string> {
    return this.shared.values;
  }

  openTab(): FakeDurableStore {
    return new FakeDurableStore(this.shared);
  }

  /** The tab is gone: it hears nothing more. */
  closeTab(): void {
    this.shared.tabs.delete(this);
    this.watchers.clear();
  }

  private check(): void {
    if (this.failing) throw new Error('storage unavailable');
  }

  private changed(key: string): void {
    for (const tab of this.shared.tabs) {
      if (tab === this) continue;
      for (const watcher of [...tab.watchers]) if (key.startsWith(watcher.prefix)) watcher.listener(key);
    }
  }

  async getItem(key: string) {
    this.check();
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    this.check();
    this.values.set(key, value);
    this.changed(key);
  }

  async removeItem(key: string) {
    this.check();
    this.values.delete(key);
    this.changed(key);
  }

  async entries(prefix: string): Promise<[string, string][]> {
    this.check();
    return [...this.values.entries()].filter(([key]) => key.startsWith(prefix)).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  }

  watch(prefix: string, listener: (key: string) => void): () => void {
    const watcher = { prefix, listener };
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    return this.shared.locks.exclusive(name, task);
  }
}
