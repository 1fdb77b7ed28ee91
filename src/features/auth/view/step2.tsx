import React from 'react';

import { useBlocState, useSharedBloc } from '@/core/bloc';
import { useLeaveWhen } from '@/navigation/leave';
import { FormScreenLayout } from '@/ui/form-screen';

import { PlayerRegisterFormBloc } from '../bloc/register-form-bloc';
import { RegisterFields, useRegisterSubmitCycle } from './register-fields';
import { PLAYER_REGISTRATION_KEY } from '../routes';

/** The player's second registration step: name, birthday, contact and password, over the position step's form (going back keeps what was typed). */
export function Step2() {
  // The position screen's form (made here when a reload rebuilds both at once and this one draws first).
  const form = useSharedBloc(PLAYER_REGISTRATION_KEY, () => new PlayerRegisterFormBloc(undefined, { keepDraft: true }));
  // No position chosen (an address opened afresh): the position screen below asks for it.
  useLeaveWhen(useBlocState(form.fieldPosition).value === null);
  useRegisterSubmitCycle(form);
  return (
    <FormScreenLayout title="Rejestracja Zawodnika" buttonLabel="Zakończ" onPress={() => form.submit()}>
      <RegisterFields form={form} />
    </FormScreenLayout>
  );
}
