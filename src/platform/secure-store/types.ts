import type { KeyValueStore } from '../key-value/types';

/** A small key-value store for secrets (the session token). */
export type SecureStore = KeyValueStore;
