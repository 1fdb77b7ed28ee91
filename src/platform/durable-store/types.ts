import type { KeyValueStore } from '../key-value/types';

/**
 * A key-value store that survives a reload of the app and a restart of the phone. Not for
 * secrets: values are kept in the clear (the session token lives in the secure store).
 *
 * In the browser every tab of the app shares it. Keep what grows as one entry per key (a
 * result, a journal line), never as one list that each tab reads and writes back whole: two
 * tabs would overwrite each other's additions.
 */
export interface DurableStore extends KeyValueStore {
  /** Every entry whose key starts with `prefix`, in key order. */
  entries(prefix: string): Promise<[key: string, value: string][]>;
  /**
   * Calls `listener` with the key when another tab of the app has written or removed an
   * entry under `prefix` (this tab's own changes are not reported). On a phone there is
   * no other tab. Returns the way to stop listening.
   */
  watch(prefix: string, listener: (key: string) => void): () => void;
  /**
   * Runs `task` while holding the lock `name`, which every tab of the app shares: no two
   * tasks under one name run at once. The lock goes when the task settles or its tab closes.
   */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
}
