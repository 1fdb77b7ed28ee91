/*
 * Edits the filter fields of the trainings screen's bloc, which it looks up by the list key in its
 * route. It keeps no copy of the values, so each input writes straight into the shared fields.
 */
import React from 'react';

import CalendarIcon from '../../../../assets/svg/sprite-calendar.svg';
import { useSharedBlocOrLeave } from '@/navigation/leave';
import { FilterScreenLayout } from '@/ui/filter-screen';
import { DateFieldInput } from '@/ui/form/date-field';
import { SelectFieldInput } from '@/ui/form/select-field';
import { TextFieldInput } from '@/ui/form/text-field';
import { colors } from '@/ui/theme';

import { EMPTY_CHOICE } from './filter-choices';
import type { TrainingsDashboardBloc } from '../bloc/trainings-dashboard-bloc';
import { trainingsFilterRoute } from '../routes';

/**
 * Months count from 0 in Date, so 0 is January and 11 is December: the pickers run from 1 January
 * 1900 to 31 December 2100.
 */
const FIRST_DATE = new Date(1900, 0, 1);
const LAST_DATE = new Date(2100, 11, 31);

/** The trainings' filters, over the trainings screen's own holder. */
export function TrainingsFilterView() {
  // Brought back by the browser's forward after its list was closed: the list's screen shows instead.
  const bloc = useSharedBlocOrLeave<TrainingsDashboardBloc>(trainingsFilterRoute.useParams().listKey);
  // This return must stay below every hook, as React needs the same hooks in the same order on
  // each render.
  if (!bloc) return null;
  const calendar = <CalendarIcon width={22} height={22} color={colors.darkGrey} />;
  // Leaving submits just as applying does, so changes made before going back also reach the list.
  return (
    <FilterScreenLayout onApply={() => void bloc.submit()} onClear={() => bloc.clear()} onLeave={() => void bloc.submit()}>
      <SelectFieldInput field={bloc.practiceTraining} label="Jednostka treningowa" labelOf={(unit) => unit.name} emptyEntry={EMPTY_CHOICE} />
      <SelectFieldInput field={bloc.team} label="Drużyna" labelOf={(team) => team.name} emptyEntry={EMPTY_CHOICE} />
      <TextFieldInput field={bloc.place} label="Miejsca" />
      <DateFieldInput field={bloc.startDate} label="Data rozpoczęcia" pattern="dd-MM-yyyy" firstDate={FIRST_DATE} lastDate={LAST_DATE} right={calendar} />
      <DateFieldInput field={bloc.endDate} label="Data zakończenia" pattern="dd-MM-yyyy" firstDate={FIRST_DATE} lastDate={LAST_DATE} right={calendar} />
    </FilterScreenLayout>
  );
}
