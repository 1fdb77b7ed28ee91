/*
 * Turns a choice made in a dialog into a promise any code can await. The open question lives in
 * the module-level `pending`: `askedToPhoto` sets it and notifies, the mounted host shows the
 * dialog while it is not null, and `answer` clears it and settles the promise.
 */
import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { closeOnReturnHome } from '@/navigation/return-home';

import { PillButton } from './buttons';
import { useCloseOnEscape } from './escape-layers';

export enum PhotoSelector {
  camera = 'camera',
  library = 'library',
}

type Pending = { resolve: (choice: PhotoSelector | undefined) => void } | null;
let pending: Pending = null;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());

/** Asks where a photo should come from; nothing when the question is dismissed. */
export function askedToPhoto(): Promise<PhotoSelector | undefined> {
  // A new question settles the one before it as dismissed, so its caller is not left waiting for
  // ever.
  pending?.resolve(undefined);
  return new Promise((resolve) => {
    pending = { resolve };
    notify();
  });
}

function answer(choice: PhotoSelector | undefined) {
  // Taken out and cleared before resolving, so a second answer, such as a double tap, finds null
  // and settles nothing.
  const p = pending;
  pending = null;
  notify();
  p?.resolve(choice);
}

/** Mounted once, at the app root. */
export function PhotoSourceHost() {
  const open = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => pending !== null,
    () => pending !== null,
  );
  useCloseOnEscape(open, () => answer(undefined));
  // A session that ends takes the question with it.
  useEffect(
    () =>
      closeOnReturnHome(() => {
        // With no question open there is nothing to settle or redraw.
        if (pending !== null) answer(undefined);
      }),
    [],
  );
  return (
    <Portal>
      <Dialog visible={open} onDismiss={() => answer(undefined)}>
        <Dialog.Title>Wybierz zdjęcie:</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <PillButton mode="outlined" label="Otwórz aparat" onPress={() => answer(PhotoSelector.camera)} />
          <PillButton mode="outlined" label="Wybierz z plików" onPress={() => answer(PhotoSelector.library)} />
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({ content: { gap: 12 } });
