/*
 * Mounts the root stack for a test inside the providers its screens look up: session holder,
 * theme, navigation container and snack bar host. The result joins the usual render queries with
 * the navigator ref and a reader of the current route stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { BlocProvider } from '@/core/bloc';
import { RootStack } from '@/navigation/root-stack';
import type { RootStackParamList } from '@/navigation/types';
import { SnackBarHost } from '@/ui/snackbar';
import { theme } from '@/ui/theme';
import { variables } from '@/variables';

import { AuthenticationBloc } from '../bloc/authentication-bloc';

/**
 * The app's root stack with `home` as "/", under a session holder and on the app's navigator
 * key, as the app root has it.
 */
export function renderApp(home: React.ComponentType, session: AuthenticationBloc, initialRoute = '/') {
  const ref = variables.navigatorKey;
  const utils = render(
    <BlocProvider type={AuthenticationBloc} value={session}>
      <PaperProvider theme={theme}>
        <NavigationContainer ref={ref}>
          <RootStack home={home} initialRouteName={initialRoute as keyof RootStackParamList} />
        </NavigationContainer>
        <SnackBarHost />
      </PaperProvider>
    </BlocProvider>,
  );
  // Reads the state afresh on each call, bottom route first; before the navigator has any state it
  // gives an empty array.
  const routeNames = () => ref.current?.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...utils, navigation: ref, routeNames };
}
