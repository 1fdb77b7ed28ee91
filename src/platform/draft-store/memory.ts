import type { DraftStore } from './types';

/** Drafts in memory: they last as long as the app's process. */
export class MemoryDraftStore implements DraftStore {
  readonly values = new Map<string, string>();
  get(key: string) {
    return this.values.get(key) ?? null;
  }
  set(key: string, value: string) {
    this.values.set(key, value);
  }
  remove(key: string) {
    this.values.delete(key);
  }
}
