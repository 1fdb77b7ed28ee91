import React from 'react';

import { useOwnedBloc } from '@/core/bloc';
import type { AppNavigation } from '@/navigation/app-navigation';
import { defineScreen } from '@/navigation/screen';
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

export const coachRegisterScreen = defineScreen({
  name: 'CoachRegisterView',
  component: CoachRegisterView,
  opens: 'tab',
  path: 'rejestracja/trener',
  parent: 'RegisterView',
  title: 'Rejestracja trenera',
});

CoachRegisterView.route = (navigation: AppNavigation) => coachRegisterScreen.open(navigation);
