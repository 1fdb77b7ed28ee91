import { overridable } from '../overridable';
import type { DurableStore } from './types';

/**
 * The browser's local storage: kept across reloads and closed tabs of this origin. A full or
 * blocked storage rejects the write, so the caller learns that nothing was kept.
 */
const browserStore: DurableStore = {
  async getItem(key) {
    return window.localStorage.getItem(key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(key);
  },
};

export const [durableStore, setDurableStore] = overridable<DurableStore>(() => browserStore);
