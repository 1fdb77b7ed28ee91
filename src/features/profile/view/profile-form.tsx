/*
 * Draws the inputs of the profile form with its save and logout buttons. The values and checks
 * live in the form bloc; this component only binds inputs to its fields and reacts when a submit
 * succeeds. Session changes go out as events on the session bloc.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LogoutAuthenticationEvent, RefreshProfileEvent, type AuthenticationBloc } from '@/session';
import { PillButton } from '@/ui/buttons';
import { CheckboxFieldInput } from '@/ui/form/checkbox-field';
import { DateFieldInput } from '@/ui/form/date-field';
import { FormFields } from '@/ui/form/form-keyboard';
import { SelectFieldInput } from '@/ui/form/select-field';
import { TextFieldInput } from '@/ui/form/text-field';
import { useFormSubmitCycle } from '@/ui/form/use-form-submit-cycle';
import { successScreen } from '@/ui/success-screen';

import type { EditProfileFormBloc } from '../bloc/edit-profile-form-bloc';

/**
 * The earliest day the birth date input accepts, 1 January 1902, as months count from 0. The
 * latest is the current day, taken anew on each render.
 */
const FIRST_BIRTHDAY = new Date(1902, 0, 1);

/**
 * The account data with "Edytuj" (always enabled; the fields are checked on submit) and
 * "Wyloguj". A saved form loads the profile again and shows the success screen over the
 * profile.
 */
export function ProfileForm({ form, session }: { form: EditProfileFormBloc; session: AuthenticationBloc }) {
  useFormSubmitCycle(form, {
    // Runs only after a successful save. The reload is requested first and not awaited, so the
    // success screen opens without waiting for the new profile.
    onSuccess: (_, navigation) => {
      session.add(new RefreshProfileEvent());
      successScreen.open(navigation);
    },
  });
  // Shared by the keyboard's submit and the button, so both run the same checks. The promise is
  // dropped because the result arrives through the form's state.
  const submit = () => void form.submit();
  // The licence and position inputs appear only when the form has those fields, which is settled
  // when it is built. A position key with no entry in the list gets an empty label.
  return (
    <View style={styles.form}>
      <FormFields onSubmit={submit}>
        <TextFieldInput field={form.firstName} label="Imię" autoComplete="given-name" />
        <TextFieldInput field={form.lastName} label="Nazwisko" autoComplete="family-name" />
        {form.licenseNumber && <TextFieldInput field={form.licenseNumber} label="Numer licencji trenera" />}
        {form.fieldPosition && <SelectFieldInput field={form.fieldPosition} label="Pozycja na boisku" labelOf={(key) => form.positions.items.get(key) ?? ''} />}
        <DateFieldInput field={form.birthDate} label="Data urodzenia" pattern="dd-MM-yyyy" firstDate={FIRST_BIRTHDAY} lastDate={new Date()} />
        <TextFieldInput field={form.phone} label="Telefon" keyboardType="phone-pad" autoComplete="tel" />
        <TextFieldInput field={form.city} label="Miejscowość" />
        <TextFieldInput field={form.bio} label="Bio" lines={{ min: 3, max: 8 }} />
        <CheckboxFieldInput field={form.isPublic} label="Profil publiczny?" />
      </FormFields>
      <View style={styles.buttons}>
        <PillButton label="Edytuj" onPress={submit} />
        <PillButton mode="outlined" label="Wyloguj" onPress={() => session.add(new LogoutAuthenticationEvent())} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingTop: 16 },
  buttons: { gap: 12, marginTop: 8 },
});
