import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { BlocProvider } from '@/core/bloc';
import { CoachRegisterView } from '@/features/auth/view/coach-register-view';
import { LoginPage } from '@/features/auth/view/login-page';
import { PlayerRegisterView } from '@/features/auth/view/player-register-view';
import { RegisterView } from '@/features/auth/view/register-view';
import { ResetPage } from '@/features/auth/view/reset-page';
import { Step2 } from '@/features/auth/view/step2';
import { dialogScreens } from '@/navigation/dialog-screens';
import { ComingSoonScreen } from '@/ui/coming-soon';
import { SnackBarHost } from '@/ui/snackbar';
import { theme } from '@/ui/theme';
import { variables } from '@/variables';

import { AuthenticationBloc } from '../bloc/authentication-bloc';

const Stack = createNativeStackNavigator();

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
          <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/" component={home} />
            <Stack.Screen name="/LoginPage" component={LoginPage} />
            <Stack.Screen name="ResetPage" component={ResetPage} />
            <Stack.Screen name="RegisterView" component={RegisterView} />
            <Stack.Screen name="CoachRegisterView" component={CoachRegisterView} />
            <Stack.Screen name="PlayerRegisterView" component={PlayerRegisterView} />
            <Stack.Screen name="Step2" component={Step2} />
            <Stack.Screen name="ComingSoon" component={ComingSoonScreen} />
            {dialogScreens(Stack)}
          </Stack.Navigator>
        </NavigationContainer>
        <SnackBarHost />
      </PaperProvider>
    </BlocProvider>,
  );
  const routeNames = () => ref.current?.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...utils, navigation: ref, routeNames };
}
