import { useNavigation } from '@react-navigation/native';
import React from 'react';

import { useBlocState, useOwnedBloc } from '@/core/bloc';
import { pushHere } from '@/navigation/routes';
import type { AnyNavigation } from '@/navigation/types';
import { RadioGroupFieldInput } from '@/ui/form/radio-group-field';
import { FormScreenLayout } from '@/ui/form-screen';

import { PlayerRegisterFormBloc } from '../bloc/register-form-bloc';

/** The player's first step: the field position. Its form is shared with `Step2`. */
export function PlayerRegisterView() {
  const navigation = useNavigation() as AnyNavigation;
  const form = useOwnedBloc(() => new PlayerRegisterFormBloc());
  const position = useBlocState(form.fieldPosition);
  return (
    <FormScreenLayout title="Wybór pozycji" buttonLabel="DALEJ" onPress={() => pushHere(navigation, 'Step2', { form })} buttonDisabled={position.value === null}>
      <RadioGroupFieldInput field={form.fieldPosition} labelOf={(key) => form.positions.getValueByKey(key)} />
    </FormScreenLayout>
  );
}
