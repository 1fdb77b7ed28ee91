import type { SecureStore } from './types';

/** An in-memory store for tests; `failing` makes every call reject, `failingDeletes` only deletes. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failing = false;
  failingDeletes = false;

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
    if (this.failingDeletes) throw new Error('secure store cannot delete');
    this.values.delete(key);
  }
}
