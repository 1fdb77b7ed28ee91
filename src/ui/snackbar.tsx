import React, { useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';

type Message = { id: number; text: string };

let current: Message | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function set(message: Message | null) {
  current = message;
  listeners.forEach((l) => l());
}

/** Shows a one-line message at the bottom of the screen; a new one replaces the old. */
export function showSnackBar(text: string): void {
  set({ id: nextId++, text });
}

export function hideSnackBar(): void {
  set(null);
}

/** Mounted once, at the app root. */
export function SnackBarHost() {
  const message = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => current,
    () => current,
  );
  return (
    <Snackbar key={message?.id} visible={message !== null} onDismiss={hideSnackBar} duration={4000}>
      {message?.text ?? ''}
    </Snackbar>
  );
}
