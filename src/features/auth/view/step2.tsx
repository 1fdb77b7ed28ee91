import React from 'react';

import { FormScreenLayout } from '@/ui/form-screen';

import { RegisterFields, useRegisterSubmitCycle } from './register-fields';
import { step2Route } from '../routes';

/** The player's second registration step: name, birthday, contact and password, over the position step's form (going back keeps what was typed). */
export function Step2() {
  const { form } = step2Route.useParams();
  useRegisterSubmitCycle(form);
  return (
    <FormScreenLayout title="Rejestracja Zawodnika" buttonLabel="Zakończ" onPress={() => form.submit()}>
      <RegisterFields form={form} />
    </FormScreenLayout>
  );
}

