/*
 * Edits the filters of a players list directly on the bloc passed in by the opener, so there is no
 * separate draft to copy back. Applying and leaving both call `submit`, which means that going
 * back also submits the edits. Clearing calls only `clear` here.
 */
import React from 'react';

import type { AppNavigation } from '@/navigation/app-navigation';
import { defineScreen } from '@/navigation/screen';
import { FilterScreenLayout } from '@/ui/filter-screen';
import { SelectFieldInput } from '@/ui/form/select-field';
import { TextFieldInput } from '@/ui/form/text-field';

import type { PlayersDashboardBloc } from '../bloc/players-dashboard-bloc';
import { EMPTY_CHOICE } from './filter-choices';

/** The players list's filters, over the list's own holder. */
export function PlayersFilterView() {
  // `playersFilterScreen` is declared further down; reading it here works because the component
  // first renders after the whole module has been evaluated.
  const { bloc } = playersFilterScreen.useParams();
  return (
    <FilterScreenLayout onApply={() => void bloc.submit()} onClear={() => bloc.clear()} onLeave={() => void bloc.submit()}>
      <TextFieldInput field={bloc.name} label="Imię, nazwisko, adres e-mail" />
      <TextFieldInput field={bloc.city} label="Miejscowość" />
      <TextFieldInput field={bloc.age} label="Wiek" keyboardType="number-pad" />
      <SelectFieldInput field={bloc.ageCategory} label="Kategoria wiekowa" labelOf={(key) => bloc.ageCategories.getValueByKey(key)} emptyEntry={EMPTY_CHOICE} />
      <SelectFieldInput field={bloc.fieldPosition} label="Pozycja na boisku" labelOf={(key) => bloc.fieldPositions.getValueByKey(key)} emptyEntry={EMPTY_CHOICE} />
    </FilterScreenLayout>
  );
}

/** Over the tabs; it has no address of its own (its holder cannot be rebuilt from one). */
export const playersFilterScreen = defineScreen<{ bloc: PlayersDashboardBloc }>({ name: 'PlayersFilterView', component: PlayersFilterView, opens: 'root', title: 'Filtry' });

// The way in for callers: it requires the live bloc, so the screen cannot be opened without the
// list it filters.
PlayersFilterView.route = (navigation: AppNavigation, bloc: PlayersDashboardBloc) => playersFilterScreen.open(navigation, { bloc });
