/*
 * Adapts AsyncStorage to the four operations StorageStore builds on, and exposes the result as a
 * replaceable durable store. Listing takes two steps: filter all keys by prefix, then read the
 * matching values together.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageStore } from '../key-value/storage-store';
import type { KeyValueStorage } from '../key-value/types';
import { overridable } from '../overridable';
import type { DurableStore } from './types';

/** The app's own storage on the phone; kept until the app is uninstalled. One process uses it. */
const appStorage: KeyValueStorage = {
  read: (key) => AsyncStorage.getItem(key),
  write: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
  async list(prefix) {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
    if (keys.length === 0) return [];
    const pairs = await AsyncStorage.multiGet(keys);
    // A key removed between the two reads comes back with null and is dropped, so callers get
    // string values only.
    return pairs.filter((pair): pair is [string, string] => pair[1] !== null);
  },
};

export const [durableStore, setDurableStore] = overridable<DurableStore>(() => new StorageStore(appStorage));
