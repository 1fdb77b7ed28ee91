import React, { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';
import { CentredProgress } from '@/ui/widgets';

import { rootNavigation, useAppNavigation, type AppNavigation } from './app-navigation';
import { returnHome } from './return-home';
import type { AnyRouteDef } from './route';
import type { AnyScreenDef } from './screen';

/** What the screens need to know of the session: not known yet, or whether someone is signed in. */
export type SessionStatus = 'restoring' | 'signed-in' | 'anonymous';

/** How the navigators learn about the session; the registry gives it. */
export type SessionAccess = {
  /** A hook: "restoring" until the session's first decision after start, then who is there. */
  useStatus(): SessionStatus;
  /** The sign-in screen (no params) a visitor is led to from a screen for signed-in users. */
  signIn: AnyRouteDef;
  /**
   * The screens for signed-in users only. Opened without a session (an address, a link) they
   * lead to the sign-in first; a session that ends while one is shown takes the app home.
   */
  signedInOnly: readonly AnyRouteDef[];
  /**
   * The screens drawn at once, without waiting for the session: the sign-in and the account
   * screens need nobody's profile, and a visitor on a slow network can sign in meanwhile.
   */
  drawnAtOnce?: readonly AnyRouteDef[];
};

/**
 * The component the stacks show for `screen`: nothing but a spinner until the session's first
 * decision (a screen opened at its address would otherwise render before the stored session
 * has its profile back), then the screen itself; a screen for signed-in users leads a visitor
 * to the sign-in first (see `SignedInOnly`).
 */
export function gatedComponent(screen: AnyScreenDef, session: SessionAccess): React.ComponentType {
  const Screen = screen.component;
  const named = (route: AnyRouteDef) => route.name === screen.name;
  if (session.drawnAtOnce?.some(named)) return Screen;
  const signedInOnly = session.signedInOnly.some(named);
  function Gated() {
    const status = session.useStatus();
    if (status === 'restoring') {
      return (
        <View style={styles.screen} testID="session-restoring">
          <CentredProgress />
        </View>
      );
    }
    if (!signedInOnly) return <Screen />;
    return (
      <SignedInOnly status={status} signIn={session.signIn}>
        <Screen />
      </SignedInOnly>
    );
  }
  Gated.displayName = `Gated(${screen.name})`;
  return Gated;
}

/**
 * A screen for signed-in users. Opened without a session, it opens the sign-in over itself
 * and shows itself once the user has signed in and comes back; coming back without signing
 * in leaves it. A session that ends while it is shown takes the app home.
 */
function SignedInOnly({ status, signIn, children }: { status: Exclude<SessionStatus, 'restoring'>; signIn: AnyRouteDef; children: React.ReactNode }) {
  const navigation = useAppNavigation();
  const hadSession = useRef(false);
  const offeredSignIn = useRef(false);
  // Left for the sign-in: the next focus is a return from it.
  const awayAtSignIn = useRef(false);
  const check = useEffectEvent((event: 'session' | 'focus' | 'blur') => {
    if (status === 'signed-in') {
      hadSession.current = true;
    } else if (hadSession.current) {
      goHome(navigation);
    } else if (event === 'blur') {
      awayAtSignIn.current = offeredSignIn.current;
    } else if (event === 'focus' && awayAtSignIn.current) {
      // Back from the sign-in without signing in.
      if (navigation.canGoBack()) navigation.goBack();
      else goHome(navigation);
    } else if (!offeredSignIn.current && navigation.isFocused()) {
      offeredSignIn.current = true;
      signIn.open(navigation);
    }
  });
  useEffect(() => check('session'), [status]);
  useEffect(() => {
    const stopFocus = navigation.addListener('focus', () => check('focus'));
    const stopBlur = navigation.addListener('blur', () => check('blur'));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  if (status === 'signed-in') return <>{children}</>;
  return <View style={styles.screen} />;
}

/** The app's return home, from inside a screen. */
function goHome(navigation: AppNavigation): void {
  const root = rootNavigation(navigation);
  returnHome({ isReady: () => true, dispatch: (action) => root.dispatch(action), getRootState: () => root.getState() });
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.background } });
