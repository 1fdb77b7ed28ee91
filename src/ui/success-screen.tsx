import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { AppNavigation } from '@/navigation/app-navigation';
import { defineScreen } from '@/navigation/screen';

import { PillButton } from './buttons';
import { colors } from './theme';

export const DEFAULT_SUCCESS_MESSAGE = 'Operacja wykonana poprawnie';

export const SuccessScreen = {
  routeName: 'SuccessScreen' as const,
  /** Forms replace themselves with it, so "Powrót" returns to the screen before the form. */
  replace(navigation: AppNavigation, message?: string): void {
    successScreen.replace(navigation, { message });
  },
};

export function SuccessScreenView() {
  const navigation = useNavigation();
  const message = successScreen.useParams()?.message || DEFAULT_SUCCESS_MESSAGE;
  return (
    <View style={styles.screen}>
      <Icon source="emoticon-happy-outline" size={120} color={colors.brand} />
      <Text style={styles.message}>{message}</Text>
      <PillButton mode="outlined" label="Powrót" onPress={() => navigation.goBack()} style={styles.button} />
    </View>
  );
}

/**
 * Opens on the stack of the form it ends and has no address of its own: the address stays the
 * one of the screen "Powrót" returns to.
 */
export const successScreen = defineScreen<{ message?: string } | undefined>({ name: SuccessScreen.routeName, component: SuccessScreenView, opens: 'tab' });

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.background },
  message: { fontSize: 35, lineHeight: 42, color: colors.text, textAlign: 'center', marginVertical: 24 },
  button: { marginTop: 8 },
});
