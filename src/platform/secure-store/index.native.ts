import * as ExpoSecureStore from 'expo-secure-store';

import { overridable } from '../overridable';
import type { SecureStore } from './types';

/** The phone's keychain / keystore. */
const phoneStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};

export const [secureStore, setSecureStore] = overridable<SecureStore>(() => phoneStore);
