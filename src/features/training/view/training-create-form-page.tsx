/*
 * Turns the snapshots in the route's parameters back into a practice unit and teams, then hands
 * them to an inner form component that owns the form's bloc. Fields write into that bloc, the
 * button submits it, and the submit cycle reacts to the outcome: success replaces the form with
 * the success screen, so going back does not reopen it. Without a readable unit nothing is drawn
 * and the screen is left.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { PracticeTraining } from '@/api/model/practice';
import { fromSnapshot, fromSnapshots } from '@/api/model/snapshot';
import { Team } from '@/api/model/team';
import { useOwnedBloc } from '@/core/bloc';
import { useLeaveWhen } from '@/navigation/leave';
import { CheckboxGroupFieldInput } from '@/ui/form/checkbox-field';
import { SelectFieldInput } from '@/ui/form/select-field';
import { useFormSubmitCycle } from '@/ui/form/use-form-submit-cycle';
import { FormScreenLayout } from '@/ui/form-screen';
import { showSnackBar } from '@/ui/snackbar';
import { SuccessScreen } from '@/ui/success-screen';
import { colors } from '@/ui/theme';
import { useSession } from '@/session';

import { TrainingCreateFormBloc } from '../bloc/training-create-form-bloc';
import { TRAINING_SAVED, TrainingCommonFields, TrainingTeamField } from './training-form-fields';
import { trainingCreateFormRoute } from '../routes';

export { TRAINING_SAVED };
export const TRAINING_CREATE_FAILED = 'Wystąpił błąd podczas tworzenia treningu';

/** Schedules a training of the unit it was opened for; coaches may pick one of the teams. */
export function TrainingCreateFormPage() {
  const params = trainingCreateFormRoute.useParams();
  // The initializer runs on the first render only, so later renders keep the same model objects.
  // An unreadable unit makes the whole value null, whatever the teams hold.
  const [given] = useState(() => {
    const unit = fromSnapshot(PracticeTraining, params.practiceTraining);
    return unit && { unit, teams: fromSnapshots(Team, params.teams) };
  });
  // A unit kept by an older build that no longer reads: its page below shows it afresh.
  useLeaveWhen(given === null);
  return given && <CreateForm unit={given.unit} teams={given.teams} />;
}

/**
 * Kept apart from the page because its hooks need a real unit: the bloc is built only once one has
 * been read.
 */
function CreateForm({ unit, teams }: { unit: PracticeTraining; teams: readonly Team[] }) {
  const form = useOwnedBloc(() => new TrainingCreateFormBloc(unit, teams));
  useFormSubmitCycle(form, {
    onSuccess: (_, navigation) => SuccessScreen.replace(navigation, TRAINING_SAVED),
    // The general message stands in only for a missing or blank text: '   ' trims to nothing and
    // shows it, 'Za długie.' does not.
    onFailure: (state) => {
      if (!state.text?.trim()) showSnackBar(TRAINING_CREATE_FAILED);
    },
  });
  // With no profile in the session this is false, and the team field stays hidden.
  const isCoach = useSession().profile?.isCoach ?? false;
  return (
    <FormScreenLayout title="Dodaj nowy trening" buttonLabel="Utwórz trening" onPress={() => void form.submit()}>
      <SelectFieldInput field={form.practiceTraining} label="Jednostka treningowa" labelOf={(unit) => unit.name} testID="training-unit" />
      <TrainingCommonFields form={form} />
      {isCoach && <TrainingTeamField field={form.team} />}
      <Text style={styles.players}>Lista zawodników:</Text>
      <CheckboxGroupFieldInput field={form.players} labelOf={(user) => `${user.firstname} ${user.lastname}`} />
    </FormScreenLayout>
  );
}

const styles = StyleSheet.create({
  players: { fontSize: 16, color: colors.text, textAlign: 'left', marginTop: 8 },
});
