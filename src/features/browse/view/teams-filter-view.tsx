import React from 'react';

import { useSharedBlocOrLeave } from '@/navigation/leave';
import { FilterScreenLayout } from '@/ui/filter-screen';
import { SelectFieldInput } from '@/ui/form/select-field';
import { TextFieldInput } from '@/ui/form/text-field';

import { EMPTY_CHOICE } from './filter-choices';
import type { TeamsDashboardBloc } from '../bloc/teams-dashboard-bloc';
import { teamsFilterRoute } from '../routes';

/** The teams list's filters, over the list's own holder. */
export function TeamsFilterView() {
  // Brought back by the browser's forward after its list was closed: the list's screen shows instead.
  const bloc = useSharedBlocOrLeave<TeamsDashboardBloc>(teamsFilterRoute.useParams().listKey);
  if (!bloc) return null;
  return (
    <FilterScreenLayout onApply={() => void bloc.submit()} onClear={() => bloc.clear()} onLeave={() => void bloc.submit()}>
      <TextFieldInput field={bloc.name} label="Nazwa" />
      <TextFieldInput field={bloc.city} label="Miejscowość" />
      <SelectFieldInput field={bloc.ageCategory} label="Kategoria wiekowa" labelOf={(key) => bloc.ageCategories.getValueByKey(key)} emptyEntry={EMPTY_CHOICE} />
    </FilterScreenLayout>
  );
}
