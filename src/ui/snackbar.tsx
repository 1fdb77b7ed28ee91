import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { colors } from './theme';

type Message = { id: number; text: string; title?: string };

let current: Message | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

/** How far above the bottom of the window the bar sits: above the shown screen's button panel. */
const clearances = new Map<object, number>();
let clearance = 0;

function notify() {
  listeners.forEach((l) => l());
}

function set(message: Message | null) {
  current = message;
  notify();
}

function updateClearance() {
  const next = Math.max(0, ...clearances.values());
  if (next === clearance) return;
  clearance = next;
  notify();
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

/**
 * For the panel of buttons at the bottom of a screen: while the screen is shown, the snack
 * bar sits above the panel instead of over its buttons. Give the panel `setView` as its ref and
 * `onLayout`.
 */
export function useKeepClearOfSnackBar() {
  const focused = useIsFocused();
  const [panel] = useState(() => {
    let view: View | null = null;
    return {
      get: () => view,
      setView: (next: View | null) => {
        view = next;
      },
    };
  });
  const key = panel;
  const measure = useCallback(() => {
    if (!focused) return;
    panel.get()?.measureInWindow((_x, y, _width, height) => {
      if (!height) return;
      clearances.set(key, Math.max(0, Dimensions.get('window').height - y));
      updateClearance();
    });
  }, [focused, key, panel]);
  useEffect(() => {
    measure();
    return () => {
      clearances.delete(key);
      updateClearance();
    };
  }, [measure, key]);
  return { setView: panel.setView, onLayout: measure };
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

/** Mounted once, at the app root. */
export function SnackBarHost() {
  const message = useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
  const bottom = useSyncExternalStore(
    subscribe,
    () => clearance,
    () => clearance,
  );
  return (
    <Snackbar key={message?.id} visible={message !== null} onDismiss={hideSnackBar} duration={4000} wrapperStyle={[styles.wrapper, { bottom }]}>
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
  wrapper: { zIndex: 1 },
  title: { color: colors.white, fontWeight: 'bold', fontSize: 16, marginBottom: 2 },
  text: { color: colors.white, fontSize: 14 },
});
