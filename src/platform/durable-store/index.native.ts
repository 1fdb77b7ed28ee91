import AsyncStorage from '@react-native-async-storage/async-storage';

import { overridable } from '../overridable';
import type { DurableStore } from './types';

/** The app's own storage on the phone; kept until the app is uninstalled. */
const phoneStore: DurableStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

export const [durableStore, setDurableStore] = overridable<DurableStore>(() => phoneStore);
