/*
 * Puts together the root of the app: providers outside, the navigation container inside them, and
 * the root stack innermost. The navigators are built once from the registry and shared by the
 * container, the context and the page titles. Each screen of the stack is drawn through the
 * reference data gate.
 */
import { NavigationContainer } from '@react-navigation/native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigatorsProvider } from '@/navigation/navigators';
import { AppColumn } from '@/ui/app-column';
import { GestureRoot } from '@/ui/gesture-root';
import { PhotoSourceHost } from '@/ui/photo-source';
import { SnackBarHost } from '@/ui/snackbar';
import { fontFaces } from '@/ui/fonts';
import { colors, theme } from '@/ui/theme';
import { variables } from '@/variables';

import { appNavigators } from './navigators';
import { ReferenceDataGate } from './startup-page';

/**
 * The container fills this shared ref, so code outside the component tree can reach the same
 * navigation state.
 */
const navigatorKey = variables.navigatorKey;
const { RootStack, linking, pageTitle } = appNavigators;

// In the browser the address bar follows the app, and back and forward move within it.
const webLinking = Platform.OS === 'web' ? linking : undefined;
/** Every screen of the root stack waits for reference data, also one opened from an address. */
const waitForReferenceData = ({ children }: { children: React.ReactElement }) => <ReferenceDataGate>{children}</ReferenceDataGate>;
/**
 * The title can be asked for before the container is ready; the root state is read only after
 * that, and `pageTitle` gets `undefined` until then.
 */
const documentTitle = {
  formatter: (options: Record<string, unknown> | undefined, route: Parameters<typeof pageTitle>[2]) =>
    pageTitle(navigatorKey.isReady() ? navigatorKey.getRootState() : undefined, options as { title?: string } | undefined, route),
};

/**
 * Bold and heavy both name the bold face with a normal weight: the thickness comes from the font
 * family, not from the weight.
 */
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
    regular: { fontFamily: fontFaces.regular, fontWeight: '400' as const },
    medium: { fontFamily: fontFaces.medium, fontWeight: '500' as const },
    bold: { fontFamily: fontFaces.bold, fontWeight: 'normal' as const },
    heavy: { fontFamily: fontFaces.bold, fontWeight: 'normal' as const },
  },
};

/** The app root: in a wide window, a phone-width column in the middle. */
export function MyApp() {
  // The snackbar and photo source hosts sit beside the navigation container, not in a screen, so
  // they stay mounted while screens come and go; being inside `PaperProvider`, they still get the
  // theme.
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <AppColumn>
          <PaperProvider theme={theme}>
            <NavigatorsProvider value={appNavigators}>
              <NavigationContainer ref={navigatorKey} theme={navigationTheme} linking={webLinking} documentTitle={documentTitle}>
                <RootStack screenLayout={waitForReferenceData} />
              </NavigationContainer>
            </NavigatorsProvider>
            <SnackBarHost />
            <PhotoSourceHost />
          </PaperProvider>
        </AppColumn>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
