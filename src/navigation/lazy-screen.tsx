import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadOnce } from '@/core/load-once';
import { PillButton } from '@/ui/buttons';
import { CentredProgress, FailureWithRetry } from '@/ui/widgets';

import { useAppNavigation } from './app-navigation';

export const SCREEN_LOAD_FAILED_TEXT = 'Nie udało się wczytać ekranu. Sprawdź połączenie z internetem i spróbuj ponownie.';

/**
 * A screen whose code is fetched when it is first opened: a spinner until it has arrived, then
 * the screen; a failed fetch (offline) shows the failure with a retry instead of a blank page.
 * The module is fetched once and kept for every later opening.
 */
export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => React.ComponentType): React.ComponentType {
  const screen = loadOnce(load, pick);

  function LazyScreen() {
    const [, setArrivals] = useState(0);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const navigation = useAppNavigation();
    useEffect(() => {
      if (screen.loaded()) return;
      let live = true;
      screen.load().then(
        () => live && setArrivals((n) => n + 1),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    const Screen = screen.loaded();
    if (Screen) return <Screen />;
    return (
      <View style={styles.screen} testID="screen-loading">
        {failed ? (
          <>
            <FailureWithRetry
              text={SCREEN_LOAD_FAILED_TEXT}
              onRetry={() => {
                setFailed(false);
                setAttempt((n) => n + 1);
              }}
            />
            {/* The installed web app has no browser back button: the way out is here. */}
            {navigation.canGoBack() && <PillButton mode="text" label="WSTECZ" onPress={() => navigation.goBack()} />}
          </>
        ) : (
          <CentredProgress />
        )}
      </View>
    );
  }
  return LazyScreen;
}

// No background of its own: the stack's (or a dialog's transparent one) shows through.
const styles = StyleSheet.create({ screen: { flex: 1, justifyContent: 'center', padding: 16 } });
