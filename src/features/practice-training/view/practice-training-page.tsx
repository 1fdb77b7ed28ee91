/*
 * Connects the unit taken from the route to a bloc and maps the bloc's states onto one widget.
 * Every state carries a unit, so there is always something to draw; the state's class only decides
 * whether progress or an error is shown with it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocState, useOwnedBloc } from '@/core/bloc';
import { ScreenAppBar } from '@/ui/screen-app-bar';
import { colors } from '@/ui/theme';

import { PracticeTrainingBloc, PracticeTrainingDownload, PracticeTrainingError, PracticeTrainingInitial } from '../bloc/practice-training-bloc';
import { PracticeTrainingWidget } from './practice-training-widget';
import { practiceTrainingRoute } from '../routes';

export const UNIT_LOAD_ERROR_TEXT = 'Nie udało się pobrać ćwiczeń tej jednostki.';

/** One training unit's page (`PracticesTrainingPage` is the catalogue): shown at once as it was passed, replaced by the whole unit when it arrives. */
export function PracticeTrainingPage() {
  const { practiceTraining } = practiceTrainingRoute.useParams();
  // The bloc requests the whole unit in its own constructor, so nothing is sent from here on
  // opening. The retry below adds the same event, and the bloc first returns to its initial state,
  // which swaps the error for the progress indicator.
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

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.background } });
