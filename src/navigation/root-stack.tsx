import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { StartupPage } from '@/app/startup-page';

import { dialogScreens } from './dialog-screens';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root stack. Screens opened from the shell and the app bar go here, over the tabs. */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#F9F9F9' } }}>
      <Stack.Screen name="/" component={StartupPage} />
      {dialogScreens(Stack)}
    </Stack.Navigator>
  );
}
