import { LocalLocks } from './local-locks';
import { StorageStore } from './storage-store';
import type { KeyValueStorage, TabSharing } from './types';

/** What the tabs of one fake browser share: the entries and the locks. */
type Browser = { values: Map<string, string>; tabs: Set<MemoryTab>; locks: LocalLocks };

/** One tab's view of the shared memory, with the failures a test can switch on. */
class MemoryTab implements KeyValueStorage, TabSharing {
  failing = false;
  failingDeletes = false;
  readonly listeners = new Set<(key: string) => void>();

  constructor(readonly browser: Browser) {
    browser.tabs.add(this);
  }

  private check(): void {
    if (this.failing) throw new Error('storage unavailable');
  }

  async read(key: string) {
    this.check();
    return this.browser.values.get(key) ?? null;
  }

  async write(key: string, value: string) {
    this.check();
    this.browser.values.set(key, value);
  }

  async remove(key: string) {
    this.check();
    if (this.failingDeletes) throw new Error('storage cannot delete');
    this.browser.values.delete(key);
  }

  async list(prefix: string): Promise<[string, string][]> {
    this.check();
    return [...this.browser.values.entries()].filter(([key]) => key.startsWith(prefix));
  }

  announce(key: string): void {
    for (const tab of this.browser.tabs) {
      if (tab !== this) for (const listener of [...tab.listeners]) listener(key);
    }
  }

  listen(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    return this.browser.locks.exclusive(name, task);
  }
}

/**
 * The stores' own implementation over memory, for tests. Keep one instance across two "app
 * starts" to check what survives a reload; `openTab()` gives a second tab of the same browser
 * (same entries and locks, told about each other's changes). `failing` makes every call of
 * this tab reject, `failingDeletes` only its removals.
 */
export class FakeKeyValueStore extends StorageStore {
  private readonly tab: MemoryTab;

  constructor(initial: Record<string, string> = {}, browser?: Browser) {
    const tab = new MemoryTab(browser ?? { values: new Map(Object.entries(initial)), tabs: new Set(), locks: new LocalLocks() });
    super(tab, tab);
    this.tab = tab;
  }

  /** The entries every tab sees. */
  get values(): Map<string, string> {
    return this.tab.browser.values;
  }

  get failing(): boolean {
    return this.tab.failing;
  }

  set failing(failing: boolean) {
    this.tab.failing = failing;
  }

  get failingDeletes(): boolean {
    return this.tab.failingDeletes;
  }

  set failingDeletes(failing: boolean) {
    this.tab.failingDeletes = failing;
  }

  openTab(): FakeKeyValueStore {
    return new FakeKeyValueStore({}, this.tab.browser);
  }

  /** The tab is gone: it hears nothing more. */
  closeTab(): void {
    this.tab.browser.tabs.delete(this.tab);
    this.tab.listeners.clear();
  }
}
