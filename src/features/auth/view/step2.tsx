import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';

import type { RootStackParamList } from '@/navigation/types';
import { FormScreenLayout } from '@/ui/form-screen';

import { RegisterFields, useRegisterSubmitCycle } from './register-fields';

/** The player's data, over the form of the position screen (going back keeps what was typed). */
export function Step2() {
  const { form } = useRoute<RouteProp<RootStackParamList, 'Step2'>>().params;
  useRegisterSubmitCycle(form);
  return (
    <FormScreenLayout title="Rejestracja Zawodnika" buttonLabel="Zakończ" onPress={() => form.submit()}>
      <RegisterFields form={form} />
    </FormScreenLayout>
  );
}
