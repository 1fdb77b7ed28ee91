/*
 * Renders the native stack at the root of the app, with headers hidden and one background colour
 * for its screens. The home, sign-in and registration screens are listed by hand, and those from
 * dialogScreens are added after them. The caller may swap the home component or the first route,
 * and otherwise gets StartupPage at "/".
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { StartupPage } from '@/app/startup-page';
import { CoachRegisterView } from '@/features/auth/view/coach-register-view';
import { LoginPage } from '@/features/auth/view/login-page';
import { PlayerRegisterView } from '@/features/auth/view/player-register-view';
import { RegisterView } from '@/features/auth/view/register-view';
import { ResetPage } from '@/features/auth/view/reset-page';
import { Step2 } from '@/features/auth/view/step2';
import { ComingSoonScreen } from '@/ui/coming-soon';

import { dialogScreens } from './dialog-screens';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Props = {
  /** The home route's screen; tests put their own there. */
  home?: React.ComponentType;
  /**
   * Used when the stack first builds its state; that state holds this route alone, without home
   * below it.
   */
  initialRouteName?: keyof RootStackParamList;
};

/** The root stack. Screens opened from the shell and the app bar go here, over the tabs. */
export function RootStack({ home = StartupPage, initialRouteName = '/' }: Props) {
  // dialogScreens is called as a function because a navigator accepts only screens, groups and
  // fragments as children, not a component that renders them.
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#F9F9F9' } }}>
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
  );
}
