import { StorageStore } from '../key-value/storage-store';
import type { KeyValueStorage } from '../key-value/types';
import { overridable } from '../overridable';
import type { SecureStore } from './types';

/**
 * In the browser the token lives in the tab's session storage: it survives a reload of
 * the tab and is gone when the tab closes. No other tab sees it.
 */
const tabStorage: KeyValueStorage = {
  async read(key) {
    return window.sessionStorage.getItem(key);
  },
  async write(key, value) {
    window.sessionStorage.setItem(key, value);
  },
  async remove(key) {
    window.sessionStorage.removeItem(key);
  },
};

export const [secureStore, setSecureStore] = overridable<SecureStore>(() => new StorageStore(tabStorage));
