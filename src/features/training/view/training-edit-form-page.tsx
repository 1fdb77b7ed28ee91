/*
 * Reads a training and the teams to choose from out of the route's parameters and lets the user
 * change the training. The page restores the models once; the inner component builds the form's
 * bloc from them, binds the fields to it and submits it. A successful save replaces the form with
 * the success screen, so the way back leads to the page beneath it.
 */
import React, { useState } from 'react';

import { fromSnapshot, fromSnapshots } from '@/api/model/snapshot';
import { Team } from '@/api/model/team';
import { Training } from '@/api/model/training';
import { useOwnedBloc } from '@/core/bloc';
import { useLeaveWhen } from '@/navigation/leave';
import { useFormSubmitCycle } from '@/ui/form/use-form-submit-cycle';
import { FormScreenLayout } from '@/ui/form-screen';
import { SuccessScreen } from '@/ui/success-screen';

import { TrainingEditFormBloc } from '../bloc/training-edit-form-bloc';
import { TRAINING_SAVED, TrainingCommonFields, TrainingEditTeamField } from './training-form-fields';
import { trainingEditFormRoute } from '../routes';

/** Changes a training's description, place, time and team; a failure without a text says nothing. */
export function TrainingEditFormPage() {
  const params = trainingEditFormRoute.useParams();
  const [given] = useState(() => {
    const training = fromSnapshot(Training, params.training);
    return training && { training, teams: fromSnapshots(Team, params.teams) };
  });
  // A training kept by an older build that no longer reads: the page below shows it afresh.
  useLeaveWhen(given === null);
  return given && <EditForm training={given.training} teams={given.teams} />;
}

/**
 * Mounted only with a readable training, since the bloc takes its starting values from it when it
 * is built.
 */
function EditForm({ training, teams }: { training: Training; teams: readonly Team[] }) {
  const form = useOwnedBloc(() => new TrainingEditFormBloc(training, teams));
  useFormSubmitCycle(form, { onSuccess: (_, navigation) => SuccessScreen.replace(navigation, TRAINING_SAVED) });
  return (
    <FormScreenLayout title="Edytuj trening" buttonLabel="Edytuj trening" onPress={() => void form.submit()}>
      <TrainingCommonFields form={form} />
      <TrainingEditTeamField field={form.team} />
    </FormScreenLayout>
  );
}
