import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { colors } from './theme';

type Message = { id: number; text: string; title?: string };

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

/** A toast bar: a bold title over its message, in the same place as the snack bar. */
export function showToastBar(title: string, text: string): void {
  set({ id: nextId++, title, text });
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
      {message?.title ? (
        <View accessibilityRole="alert">
          <Text style={styles.title}>{message.title}</Text>
          <Text style={styles.text}>{message.text}</Text>
        </View>
      ) : (
        (message?.text ?? '')
      )}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.white, fontWeight: 'bold', fontSize: 16, marginBottom: 2 },
  text: { color: colors.white, fontSize: 14 },
});
