import React from 'react';

import { useOwnedBloc } from '@/core/bloc';
import { useAppNavigation, type AppNavigation } from '@/navigation/app-navigation';
import { defineScreen } from '@/navigation/screen';
import { FormScreenLayout } from '@/ui/form-screen';
import { SelectFieldInput } from '@/ui/form/select-field';
import { TextFieldInput } from '@/ui/form/text-field';
import { useFormSubmitCycle } from '@/ui/form/use-form-submit-cycle';
import { SuccessScreen } from '@/ui/success-screen';

import { AddParameterPlayerFormBloc, type GenderChoice } from '../bloc/add-parameter-player-form-bloc';
import type { PlayerBloc } from '../bloc/player-bloc';

type Params = { playerBloc: PlayerBloc };

/** A coach records one measurement entry (height, weight, sex) of the player whose page opened it. */
export function PlayerParamsPage() {
  const navigation = useAppNavigation();
  const { playerBloc } = playerParamsScreen.useParams();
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

/**
 * Opens over the player's page. Its holder comes from that page, so an address cannot rebuild
 * it: opening the app at this address shows the player's page.
 */
export const playerParamsScreen = defineScreen<Params>({
  name: 'PlayerParamsPage',
  component: PlayerParamsPage,
  opens: 'tab',
  path: 'zawodnik/:playerId/nowy-pomiar',
  parent: 'PlayerPage',
  title: 'Dodaj nowy parametr',
  toAddress: ({ playerBloc }) => ({ playerId: playerBloc.playerId }),
  fromAddress: () => undefined,
});

/** Opens the form for the player of `playerBloc` (the player page's holder). */
PlayerParamsPage.route = (navigation: AppNavigation, playerBloc: PlayerBloc) => playerParamsScreen.open(navigation, { playerBloc });
