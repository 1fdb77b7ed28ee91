import { useRoute } from '@react-navigation/native';
import React, { useRef } from 'react';

import { useBlocListener } from '@/core/bloc';
import { FormSubmitting } from '@/core/form';
import { closeAndReplaceBelow } from '@/navigation/routes';
import { successScreen } from '@/ui/success-screen';
import { DateFieldInput } from '@/ui/form/date-field';
import { PasswordFieldInput } from '@/ui/form/password-field';
import { TextFieldInput } from '@/ui/form/text-field';
import { useFormSubmitCycle } from '@/ui/form/use-form-submit-cycle';
import { showSnackBar } from '@/ui/snackbar';

import type { RegisterFormBloc } from '../bloc/register-form-bloc';

export const REGISTER_SUCCESS = 'Rejestracja przebiegła pomyślnie. Sprawdź skrzynkę pocztową w celu aktywacji konta';
export const REGISTER_FAILED_FALLBACK = 'Sprawdź czy wszystkie pola zostały wypełnione';

const FIRST_BIRTHDAY = new Date(1900, 0, 1);

/**
 * The person's data of both registration forms, in screen order. `afterName` goes between
 * the last name and the phone (the coach's licence number).
 */
export function RegisterFields({ form, afterName }: { form: RegisterFormBloc; afterName?: React.ReactNode }) {
  return (
    <>
      <TextFieldInput field={form.firstname} label="Imię" autoComplete="given-name" />
      <TextFieldInput field={form.lastname} label="Nazwisko" autoComplete="family-name" />
      {afterName}
      <TextFieldInput field={form.phone} label="Nr telefonu" keyboardType="phone-pad" autoComplete="tel" />
      <DateFieldInput field={form.birthday} label="Data urodzenia" firstDate={FIRST_BIRTHDAY} lastDate={new Date()} />
      <TextFieldInput field={form.email} label="Email" keyboardType="email-address" autoComplete="email" />
      <TextFieldInput field={form.city} label="Miasto" />
      <PasswordFieldInput field={form.password} label="Hasło" autoComplete="new-password" />
      <PasswordFieldInput field={form.passwordRepeat} label="Powtórz hasło" autoComplete="new-password" />
    </>
  );
}

/**
 * The submit cycle of a registration data screen. Success closes the screen and replaces
 * the one below it with the success message; a failure without text (no reply, or a reply
 * without general messages) asks the user to check the fields.
 */
export function useRegisterSubmitCycle(form: RegisterFormBloc): void {
  const route = useRoute();
  // Whether the last submit passed the checks on the device: an invalid form shows its field errors only.
  const lastSubmitValid = useRef(false);
  useBlocListener(form, (state) => {
    if (state instanceof FormSubmitting) lastSubmitValid.current = state.isValid;
  });
  useFormSubmitCycle(form, {
    onSuccess: (_, navigation) => closeAndReplaceBelow(navigation, route.key, successScreen, { message: REGISTER_SUCCESS }),
    onFailure: (state) => {
      if (!state.text && lastSubmitValid.current) showSnackBar(REGISTER_FAILED_FALLBACK);
    },
  });
}
