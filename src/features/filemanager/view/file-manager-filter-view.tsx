import React from 'react';

import { useSharedBlocOrLeave } from '@/navigation/leave';
import { FilterScreenLayout } from '@/ui/filter-screen';
import { DateFieldInput } from '@/ui/form/date-field';
import { TextFieldInput } from '@/ui/form/text-field';

import type { FileManagersBloc } from '../bloc/file-managers-bloc';
import { fileManagerFilterRoute } from '../routes';

const FIRST_DATE = new Date(1900, 0, 1);

/**
 * The filter of a file list, over the list's own holder. Leaving it in any way applies the
 * filter once; "Wyczyść" only empties the fields.
 */
export function FileManagerFilterView() {
  const { listKey } = fileManagerFilterRoute.useParams();
  // Brought back by the browser's forward after its list was closed: the list's screen shows instead.
  const bloc = useSharedBlocOrLeave<FileManagersBloc<unknown>>(listKey);
  const today = new Date();
  if (!bloc) return null;
  return (
    <FilterScreenLayout onApply={() => void bloc.submit()} onClear={() => bloc.clear()} onLeave={() => void bloc.submit()}>
      <TextFieldInput field={bloc.searchText} label="Imię, nazwisko, adres e-mail" />
      <DateFieldInput field={bloc.createdFrom} label="Data utworzenia Od:" pattern="dd-MM-yyyy" firstDate={FIRST_DATE} lastDate={today} />
      <DateFieldInput field={bloc.createdTo} label="Data utworzenia Do:" pattern="dd-MM-yyyy" firstDate={FIRST_DATE} lastDate={today} />
    </FilterScreenLayout>
  );
}
