import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { PillButton } from '@/ui/buttons';
import { ScreenAppBar } from '@/ui/screen-app-bar';
import { colors } from '@/ui/theme';

import { RegisterFields, useRegisterSubmitCycle } from './register-fields';

/** The player's data, over the form of the position screen (going back keeps what was typed). */
export function Step2() {
  const { form } = useRoute<RouteProp<RootStackParamList, 'Step2'>>().params;
  useRegisterSubmitCycle(form);
  return (
    <View style={styles.screen}>
      <ScreenAppBar title="Rejestracja Zawodnika" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <RegisterFields form={form} />
      </ScrollView>
      <View style={styles.bottom}>
        <PillButton label="Zakończ" onPress={() => form.submit()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  bottom: { padding: 16, backgroundColor: colors.white },
});
