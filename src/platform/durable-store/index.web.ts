import { LocalLocks } from '../key-value/local-locks';
import { StorageStore } from '../key-value/storage-store';
import type { KeyValueStorage, TabSharing } from '../key-value/types';
import { overridable } from '../overridable';
import type { DurableStore } from './types';

const DB_NAME = 'orva';
const ENTRIES = 'entries';
const CHANNEL = 'orva.durable-store';
/**
 * What earlier builds kept in local storage through this store. Other parts of the app use
 * local storage for themselves (the web build's last version): their keys stay there.
 */
const LEGACY_PREFIXES = ['orva.training-results.', 'orva.results-journal.', 'orva.run-position.', 'orva.gate-devices.'];

type Change = { key: string };

const localLocks = new LocalLocks();

/**
 * Locks shared by every tab of the origin. Without the browser's locks (a page served over
 * plain http from another machine is not a secure context) they hold within this tab only.
 */
function withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return localLocks.exclusive(name, task);
  return locks.request(name, { mode: 'exclusive' }, task) as Promise<T>;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Settles when the transaction is committed (or failed): a write is kept once it resolves. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('The storage transaction was aborted'));
  });
}

// A result the coach was told is kept must survive a crash: writes are flushed to disk.
const writing = (db: IDBDatabase) => db.transaction(ENTRIES, 'readwrite', { durability: 'strict' });

let opened: Promise<IDBDatabase> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  opened ??= (async () => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(ENTRIES);
    const db = await done(request);
    // A newer build opening the database in another tab asks this one to let go.
    db.onversionchange = () => {
      db.close();
      opened = null;
    };
    await moveFromLocalStorage(db);
    return db;
  })();
  // A failed open is tried again by the next call.
  opened.catch(() => {
    opened = null;
  });
  return opened;
}

/** Moves what earlier builds kept in local storage; an entry already here wins. */
async function moveFromLocalStorage(db: IDBDatabase): Promise<void> {
  let storage: Storage;
  try {
    storage = window.localStorage;
  } catch {
    return;
  }
  const legacyKeys = () =>
    Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter(
      (key): key is string => key !== null && LEGACY_PREFIXES.some((prefix) => key.startsWith(prefix)),
    );
  if (legacyKeys().length === 0) return;
  await withLock('orva.durable-store.upgrade', async () => {
    const items = legacyKeys()
      .map((key) => [key, storage.getItem(key)] as const)
      .filter((item): item is readonly [string, string] => item[1] !== null);
    if (items.length === 0) return;
    const tx = writing(db);
    const entries = tx.objectStore(ENTRIES);
    for (const [key, value] of items) {
      const existing = entries.getKey(key);
      existing.onsuccess = () => {
        if (existing.result === undefined) entries.put(value, key);
      };
    }
    await committed(tx);
    for (const [key] of items) storage.removeItem(key);
  });
}

/** The other tabs of this origin hear of each change through a broadcast channel and share the browser's locks. */
function browserSharing(): TabSharing {
  const channel = typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel(CHANNEL) : null;
  const listeners = new Set<(key: string) => void>();
  if (channel) {
    channel.onmessage = (event: MessageEvent<Change>) => {
      const key = event.data?.key;
      if (typeof key !== 'string') return;
      for (const listener of [...listeners]) listener(key);
    };
  }
  return {
    announce: (key) => channel?.postMessage({ key } satisfies Change),
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    exclusive: withLock,
  };
}

async function write(change: (entries: IDBObjectStore) => void): Promise<void> {
  const tx = writing(await openDatabase());
  change(tx.objectStore(ENTRIES));
  await committed(tx);
}

/**
 * The browser's IndexedDB, shared by every tab of this origin and kept across reloads and a
 * closed browser. A write resolves once it is committed; a full or blocked storage rejects,
 * so the caller learns that nothing was kept.
 */
const browserStorage: KeyValueStorage = {
  async read(key) {
    const db = await openDatabase();
    const value: unknown = await done(db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).get(key));
    return typeof value === 'string' ? value : null;
  },
  write: (key, value) => write((entries) => entries.put(value, key)),
  remove: (key) => write((entries) => entries.delete(key)),
  async list(prefix) {
    const db = await openDatabase();
    const found: [string, string][] = [];
    const cursor = db
      .transaction(ENTRIES, 'readonly')
      .objectStore(ENTRIES)
      .openCursor(IDBKeyRange.bound(prefix, `${prefix}\uffff`));
    await new Promise<void>((resolve, reject) => {
      cursor.onerror = () => reject(cursor.error);
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at) return resolve();
        if (typeof at.key === 'string' && typeof at.value === 'string') found.push([at.key, at.value]);
        at.continue();
      };
    });
    return found;
  },
};

export const [durableStore, setDurableStore] = overridable<DurableStore>(() => new StorageStore(browserStorage, browserSharing()));
