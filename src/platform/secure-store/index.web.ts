import { overridable } from '../overridable';
import type { SecureStore } from './types';

/**
 * In the browser the token lives in the tab's session storage: it survives a reload of
 * the tab and is gone when the tab closes.
 */
const browserStore: SecureStore = {
  async getItem(key) {
    return window.sessionStorage.getItem(key);
  },
  async setItem(key, value) {
    window.sessionStorage.setItem(key, value);
  },
  async deleteItem(key) {
    window.sessionStorage.removeItem(key);
  },
};

export const [secureStore, setSecureStore] = overridable<SecureStore>(() => browserStore);
