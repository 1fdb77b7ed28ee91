/*
 * Draws the login form and takes the user on from it: to the success message after a login, or to
 * the password reset and registration screens by its links. The outer component finds the session
 * holder and creates the form around it, while the inner one needs only the form and a navigator.
 * Submitting from the keyboard and from the button runs the same `form.submit()`.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useBloc, useOwnedBloc } from '@/core/bloc';
import { useAppNavigation } from '@/navigation/app-navigation';
import { PillButton } from '@/ui/buttons';
import { FormFields } from '@/ui/form/form-keyboard';
import { TextFieldInput } from '@/ui/form/text-field';
import { useFormSubmitCycle } from '@/ui/form/use-form-submit-cycle';
import { PasswordFieldInput } from '@/ui/form/password-field';
import { ScreenAppBar } from '@/ui/screen-app-bar';
import { SuccessScreen } from '@/ui/success-screen';
import { TextLink } from '@/ui/text-link';
import { boldText, colors } from '@/ui/theme';

import { AuthenticationBloc } from '@/session';
import { LoginFormBloc } from '../bloc/login-form-bloc';
import { RegisterView, ResetPage } from '../routes';

export const LOGIN_SUCCESS = 'Zalogowano się poprawnie';

/** The login screen; its form works for the session holder above the app root. */
export function LoginPage() {
  // Taken from the provider above, not created here, so the session outlives this screen when
  // login replaces it.
  const authenticationBloc = useBloc(AuthenticationBloc);
  const form = useOwnedBloc(() => new LoginFormBloc(authenticationBloc));
  return <LoginView form={form} />;
}

/** The login form itself (`LoginPage` is its screen and owns the form). */
export function LoginView({ form }: { form: LoginFormBloc }) {
  // Serves the two links: the reset screen opens on this screen's own stack, registration on the
  // root stack.
  const navigation = useAppNavigation();
  useFormSubmitCycle(form, {
    // Replaces the login screen instead of pushing over it, so going back from the message does
    // not return to a filled-in login form. `navigation` here is the one the submit cycle passes
    // in and hides the outer one.
    onSuccess: (_, navigation) => SuccessScreen.replace(navigation, LOGIN_SUCCESS),
  });
  return (
    <View style={styles.screen}>
      <ScreenAppBar title="Zaloguj się" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FormFields onSubmit={() => form.submit()}>
          <TextFieldInput field={form.email} label="Adres email" keyboardType="email-address" autoComplete="username" autoFocus />
          <PasswordFieldInput field={form.password} label="Hasło" autoComplete="current-password" />
        </FormFields>
        <TextLink label="Nie pamiętasz hasła?" onPress={() => ResetPage.route(navigation)} style={styles.linkWrap} />
        <PillButton label="Zaloguj" onPress={() => form.submit()} style={styles.submit} />
        <View style={styles.register}>
          <Text style={styles.heading} accessibilityRole="header">
            Zarejestruj się
          </Text>
          <Text style={styles.text}>Nie masz konta? Dołącz do naszej platformy!</Text>
          <PillButton mode="outlined" label="Rejestracja" onPress={() => RegisterView.route(navigation)} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingTop: 24 },
  linkWrap: { alignSelf: 'flex-end' },
  submit: { marginTop: 16 },
  register: { marginTop: 48, gap: 12 },
  heading: { fontSize: 22, color: colors.text, ...boldText },
  text: { fontSize: 16, color: colors.text },
});
