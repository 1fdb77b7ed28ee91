/*
 * Edits the players list's filters directly on the holder that the list itself uses, found through
 * the route's `listKey`. The fields therefore open with the current choices, and submitting
 * reloads that same list with no result passed back.
 */
import React from 'react';

import { useSharedBlocOrLeave } from '@/navigation/leave';
import { FilterScreenLayout } from '@/ui/filter-screen';
import { SelectFieldInput } from '@/ui/form/select-field';
import { TextFieldInput } from '@/ui/form/text-field';

import { EMPTY_CHOICE } from './filter-choices';
import type { PlayersDashboardBloc } from '../bloc/players-dashboard-bloc';
import { playersFilterRoute } from '../routes';

/** The players list's filters, over the list's own holder. */
export function PlayersFilterView() {
  // Brought back by the browser's forward after its list was closed: the list's screen shows instead.
  const bloc = useSharedBlocOrLeave<PlayersDashboardBloc>(playersFilterRoute.useParams().listKey);
  if (!bloc) return null;
  // Applying and leaving both submit, whereas clearing only empties the fields. A cleared filter
  // thus reaches the list when the user applies it or goes back.
  return (
    <FilterScreenLayout onApply={() => void bloc.submit()} onClear={() => bloc.clear()} onLeave={() => void bloc.submit()}>
      <TextFieldInput field={bloc.name} label="Imię, nazwisko, adres e-mail" />
      <TextFieldInput field={bloc.city} label="Miejscowość" />
      <TextFieldInput field={bloc.age} label="Wiek" keyboardType="number-pad" />
      <SelectFieldInput field={bloc.ageCategory} label="Kategoria wiekowa" labelOf={(key) => bloc.ageCategories.getValueByKey(key)} emptyEntry={EMPTY_CHOICE} />
      <SelectFieldInput
        field={bloc.fieldPosition}
        label="Pozycja na boisku"
        labelOf={(key) => bloc.fieldPositions.getValueByKey(key)}
        emptyEntry={EMPTY_CHOICE}
      />
    </FilterScreenLayout>
  );
}
