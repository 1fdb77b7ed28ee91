import type { SecureStore } from './types';

/** An in-memory store for tests; `failing` makes every call reject. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failing = false;

  constructor(initial: Record<string, string> = {}) {
    Object.entries(initial).forEach(([k, v]) => this.values.set(k, v));
  }

  private check(): void {
    if (this.failing) throw new Error('secure store unavailable');
  }

  async getItem(key: string) {
    this.check();
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    this.check();
    this.values.set(key, value);
  }

  async deleteItem(key: string) {
    this.check();
    this.values.delete(key);
  }
}
