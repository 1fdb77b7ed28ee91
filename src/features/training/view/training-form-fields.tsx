import React from 'react';

import type { Team } from '@/api/model/team';
import type { FieldBloc, SelectFieldBloc, TextFieldBloc } from '@/core/form';
import { DateFieldInput } from '@/ui/form/date-field';
import { SelectFieldInput } from '@/ui/form/select-field';
import { TextFieldInput } from '@/ui/form/text-field';

import type { TeamChange } from '../bloc/training-edit-form-bloc';

/** How the training forms show a date and time: on the 24-hour clock, 14:30 and not "02:30". */
/** Shown once a training is scheduled or changed (both forms, so the edit form needs no other screen's code). */
export const TRAINING_SAVED = 'Trening został dodany poprawnie';

export const TRAINING_DATE_TIME_PATTERN = 'dd-MM-yyyy  HH:mm';
const FIRST_DATE = new Date(1900, 0, 1);
const LAST_DATE = new Date(2100, 11, 31);

type Fields = {
  content: TextFieldBloc;
  place: TextFieldBloc;
  startAt: FieldBloc<Date | null>;
  endAt: FieldBloc<Date | null>;
};

/** Description, place, start and end: the fields both training forms share, in their order. */
export function TrainingCommonFields({ form }: { form: Fields }) {
  return (
    <>
      <TextFieldInput field={form.content} label="Opis" multiline testID="training-content" />
      <TextFieldInput field={form.place} label="Miejsca" testID="training-place" />
      <DateFieldInput
        field={form.startAt}
        label="Data rozpoczęcia"
        pattern={TRAINING_DATE_TIME_PATTERN}
        firstDate={FIRST_DATE}
        lastDate={LAST_DATE}
        withTime
        testID="training-start"
      />
      <DateFieldInput
        field={form.endAt}
        label="Data zakończenia"
        pattern={TRAINING_DATE_TIME_PATTERN}
        firstDate={FIRST_DATE}
        lastDate={LAST_DATE}
        withTime
        testID="training-end"
      />
    </>
  );
}

/** The team drop-down; its first entry takes the choice back. */
export function TrainingTeamField({ field }: { field: SelectFieldBloc<Team> }) {
  return <SelectFieldInput field={field} label="Drużyna" labelOf={(team) => team.name} emptyEntry="Bez drużyny" testID="training-team" />;
}

const teamChangeLabel = (change: TeamChange) => (change.kind === 'keep' ? 'Bez zmian' : change.kind === 'none' ? 'Bez drużyny' : change.team.name);

/** The edit form's team drop-down: "Bez zmian" keeps the team, "Bez drużyny" unlinks it. */
export function TrainingEditTeamField({ field }: { field: SelectFieldBloc<TeamChange> }) {
  return <SelectFieldInput field={field} label="Drużyna" labelOf={teamChangeLabel} testID="training-team" />;
}
