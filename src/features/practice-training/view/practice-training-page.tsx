import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { PracticeTraining } from '@/api/model/practice';
import { useBlocState, useOwnedBloc } from '@/core/bloc';
import type { AppNavigation } from '@/navigation/app-navigation';
import { defineScreen } from '@/navigation/screen';
import { ScreenAppBar } from '@/ui/screen-app-bar';
import { colors } from '@/ui/theme';

import { PracticeTrainingBloc, PracticeTrainingDownload, PracticeTrainingError, PracticeTrainingInitial } from '../bloc/practice-training-bloc';
import { PracticeTrainingWidget } from './practice-training-widget';

export const UNIT_LOAD_ERROR_TEXT = 'Nie udało się pobrać ćwiczeń tej jednostki.';

/** One training unit's page (`PracticesTrainingPage` is the catalogue): shown at once as it was passed, replaced by the whole unit when it arrives. */
export function PracticeTrainingPage() {
  const { practiceTraining } = practiceTrainingScreen.useParams();
  const bloc = useOwnedBloc(() => new PracticeTrainingBloc(practiceTraining));
  const state = useBlocState(bloc);
  return (
    <View style={styles.screen}>
      <ScreenAppBar title="Jednostka treningowa" />
      <PracticeTrainingWidget
        practiceTraining={state.practiceTraining}
        loading={state instanceof PracticeTrainingInitial}
        error={state instanceof PracticeTrainingError ? { text: UNIT_LOAD_ERROR_TEXT, retry: () => bloc.add(new PracticeTrainingDownload()) } : undefined}
      />
    </View>
  );
}

/** The unit known only by its id (a page opened at its address): the page loads the rest. */
const unitOfId = (id: string): PracticeTraining => ({ id, name: '', content: '', photo: '', owner: null, trainingPracticies: [] });

export const practiceTrainingScreen = defineScreen<{ practiceTraining: PracticeTraining }>({
  name: 'PracticeTrainingPage',
  component: PracticeTrainingPage,
  opens: 'root',
  path: 'jednostka-treningowa/:id',
  title: ({ practiceTraining }) => practiceTraining.name || 'Jednostka treningowa',
  toAddress: ({ practiceTraining }) => ({ id: practiceTraining.id }),
  fromAddress: (values) => (values.id ? { practiceTraining: unitOfId(values.id) } : undefined),
});

/** Opens the unit's page on the root stack, over the tabs. */
PracticeTrainingPage.route = (navigation: AppNavigation, practiceTraining: PracticeTraining) => practiceTrainingScreen.open(navigation, { practiceTraining });

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.background } });
