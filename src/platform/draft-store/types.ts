/**
 * Typed form input kept for the current window, so a reload of the page brings it back. Small
 * texts, read and written at once. Never a secret: values are kept in the clear.
 */
export interface DraftStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}
