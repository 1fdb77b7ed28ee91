import type { DurableStore } from './types';

/**
 * An in-memory store for tests. Keep one instance across two "app starts" to check what
 * survives a reload; `failing` makes every call reject.
 */
export class FakeDurableStore implements DurableStore {
  readonly values = new Map<string, string>();
  failing = false;

  private check(): void {
    if (this.failing) throw new Error('storage unavailable');
  }

  async getItem(key: string) {
    this.check();
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    this.check();
    this.values.set(key, value);
  }

  async removeItem(key: string) {
    this.check();
    this.values.delete(key);
  }
}
