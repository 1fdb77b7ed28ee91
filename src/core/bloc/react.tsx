import React, { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

import type { StateHolder } from './state-holder';

/** The current state of a holder; the component re-renders on every new state. */
export function useBlocState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
    () => holder.state,
  );
}

/** Runs `listener` for every new state (not for the current one), with the previous state. */
export function useBlocListener<S>(holder: StateHolder<S>, listener: (state: S, previous: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => holder.subscribe((state, previous) => latest.current(state, previous)), [holder]);
}

/** A holder owned by a screen: created on first render, closed when the screen goes. */
export function useOwnedBloc<B extends StateHolder<unknown>>(create: () => B): B {
  const ref = useRef<B | null>(null);
  if (ref.current === null || ref.current.isClosed) ref.current = create();
  const holder = ref.current;
  useEffect(() => () => holder.close(), [holder]);
  return holder;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HolderClass<B> = abstract new (...args: any[]) => B;

type Entry = { type: HolderClass<unknown>; get: () => unknown };
const ProvidedContext = createContext<readonly Entry[]>([]);

type ProviderProps<B> = {
  type: HolderClass<B>;
  children: React.ReactNode;
} & ({ create: () => B; value?: never } | { value: B; create?: never });

/**
 * Makes a holder available to the tree below. With `create` the holder is made on the
 * first lookup (not when the provider mounts); with `value` an existing one is passed on.
 */
export function BlocProvider<B>(props: ProviderProps<B>): React.JSX.Element {
  const parent = useContext(ProvidedContext);
  const instance = useRef<{ made: boolean; value?: B }>({ made: false });
  const { type, create, value } = props;
  const entries = React.useMemo<readonly Entry[]>(() => {
    const get = () => {
      if (value !== undefined) return value;
      if (!instance.current.made) {
        instance.current = { made: true, value: create!() };
      }
      return instance.current.value;
    };
    return [{ type, get }, ...parent];
  }, [parent, type, create, value]);
  return <ProvidedContext.Provider value={entries}>{props.children}</ProvidedContext.Provider>;
}

export function useBloc<B>(type: HolderClass<B>): B {
  const entries = useContext(ProvidedContext);
  const entry = entries.find((e) => e.type === type);
  if (!entry) throw new Error(`No ${type.name} provided above this screen`);
  return entry.get() as B;
}
