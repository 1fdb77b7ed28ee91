/** Texts kept under keys: what the durable store and the secure store both offer. */
export interface KeyValueStore {
  /** The text kept under `key`, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  /** Resolves once the text is kept; a full or blocked storage rejects, so nothing is taken for kept. */
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Where a store keeps its texts: a phone library, a browser storage, or memory in tests. */
export interface KeyValueStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every entry whose key starts with `prefix`, in any order. A storage that cannot list (the phone's keychain) leaves it out. */
  list?(prefix: string): Promise<[key: string, value: string][]>;
}

/** How the tabs that share one storage hear of each other's changes and take turns. */
export interface TabSharing {
  /** Tells the other tabs that the entry under `key` was written or removed. */
  announce(key: string): void;
  /** Calls `listener` with each key another tab announces. Returns the way to stop listening. */
  listen(listener: (key: string) => void): () => void;
  /** Runs `task` while holding the lock `name`, which every tab sharing the storage respects. */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
}
