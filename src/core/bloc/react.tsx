import React, { createContext, useCallback, useContext, useEffect, useEffectEvent, useMemo, useReducer, useRef, useSyncExternalStore } from 'react';

import type { StateHolder } from './state-holder';

/** The current state of a holder; the component re-renders on every new state. */
export function useBlocState<S>(holder: StateHolder<S>): S {
  // One subscription per holder: a new function on every render would make React resubscribe.
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const read = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Runs `listener` for every new state (not for the current one), with the previous state. */
export function useBlocListener<S>(holder: StateHolder<S>, listener: (state: S, previous: S) => void): void {
  const onState = useEffectEvent(listener);
  useEffect(() => holder.subscribe((state, previous) => onState(state, previous)), [holder]);
}

type Owned<T> = { value: T; closing: boolean; closed: boolean };

/**
 * Something a component makes once and disposes of when it goes. The value is made during the
 * first render (children need it at once), once per mount.
 * Disposal waits for a microtask: StrictMode unmounts and remounts every new component
 * synchronously, and the remount takes the value back before it is disposed of. Should a
 * value be disposed of while the component stays (a hidden subtree coming back), a new one is
 * made.
 */
function useOwned<T>(make: () => T, dispose: (value: T) => void): T {
  // The ref is filled on the first render of a mount (StrictMode's second render sees the same
  // ref, where a state initialiser would run twice and make two holders). Reading it during
  // render is the point here: the value must exist before the first effect.
  /* eslint-disable react-hooks/refs */
  const ref = useRef<Owned<T> | null>(null);
  if (ref.current === null || ref.current.closed) ref.current = { value: make(), closing: false, closed: false };
  const owned = ref.current;
  /* eslint-enable react-hooks/refs */
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (owned.closed) {
      rerender();
      return;
    }
    owned.closing = false;
    return () => {
      owned.closing = true;
      queueMicrotask(() => {
        if (!owned.closing || owned.closed) return;
        owned.closed = true;
        dispose(owned.value);
      });
    };
  }, [owned, dispose]);
  // eslint-disable-next-line react-hooks/refs -- the value made above, see there
  return owned.value;
}

/** A holder owned by a screen: created on first render, closed when the screen goes. */
export function useOwnedBloc<B extends { close(): void }>(create: () => B): B {
  return useOwned(create, closeHolder);
}

const closeHolder = (holder: { close(): void }) => holder.close();

class Lazy<T> {
  private made = false;
  private value: T | undefined;
  constructor(private readonly make: () => T) {}
  get(): T {
    if (!this.made) {
      this.value = this.make();
      this.made = true;
    }
    return this.value as T;
  }
  /** The value, if it was made. */
  peek(): T | undefined {
    return this.value;
  }
}

type HolderClass<B> = abstract new (...args: any[]) => B;

type Entry = { type: HolderClass<unknown>; get: () => unknown };
const ProvidedContext = createContext<readonly Entry[]>([]);

type ProviderProps<B> = {
  type: HolderClass<B>;
  children: React.ReactNode;
} & ({ create: () => B; value?: never } | { value: B; create?: never });

function closeIfMade(lazy: Lazy<unknown>): void {
  const made = lazy.peek() as { close?: () => void } | undefined;
  made?.close?.();
}

/**
 * Makes a holder available to the tree below. With `create` the holder is made on the
 * first lookup (not when the provider mounts) and closed when the provider goes; with
 * `value` an existing one is passed on and left open.
 */
export function BlocProvider<B>(props: ProviderProps<B>): React.JSX.Element {
  const parent = useContext(ProvidedContext);
  const { type, create, value } = props;
  const lazy = useOwned(() => new Lazy<B>(() => create!()), closeIfMade);
  const entries = useMemo<readonly Entry[]>(() => {
    const get = () => (value !== undefined ? value : lazy.get());
    return [{ type, get }, ...parent];
  }, [parent, type, value, lazy]);
  return <ProvidedContext.Provider value={entries}>{props.children}</ProvidedContext.Provider>;
}

export function useBloc<B>(type: HolderClass<B>): B {
  const entries = useContext(ProvidedContext);
  const entry = entries.find((e) => e.type === type);
  if (!entry) throw new Error(`No ${type.name} provided above this screen`);
  return entry.get() as B;
}
