/**
 * A part of the app fetched on first use: `load()` fetches it once and keeps it for every later
 * caller, `loaded()` gives it at once when it has arrived. A failed fetch (offline) is not kept,
 * so the next `load()` tries again.
 */
export type LoadOnce<T> = { loaded(): T | undefined; load(): Promise<T> };

export function loadOnce<M, T>(fetch: () => Promise<M>, pick: (module: M) => T): LoadOnce<T> {
  let value: { it: T } | undefined;
  let pending: Promise<T> | undefined;
  return {
    loaded: () => value?.it,
    load() {
      pending ??= fetch().then(
        (module) => {
          value = { it: pick(module) };
          return value.it;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}
