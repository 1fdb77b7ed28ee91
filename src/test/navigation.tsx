/*
 * Mounts a test's screens in a native stack under the theme and a navigation container, then
 * returns the render utilities with a navigation ref and a reader of the route names. The
 * container fills the ref on mounting, and both the test and the reader go through it.
 */
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { dialogScreens } from '@/navigation/dialog-screens';
import { PhotoSourceHost } from '@/ui/photo-source';
import { SnackBarHost } from '@/ui/snackbar';
import { theme } from '@/ui/theme';

const Stack = createNativeStackNavigator();

/**
 * Renders `screens` on a stack with the app's dialog routes and hosts, as the app does.
 * The first screen is the initial route.
 */
export function renderWithNavigation(screens: Record<string, React.ComponentType>) {
  const ref = React.createRef<NavigationContainerRef<ParamListBase>>();
  const names = Object.keys(screens);
  const utils = render(
    <PaperProvider theme={theme}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName={names[0]} screenOptions={{ headerShown: false }}>
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name]!} />
          ))}
          {dialogScreens(Stack)}
        </Stack.Navigator>
      </NavigationContainer>
      <SnackBarHost />
      <PhotoSourceHost />
    </PaperProvider>,
  );
  // Read at call time, bottom of the stack first: after pushing B onto A it gives ['A', 'B'], and
  // an empty list while no container is mounted.
  const routeNames = () => ref.current?.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...utils, navigation: ref, routeNames };
}
