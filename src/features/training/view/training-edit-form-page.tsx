import React from 'react';

import { useOwnedBloc } from '@/core/bloc';
import { useFormSubmitCycle } from '@/ui/form/use-form-submit-cycle';
import { FormScreenLayout } from '@/ui/form-screen';
import { SuccessScreen } from '@/ui/success-screen';

import { TrainingEditFormBloc } from '../bloc/training-edit-form-bloc';
import { TRAINING_SAVED } from './training-create-form-page';
import { TrainingCommonFields, TrainingEditTeamField } from './training-form-fields';
import { trainingEditFormRoute } from '../routes';

/** Changes a training's description, place, time and team; a failure without a text says nothing. */
export function TrainingEditFormPage() {
  const { training, teams, onSaved } = trainingEditFormRoute.useParams();
  const form = useOwnedBloc(() => new TrainingEditFormBloc(training, teams));
  useFormSubmitCycle(form, {
    onSuccess: (_, navigation) => {
      onSaved?.();
      SuccessScreen.replace(navigation, TRAINING_SAVED);
    },
  });
  return (
    <FormScreenLayout title="Edytuj trening" buttonLabel="Edytuj trening" onPress={() => void form.submit()}>
      <TrainingCommonFields form={form} />
      <TrainingEditTeamField field={form.team} />
    </FormScreenLayout>
  );
}

