import React from 'react';

import type { Team } from '@/api/model/team';
import type { Training } from '@/api/model/training';
import { useOwnedBloc } from '@/core/bloc';
import { useFormSubmitCycle } from '@/ui/form/use-form-submit-cycle';
import { FormScreenLayout } from '@/ui/form-screen';
import { SuccessScreen } from '@/ui/success-screen';

import { TrainingEditFormBloc } from '../bloc/training-edit-form-bloc';
import { TRAINING_SAVED } from './training-create-form-page';
import { TrainingCommonFields, TrainingTeamField } from './training-form-fields';

/** Changes a training's description, place, time and team; a failure without a text says nothing. */
export function TrainingEditFormView({ training, teams }: { training: Training; teams: readonly Team[] }) {
  const form = useOwnedBloc(() => new TrainingEditFormBloc(training, teams));
  useFormSubmitCycle(form, {
    onSuccess: (_, navigation) => SuccessScreen.replace(navigation, TRAINING_SAVED),
  });
  return (
    <FormScreenLayout title="Edytuj trening" buttonLabel="Edytuj trening" onPress={() => void form.submit()}>
      <TrainingCommonFields form={form} />
      <TrainingTeamField field={form.team} />
    </FormScreenLayout>
  );
}
