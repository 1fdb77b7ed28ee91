/*
 * Gives the phone its secure store: expo-secure-store behind the shared `StorageStore`, made on
 * first use and kept until the setter replaces it.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { StorageStore } from '../key-value/storage-store';
import type { KeyValueStorage } from '../key-value/types';
import { overridable } from '../overridable';
import type { SecureStore } from './types';

/** The phone's keychain / keystore. It cannot list what it keeps. */
const keychain: KeyValueStorage = {
  read: (key) => ExpoSecureStore.getItemAsync(key),
  write: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  remove: (key) => ExpoSecureStore.deleteItemAsync(key),
};

/**
 * No tab sharing is passed, so changes are announced to nobody and locks hold within this process.
 */
export const [secureStore, setSecureStore] = overridable<SecureStore>(() => new StorageStore(keychain));
