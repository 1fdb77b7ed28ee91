import React from 'react';

import { useOwnedBloc } from '@/core/bloc';
import { useAppNavigation } from '@/navigation/app-navigation';
import { FormScreenLayout } from '@/ui/form-screen';
import { SelectFieldInput } from '@/ui/form/select-field';
import { TextFieldInput } from '@/ui/form/text-field';
import { useFormSubmitCycle } from '@/ui/form/use-form-submit-cycle';
import { SuccessScreen } from '@/ui/success-screen';

import { AddParameterPlayerFormBloc, type GenderChoice } from '../bloc/add-parameter-player-form-bloc';
import { playerParamsRoute } from '../routes';


/** A coach records one measurement entry (height, weight, sex) of the player whose page opened it. */
export function PlayerParamsPage() {
  const navigation = useAppNavigation();
  const { playerBloc } = playerParamsRoute.useParams();
  const form = useOwnedBloc(() => new AddParameterPlayerFormBloc(playerBloc.playerId));
  useFormSubmitCycle(form, { onSuccess: (_, nav) => SuccessScreen.replace(nav) });
  return (
    <FormScreenLayout title="Dodaj nowy parametr" buttonLabel="Utwórz" onPress={() => void form.submit()} secondary={{ label: 'Anuluj', onPress: () => navigation.goBack() }}>
      <TextFieldInput field={form.height} label="Wzrost" keyboardType="number-pad" />
      <TextFieldInput field={form.weight} label="Waga" keyboardType="decimal-pad" />
      <SelectFieldInput field={form.gender} label="Płeć" labelOf={(choice: GenderChoice) => choice.name} emptyEntry="" />
    </FormScreenLayout>
  );
}

