import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { ViewToken } from 'react-native';

/**
 * How long a row must stay in view before it draws its heavy parts (a picture): a fling passes
 * a row in a few frames, a list that stops shows the rows it stopped on about this much later.
 */
export const ROW_SETTLE_MS = 120;

/** The list's viewability settings that go with `RowsInView`. */
export const ROWS_IN_VIEW_CONFIG = { minimumViewTime: ROW_SETTLE_MS, itemVisiblePercentThreshold: 1 } as const;

const none = () => {};

/**
 * The rows of one list that have stayed in view for `ROW_SETTLE_MS`, by their list keys, as the
 * list's viewability reports them. A row once settled stays so, so a picture shown is not taken
 * away when its row leaves the screen and comes back.
 */
export class RowsInView {
  private readonly settled = new Set<string>();
  private readonly listeners = new Map<string, Set<() => void>>();

  /** For the list's `onViewableItemsChanged`: one function for the list's life. */
  readonly onViewableItemsChanged = ({ changed }: { changed: ViewToken[] }): void => {
    for (const token of changed) {
      if (!token.isViewable || this.settled.has(token.key)) continue;
      this.settled.add(token.key);
      this.listeners.get(token.key)?.forEach((listener) => listener());
    }
  };

  has(key: string): boolean {
    return this.settled.has(key);
  }

  subscribe(key: string, listener: () => void): () => void {
    let forKey = this.listeners.get(key);
    if (!forKey) this.listeners.set(key, (forKey = new Set()));
    forKey.add(listener);
    return () => {
      forKey.delete(listener);
      if (forKey.size === 0) this.listeners.delete(key);
    };
  }
}

/** The list the row stands in, if it stands in one that tells. */
export const RowsInViewContext = createContext<RowsInView | null>(null);
/** The row's key in that list. */
export const RowKeyContext = createContext<string | null>(null);

/**
 * True once the row this part stands in has stayed in view for a moment, so rows flung past
 * never fetch or draw their pictures; true at once outside a list that tells.
 */
export function useRowSettledInView(): boolean {
  const rows = useContext(RowsInViewContext);
  const key = useContext(RowKeyContext);
  const subscribe = useCallback((listener: () => void) => (rows && key !== null ? rows.subscribe(key, listener) : none), [rows, key]);
  const read = () => rows === null || key === null || rows.has(key);
  return useSyncExternalStore(subscribe, read, read);
}
