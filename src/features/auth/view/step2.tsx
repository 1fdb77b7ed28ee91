import React from 'react';

import type { AppNavigation } from '@/navigation/app-navigation';
import { defineScreen } from '@/navigation/screen';
import { FormScreenLayout } from '@/ui/form-screen';

import type { PlayerRegisterFormBloc } from '../bloc/register-form-bloc';
import { RegisterFields, useRegisterSubmitCycle } from './register-fields';

/** The player's second registration step: name, birthday, contact and password, over the position step's form (going back keeps what was typed). */
export function Step2() {
  const { form } = step2Screen.useParams();
  useRegisterSubmitCycle(form);
  return (
    <FormScreenLayout title="Rejestracja Zawodnika" buttonLabel="Zakończ" onPress={() => form.submit()}>
      <RegisterFields form={form} />
    </FormScreenLayout>
  );
}

export const step2Screen = defineScreen<{ form: PlayerRegisterFormBloc }>({
  name: 'Step2',
  component: Step2,
  opens: 'tab',
  path: 'rejestracja/zawodnik/dane',
  parent: 'PlayerRegisterView',
  // The form lives on the position screen; an address alone opens that screen instead.
  toAddress: () => ({}),
  fromAddress: () => undefined,
  title: 'Rejestracja Zawodnika',
});

/** The player's data over the form of the position screen, on the caller's stack. */
Step2.route = (navigation: AppNavigation, form: PlayerRegisterFormBloc) => step2Screen.open(navigation, { form });
