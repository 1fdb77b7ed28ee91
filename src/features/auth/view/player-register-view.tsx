/*
 * Lets a player pick a position and move on to the data form. Nothing is sent from here: the
 * choice stays in the shared form, which the second step submits.
 */
import React from 'react';

import { useBlocState, useSharedBloc } from '@/core/bloc';
import { useAppNavigation } from '@/navigation/app-navigation';
import { RadioGroupFieldInput } from '@/ui/form/radio-group-field';
import { FormScreenLayout } from '@/ui/form-screen';

import { PlayerRegisterFormBloc } from '../bloc/register-form-bloc';
import { PLAYER_REGISTRATION_KEY, Step2 } from '../routes';

/** The player's first step: the field position. Its form is shared with `Step2`. */
export function PlayerRegisterView() {
  const navigation = useAppNavigation();
  const form = useSharedBloc(PLAYER_REGISTRATION_KEY, () => new PlayerRegisterFormBloc(undefined, { keepDraft: true }));
  // Subscribes to the field, so a choice redraws the screen and enables the button. Only `null`
  // counts as not chosen; a key of 0 would pass.
  const position = useBlocState(form.fieldPosition);
  return (
    <FormScreenLayout title="Wybór pozycji" buttonLabel="DALEJ" onPress={() => Step2.route(navigation)} buttonDisabled={position.value === null}>
      <RadioGroupFieldInput field={form.fieldPosition} labelOf={(key) => form.positions.getValueByKey(key)} label="Pozycja na boisku" />
    </FormScreenLayout>
  );
}
