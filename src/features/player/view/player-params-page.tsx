import React from 'react';

import { peekSharedBloc, useOwnedBloc } from '@/core/bloc';
import { useAppNavigation } from '@/navigation/app-navigation';
import { FormScreenLayout } from '@/ui/form-screen';
import { SelectFieldInput } from '@/ui/form/select-field';
import { TextFieldInput } from '@/ui/form/text-field';
import { useFormSubmitCycle } from '@/ui/form/use-form-submit-cycle';
import { SuccessScreen } from '@/ui/success-screen';

import { AddParameterPlayerFormBloc, type GenderChoice } from '../bloc/add-parameter-player-form-bloc';
import { PlayerDownloadAddons, type PlayerBloc } from '../bloc/player-bloc';
import { playerHolderKey, playerParamsRoute } from '../routes';

/** A coach records one measurement entry (height, weight, sex) of the player whose page opened it. */
export function PlayerParamsPage() {
  const navigation = useAppNavigation();
  const { playerId } = playerParamsRoute.useParams();
  const form = useOwnedBloc(() => new AddParameterPlayerFormBloc(playerId, { keepDraft: true }));
  useFormSubmitCycle(form, {
    onSuccess: (_, nav) => {
      // The page below reads the record again; it may have been rebuilt by a reload, without knowing this form.
      peekSharedBloc<PlayerBloc>(playerHolderKey(playerId))?.add(new PlayerDownloadAddons());
      SuccessScreen.replace(nav);
    },
  });
  return (
    <FormScreenLayout
      title="Dodaj nowy parametr"
      buttonLabel="Utwórz"
      onPress={() => void form.submit()}
      secondary={{ label: 'Anuluj', onPress: () => navigation.goBack() }}
    >
      <TextFieldInput field={form.height} label="Wzrost" keyboardType="number-pad" />
      <TextFieldInput field={form.weight} label="Waga" keyboardType="decimal-pad" />
      <SelectFieldInput field={form.gender} label="Płeć" labelOf={(choice: GenderChoice) => choice.name} emptyEntry="" />
    </FormScreenLayout>
  );
}
