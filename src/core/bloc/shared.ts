import { useEffect, useReducer, useRef, useState } from 'react';

type Closable = { close(): void };

type Entry = {
  readonly key: string;
  readonly holder: Closable;
  /** Made here (closed when its last screen goes), or published by the screen that owns it. */
  readonly madeHere: boolean;
  users: number;
  gone: boolean;
};

/**
 * Holders that several screens of one flow use, by a key their params carry (a player's id,
 * a list's handle). Navigation params stay plain JSON: a screen names the holder, it is not
 * handed over. A key that names nothing (after a reload, or a holder closed meanwhile) is
 * the screen's cue to load what it needs or to leave.
 */
const entries = new Map<string, Entry>();

function live(key: string): Entry | undefined {
  const entry = entries.get(key);
  return entry && !entry.gone ? entry : undefined;
}

function drop(entry: Entry): void {
  entry.gone = true;
  if (entries.get(entry.key) === entry) entries.delete(entry.key);
}

function retain(entry: Entry): void {
  entry.users++;
}

function release(entry: Entry): void {
  entry.users--;
  queueMicrotask(() => {
    if (entry.users > 0 || entry.gone || !entry.madeHere) return;
    drop(entry);
    entry.holder.close();
  });
}

/**
 * Counts a screen as a user of `entry` while it is mounted. The release waits for a microtask:
 * StrictMode unmounts and remounts synchronously, and the remount takes the holder back.
 */
function useUse(entry: Entry | undefined): void {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!entry) return;
    if (entry.gone) {
      rerender();
      return;
    }
    retain(entry);
    return () => release(entry);
  }, [entry]);
}

/**
 * The holder under `key`, made with `create` by the first screen that asks for it and closed
 * when the last screen using it goes. Screens of one flow that name the same key share it.
 */
export function useSharedBloc<B extends Closable>(key: string, create: () => B): B {
  // Filled during render: the holder must exist before the first effect (see useOwned).
  /* eslint-disable react-hooks/refs */
  const ref = useRef<Entry | null>(null);
  if (ref.current === null || ref.current.gone || ref.current.key !== key) {
    let entry = live(key);
    if (!entry) {
      entry = { key, holder: create(), madeHere: true, users: 0, gone: false };
      entries.set(key, entry);
    }
    ref.current = entry;
  }
  const entry = ref.current;
  useUse(entry);
  return entry.holder as B;
  /* eslint-enable react-hooks/refs */
}

let published = 0;

/**
 * Publishes a holder the calling screen owns under a fresh key while the screen is mounted;
 * the screens it opens take the key as a param. The holder stays the owner's to close.
 */
export function usePublishedKey(holder: Closable, prefix: string): string {
  const [key] = useState(() => `${prefix}:${++published}`);
  useEffect(() => {
    const entry: Entry = { key, holder, madeHere: false, users: 0, gone: false };
    entries.set(key, entry);
    return () => drop(entry);
  }, [key, holder]);
  return key;
}

/** The holder under `key` if a screen still has it, or undefined (the screen should leave). */
export function useSharedBlocIfAny<B extends Closable>(key: string): B | undefined {
  const entry = live(key);
  useUse(entry);
  return entry?.holder as B | undefined;
}

/** The holder under `key` if a screen has it now (for a one-off call outside rendering). */
export function peekSharedBloc<B extends Closable>(key: string): B | undefined {
  return live(key)?.holder as B | undefined;
}
