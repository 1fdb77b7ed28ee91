/*
 * Tests how screens wait for the session and react when it changes, using a fake session held in
 * module variables. setStatus changes the status and notifies the subscribers, useStatus feeds it
 * to the navigators through the registry, and Page records the status it was mounted with.
 * renderAt starts the app with home below the tested route, so the stack's route names show
 * whether the visitor was led to the sign-in, kept or sent home.
 */
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React, { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { NavigatorsProvider, createNavigators } from './navigators';
import { checkRegistry, type NavigationRegistry } from './registry';
import { defineScreen } from './screen';
import type { SessionStatus } from './session-gate';

let status: SessionStatus = 'restoring';
const listeners = new Set<() => void>();
function setStatus(next: SessionStatus) {
  status = next;
  // The new status must be stored before this: a listener makes React read the snapshot again and
  // compare, and an unchanged value would cause no render.
  act(() => listeners.forEach((listener) => listener()));
}
const useStatus = () =>
  useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    () => status,
  );

/** What each screen saw of the session on its first render. */
const firstSeen: string[] = [];
function Page({ text }: { text: string }) {
  // The initial state is kept for the life of the page, so a page drawn too early holds on to
  // 'restoring' even after the status moves on.
  const [seen] = React.useState(() => status);
  // void matters: push returns a number, and an effect may return only a cleanup function or
  // undefined.
  React.useEffect(() => void firstSeen.push(`${text}: ${seen}`), [text, seen]);
  return <Text>{text}</Text>;
}

const home = defineScreen({ name: '/', component: () => <Page text="pulpit" />, opens: 'root', path: '' });
const open = defineScreen({ name: 'Open', component: () => <Page text="strona publiczna" />, opens: 'root', path: 'publiczna' });
const secret = defineScreen({ name: 'Secret', component: () => <Page text="strona dla zalogowanych" />, opens: 'root', path: 'tajna' });
const signIn = defineScreen({ name: 'SignIn', component: () => <Page text="logowanie" />, opens: 'root', path: 'logowanie' });

const registry: NavigationRegistry = {
  home,
  tabs: [],
  screens: [open, secret, signIn],
  session: { useStatus, signIn, signedInOnly: [secret], drawnAtOnce: [signIn] },
};
const navigators = createNavigators(registry);

function renderAt(route: string, { strict = false } = {}) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const app = (
    <NavigatorsProvider value={navigators}>
      <NavigationContainer ref={ref} initialState={{ index: 1, routes: [{ name: '/' }, { name: route }] }}>
        <navigators.RootStack />
      </NavigationContainer>
    </NavigatorsProvider>
  );
  render(strict ? <React.StrictMode>{app}</React.StrictMode> : app);
  return { ref, names: () => ref.getRootState()!.routes.map((r) => r.name) };
}

beforeEach(() => {
  status = 'restoring';
  firstSeen.length = 0;
});

describe('screens and the session', () => {
  it('shows a screen opened at its address only once the session is known', () => {
    renderAt('Open');
    expect(screen.getByTestId('session-restoring')).toBeTruthy();
    expect(screen.queryByText('strona publiczna')).toBeNull();
    setStatus('signed-in');
    expect(screen.getByText('strona publiczna')).toBeTruthy();
    expect(firstSeen.filter((seen) => seen.startsWith('strona publiczna'))).toEqual(expect.arrayContaining(['strona publiczna: signed-in']));
    expect(firstSeen).not.toContain('strona publiczna: restoring');
  });

  it('draws the sign-in at once, while the session is still being restored', () => {
    renderAt('SignIn');
    expect(screen.getByText('logowanie')).toBeTruthy();
  });

  it.each([false, true])(
    'leads a visitor from a screen for signed-in users to the sign-in once, and shows the screen after signing in (StrictMode: %s)',
    (strict) => {
      const { ref, names } = renderAt('Secret', { strict });
      setStatus('anonymous');
      // One SignIn even in StrictMode, where React runs effects an extra time on mount; Secret
      // stays below it to come back to.
      expect(names()).toEqual(['/', 'Secret', 'SignIn']);
      expect(screen.queryByText('strona dla zalogowanych')).toBeNull();
      setStatus('signed-in');
      // Signing in has to come before going back; the other way round the visitor returns still
      // anonymous and Secret is left, as the next test shows.
      act(() => ref.goBack());
      expect(names()).toEqual(['/', 'Secret']);
      expect(screen.getByText('strona dla zalogowanych')).toBeTruthy();
    },
  );

  it('leaves the screen when the visitor comes back from the sign-in without signing in', () => {
    const { ref, names } = renderAt('Secret');
    setStatus('anonymous');
    act(() => ref.goBack());
    expect(names()).toEqual(['/']);
  });

  it('goes home when the session ends while the screen is shown; a public screen stays', () => {
    status = 'signed-in';
    const secretApp = renderAt('Secret');
    expect(screen.getByText('strona dla zalogowanych')).toBeTruthy();
    setStatus('anonymous');
    // No SignIn here, unlike for a visitor who arrives anonymous: Secret was already shown when
    // the session ended.
    expect(secretApp.names()).toEqual(['/']);

    status = 'signed-in';
    // The first app is still mounted, but names() reads this app's own container ref.
    const openApp = renderAt('Open');
    setStatus('anonymous');
    expect(openApp.names()).toEqual(['/', 'Open']);
  });

  it('refuses a session whose sign-in screen is not declared or is itself for signed-in users', () => {
    // The problem is found twice, under signIn and under drawnAtOnce; a string given to toThrow
    // needs only to occur in the message.
    expect(() => checkRegistry({ ...registry, screens: [open, secret] })).toThrow('"SignIn" is named by the session but not declared');
    expect(() => checkRegistry({ ...registry, session: { useStatus, signIn, signedInOnly: [secret, signIn] } })).toThrow('for signed-in users only');
  });
});
