import { NavigationContainer } from '@react-navigation/native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { pl, registerTranslation } from 'react-native-paper-dates';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootStack } from '@/navigation/root-stack';
import { PhotoSourceHost } from '@/ui/photo-source';
import { SnackBarHost } from '@/ui/snackbar';
import { colors, theme } from '@/ui/theme';
import { variables } from '@/variables';

// The date pickers speak Polish.
registerTranslation('pl', pl);

const navigatorKey = variables.navigatorKey;

const navigationTheme = {
  dark: false,
  colors: {
    primary: colors.brand,
    background: colors.background,
    card: colors.white,
    text: colors.text,
    border: colors.lightGreyBorder,
    notification: colors.brand,
  },
  fonts: {
    regular: { fontFamily: 'Roboto', fontWeight: '400' as const },
    medium: { fontFamily: 'Roboto', fontWeight: '500' as const },
    bold: { fontFamily: 'Roboto', fontWeight: '700' as const },
    heavy: { fontFamily: 'Roboto', fontWeight: '900' as const },
  },
};

/** The app root. */
export function MyApp() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <NavigationContainer ref={navigatorKey} theme={navigationTheme} documentTitle={{ formatter: () => 'Orva' }}>
            <RootStack />
          </NavigationContainer>
          <SnackBarHost />
          <PhotoSourceHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
