import AsyncStorage from '@react-native-async-storage/async-storage';

import { overridable } from '../overridable';
import { LocalLocks } from './local-locks';
import type { DurableStore } from './types';

const locks = new LocalLocks();

/** The app's own storage on the phone; kept until the app is uninstalled. One process uses it. */
const phoneStore: DurableStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  async entries(prefix) {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix)).sort();
    if (keys.length === 0) return [];
    const pairs = await AsyncStorage.multiGet(keys);
    return pairs.filter((pair): pair is [string, string] => pair[1] !== null);
  },
  watch: () => () => {},
  exclusive: (name, task) => locks.exclusive(name, task),
};

export const [durableStore, setDurableStore] = overridable<DurableStore>(() => phoneStore);
