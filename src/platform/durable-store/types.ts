/**
 * A key-value store that survives a reload of the app and a restart of the phone. Not for
 * secrets: values are kept in the clear (the session token lives in the secure store).
 */
export interface DurableStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
