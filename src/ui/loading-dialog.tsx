import { StackActions, useRoute, type NavigationState } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { BackHandler, Keyboard, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Surface } from 'react-native-paper';

import { useRemovalGuard } from '@/navigation/return-home';
import type { AppNavigation } from '@/navigation/app-navigation';
import { defineScreen } from '@/navigation/screen';

import { colors } from './theme';

const ROUTE = 'LoadingDialog';
/** Keys of dialogs being closed by `hide`; every other way of closing them is refused. */
const closing = new Set<string>();

function topRoute(navigation: AppNavigation) {
  const state = navigation.getState() as NavigationState | undefined;
  return state ? state.routes[state.index] : undefined;
}

function blurFocusedField() {
  Keyboard.dismiss();
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    (document.activeElement as HTMLElement | null)?.blur?.();
  }
}

/** The blocking progress dialog of a submitting form. */
export const LoadingDialog = {
  routeName: ROUTE,
  show(navigation: AppNavigation): void {
    loadingDialogScreen.open(navigation);
  },
  /** Closes the dialog if it is the top route of that stack; does nothing otherwise. */
  hide(navigation: AppNavigation): void {
    const top = topRoute(navigation);
    if (top?.name !== ROUTE) return;
    closing.add(top.key);
    navigation.dispatch(StackActions.pop());
  },
  isShown(navigation: AppNavigation): boolean {
    return topRoute(navigation)?.name === ROUTE;
  },
};

export function LoadingDialogScreen() {
  const route = useRoute();
  // Back gestures, the hardware back button and browser back do not close it; `hide` and
  // the session's return home do.
  useRemovalGuard(true, () => closing.delete(route.key));
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    blurFocusedField();
    return () => {
      sub.remove();
      closing.delete(route.key);
      blurFocusedField();
    };
  }, [route.key]);
  return (
    <View style={styles.backdrop} accessibilityRole="progressbar" accessibilityLabel="Trwa ładowanie" testID="loading-dialog">
      <Surface style={styles.card} elevation={3}>
        <ActivityIndicator color={colors.brand} />
      </Surface>
    </View>
  );
}

/** Opens over the screen of the stack it is shown on; that screen stays visible behind the scrim. */
export const loadingDialogScreen = defineScreen({ name: ROUTE, component: LoadingDialogScreen, opens: 'dialog' });

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  card: { width: 80, height: 80, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
