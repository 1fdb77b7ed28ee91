import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useOwnedBloc } from '@/core/bloc';
import { PillButton } from '@/ui/buttons';
import { TextFieldInput } from '@/ui/form/text-field';
import { ScreenAppBar } from '@/ui/screen-app-bar';
import { colors } from '@/ui/theme';

import { CoachRegisterFormBloc } from '../bloc/register-form-bloc';
import { RegisterFields, useRegisterSubmitCycle } from './register-fields';

/** The coach's registration form. */
export function CoachRegisterView() {
  const form = useOwnedBloc(() => new CoachRegisterFormBloc());
  useRegisterSubmitCycle(form);
  return (
    <View style={styles.screen}>
      <ScreenAppBar title="Rejestracja trenera" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <RegisterFields form={form} afterName={<TextFieldInput field={form.licenseNumber} label="Numer licencji" />} />
      </ScrollView>
      <View style={styles.bottom}>
        <PillButton label="REJESTRUJ" onPress={() => form.submit()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  bottom: { padding: 16, backgroundColor: colors.white },
});
