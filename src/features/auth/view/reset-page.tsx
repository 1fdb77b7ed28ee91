/*
 * Draws the password-reset form around one ResetFormBloc, with a single e-mail field. ResetPage
 * creates the bloc through a hook and hands it to ResetView, so the view can also be drawn over a
 * form made elsewhere. The keyboard's submit and the button both end in form.submit(), and a
 * successful submit hands over to SuccessScreen with the text in RESET_SUCCESS.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useOwnedBloc } from '@/core/bloc';
import { useAppNavigation } from '@/navigation/app-navigation';
import { PillButton } from '@/ui/buttons';
import { FormFields } from '@/ui/form/form-keyboard';
import { TextFieldInput } from '@/ui/form/text-field';
import { useFormSubmitCycle } from '@/ui/form/use-form-submit-cycle';
import { ScreenAppBar } from '@/ui/screen-app-bar';
import { SuccessScreen } from '@/ui/success-screen';
import { colors } from '@/ui/theme';
import { HRWidget } from '@/ui/widgets';

import { ResetFormBloc } from '../bloc/reset-form-bloc';

export const RESET_INTRO =
  'Na Twój adres e-mail zostanie wysłany link, który prowadzi do formularza ustawienia nowego hasła. Link będzie działał ograniczony czas.';
/**
 * Worded with "if such a user exists", so the message does not tell whether the address has an
 * account.
 */
export const RESET_SUCCESS =
  'Rozpoczęto procedurę zmiany hasła - sprawdź swoją skrzynkę pocztową. Jeżeli taki użytkownik istnieje w serwisie, to na Twoją skrzynkę pocztową zostały wysłane dalsze instrukcje.';

/** The password-reset screen. */
export function ResetPage() {
  // Passed as a factory, so a redraw does not itself construct another form and lose what was
  // typed.
  const form = useOwnedBloc(() => new ResetFormBloc());
  return <ResetView form={form} />;
}

/** The reset form itself (`ResetPage` is its screen and owns the form). */
export function ResetView({ form }: { form: ResetFormBloc }) {
  const navigation = useAppNavigation();
  useFormSubmitCycle(form, {
    onSuccess: (_, nav) => SuccessScreen.replace(nav, RESET_SUCCESS),
  });
  // With keyboardShouldPersistTaps set to "handled", a tap on a button works while the keyboard is
  // open instead of only closing it.
  return (
    <View style={styles.screen}>
      <ScreenAppBar title="Resetowanie hasła" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.intro}>{RESET_INTRO}</Text>
        <FormFields onSubmit={() => form.submit()}>
          <TextFieldInput field={form.email} label="Adres email" keyboardType="email-address" autoComplete="username" />
        </FormFields>
        <PillButton label="Resetuj hasło" onPress={() => form.submit()} style={styles.submit} />
        <HRWidget margin={24} />
        <PillButton mode="text" label="Zaloguj się" onPress={() => navigation.goBack()} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingTop: 24 },
  intro: { fontSize: 16, color: colors.text, marginBottom: 16 },
  submit: { marginTop: 8 },
});
