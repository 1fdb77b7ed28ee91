/*
 * Renders the stretch between the last turn and the summary from one of three bloc states. Each
 * branch picks the body to show and, where the coach can act, a retry callback that adds an event
 * to the shared TrainingExecuteBloc; the widget keeps no state of its own. Refused results for the
 * training are listed above the body whichever state is shown.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import { useBloc } from '@/core/bloc';
import { PillButton } from '@/ui/buttons';
import { ScreenAppBar } from '@/ui/screen-app-bar';
import { boldText, colors } from '@/ui/theme';
import { InfoWidget } from '@/ui/widgets';

import {
  TrainingAwaitingResults,
  TrainingExecuteBloc,
  TrainingRetryResults,
  TrainingSummaryError,
  TrainingSummaryRetry,
  type TrainingSummaryLoading,
} from '../bloc/training-execute-bloc';
import { waitingText } from './outbox-banner';
import { RefusedResults } from './refused-results';
import { RunBottomBar } from './run-bottom-bar';

export const SUMMARY_ERROR_TEXT = 'Nie udało się pobrać podsumowania treningu.';

/**
 * The end of the run before the summary: the results still on their way (the summary waits
 * for them), the summary being fetched, or a failed fetch with a retry of the summary alone.
 */
export function TrainingFinishingWidget({ state }: { state: TrainingAwaitingResults | TrainingSummaryLoading | TrainingSummaryError }) {
  const bloc = useBloc(TrainingExecuteBloc);
  let body: React.ReactNode;
  // Stays null while the summary is being fetched, and the bottom bar is rendered only for a
  // non-null value, so no retry button appears during a fetch.
  let retry: (() => void) | null = null;
  if (state instanceof TrainingAwaitingResults) {
    // This retry concerns the waiting results, while the one in the error branch asks for the
    // summary alone. The two events are not interchangeable, though both end up behind the same
    // button label.
    retry = () => bloc.add(new TrainingRetryResults());
    body = (
      <>
        <Icon source="cloud-upload-outline" size={56} color={colors.brand} />
        <Text style={styles.title}>{waitingText(state.waiting)}</Text>
        <Text style={styles.text}>
          Podsumowanie pojawi się, gdy serwer przyjmie wszystkie wyniki. Wyniki są zapisane w telefonie i będą wysyłane także po wyjściu z treningu.
        </Text>
        {state.problem && <Text style={styles.problem}>{state.problem}</Text>}
        <ActivityIndicator color={colors.brand} style={styles.spinner} />
      </>
    );
  } else if (state instanceof TrainingSummaryError) {
    retry = () => bloc.add(new TrainingSummaryRetry());
    body = <InfoWidget text={SUMMARY_ERROR_TEXT} />;
  } else {
    // The prop's union leaves only the loading state here. A new member added to that union would
    // also land in this branch and show a spinner without a retry.
    body = (
      <>
        <ActivityIndicator color={colors.brand} accessibilityLabel="Trwa ładowanie" />
        <Text style={styles.text}>Pobieranie podsumowania…</Text>
      </>
    );
  }
  return (
    <View style={styles.screen}>
      <ScreenAppBar title="Podsumowanie" />
      <ScrollView contentContainerStyle={styles.content}>
        <RefusedResults trainingId={bloc.training.id} />
        <View style={styles.center}>{body}</View>
      </ScrollView>
      {retry && (
        <RunBottomBar height={80}>
          <PillButton label="Spróbuj ponownie" onPress={retry} />
        </RunBottomBar>
      )}
    </View>
  );
}

/**
 * flexGrow lets the scroll content fill the viewport when it is short, which gives the flex: 1
 * centre block height to centre in; taller content still scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  title: { fontSize: 20, ...boldText, textAlign: 'center', color: colors.text },
  text: { fontSize: 15, textAlign: 'center', color: colors.text },
  problem: { fontSize: 14, textAlign: 'center', color: colors.error },
  spinner: { marginTop: 8 },
});
