import React, { createContext, useContext, useEffect, useEffectEvent, useMemo, useState, useSyncExternalStore } from 'react';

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
  const onState = useEffectEvent(listener);
  useEffect(() => holder.subscribe((state, previous) => onState(state, previous)), [holder]);
}

/** A holder owned by a screen: created on first render, closed when the screen goes. */
export function useOwnedBloc<B extends { close(): void }>(create: () => B): B {
  const [holder] = useState(create);
  useEffect(() => () => holder.close(), [holder]);
  return holder;
}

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
}

 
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
  const { type, create, value } = props;
  // Lives as long as the provider; makes the holder on the first lookup.
  const [lazy] = useState(() => new Lazy<B>(() => create!()));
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
