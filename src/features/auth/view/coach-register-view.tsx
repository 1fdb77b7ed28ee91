/*
 * Shows the coach's registration as a single screen that owns its form. The shared person fields
 * and submit cycle come from `register-fields`, and the licence number is slotted in after the
 * last name.
 */
import React from 'react';

import { useOwnedBloc } from '@/core/bloc';
import { TextFieldInput } from '@/ui/form/text-field';
import { FormScreenLayout } from '@/ui/form-screen';

import { CoachRegisterFormBloc } from '../bloc/register-form-bloc';
import { RegisterFields, useRegisterSubmitCycle } from './register-fields';

/** The coach's registration form. */
export function CoachRegisterView() {
  const form = useOwnedBloc(() => new CoachRegisterFormBloc());
  useRegisterSubmitCycle(form);
  return (
    <FormScreenLayout title="Rejestracja trenera" buttonLabel="REJESTRUJ" onPress={() => form.submit()}>
      <RegisterFields form={form} afterName={<TextFieldInput field={form.licenseNumber} label="Numer licencji" />} />
    </FormScreenLayout>
  );
}
