import React from 'react';

import type { AppNavigation } from '@/navigation/app-navigation';
import { defineScreen } from '@/navigation/screen';
import { FilterScreenLayout } from '@/ui/filter-screen';
import { SelectFieldInput } from '@/ui/form/select-field';
import { TextFieldInput } from '@/ui/form/text-field';

import type { TeamsDashboardBloc } from '../bloc/teams-dashboard-bloc';
import { EMPTY_CHOICE } from './filter-choices';

/** The teams list's filters, over the list's own holder. */
export function TeamsFilterView() {
  const { bloc } = teamsFilterScreen.useParams();
  return (
    <FilterScreenLayout onApply={() => void bloc.submit()} onClear={() => bloc.clear()} onLeave={() => void bloc.submit()}>
      <TextFieldInput field={bloc.name} label="Nazwa" />
      <TextFieldInput field={bloc.city} label="Miejscowość" />
      <SelectFieldInput field={bloc.ageCategory} label="Kategoria wiekowa" labelOf={(key) => bloc.ageCategories.getValueByKey(key)} emptyEntry={EMPTY_CHOICE} />
    </FilterScreenLayout>
  );
}

/** Over the tabs; it has no address of its own (its holder cannot be rebuilt from one). */
export const teamsFilterScreen = defineScreen<{ bloc: TeamsDashboardBloc }>({ name: 'TeamsFilterView', component: TeamsFilterView, opens: 'root', title: 'Filtry' });

TeamsFilterView.route = (navigation: AppNavigation, bloc: TeamsDashboardBloc) => teamsFilterScreen.open(navigation, { bloc });
