import React from 'react';

import type { Team } from '@/api/model/team';
import type { Training } from '@/api/model/training';
import { useOwnedBloc } from '@/core/bloc';
import type { AppNavigation } from '@/navigation/app-navigation';
import { defineScreen } from '@/navigation/screen';
import { useFormSubmitCycle } from '@/ui/form/use-form-submit-cycle';
import { FormScreenLayout } from '@/ui/form-screen';
import { SuccessScreen } from '@/ui/success-screen';

import { TrainingEditFormBloc } from '../bloc/training-edit-form-bloc';
import { TRAINING_SAVED } from './training-create-form-page';
import { TrainingCommonFields, TrainingEditTeamField } from './training-form-fields';

type Params = {
  training: Training;
  teams: readonly Team[];
  /** Heard after a successful edit, so the page below can show the training as it now is. */
  onSaved?: () => void;
};

/** Changes a training's description, place, time and team; a failure without a text says nothing. */
export function TrainingEditFormPage() {
  const { training, teams, onSaved } = trainingEditFormScreen.useParams();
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

export const trainingEditFormScreen = defineScreen<Params>({
  name: 'TrainingEditFormPage',
  component: TrainingEditFormPage,
  opens: 'tab',
  path: 'trening/:trainingId/edycja',
  parent: 'TrainingPage',
  // The form edits the training as the page loaded it; an address alone opens the page.
  toAddress: ({ training }) => ({ trainingId: training.id }),
  fromAddress: () => undefined,
  title: 'Edytuj trening',
});

/** Opens the form on the caller's stack. */
TrainingEditFormPage.route = (navigation: AppNavigation, training: Training, teams: readonly Team[], onSaved?: () => void) =>
  trainingEditFormScreen.open(navigation, { training, teams, onSaved });
