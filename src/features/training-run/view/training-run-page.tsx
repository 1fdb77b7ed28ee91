/*
 * Loads a training run, tells the coach whether it uses sensors, and offers to resume a run that
 * was left part-way. Session state and run state are both observed, and together they decide
 * whether a kept position is looked up. Ready, failed and still-loading runs each select a
 * different body, while the app bar and bottom buttons stay in place. One refresh callback serves
 * both the pull gesture and the retry button of the failure view.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { reportUnhandledError, useBloc, useBlocState, useSharedBloc } from '@/core/bloc';
import { AuthenticationBloc, LoggedState } from '@/session';
import { useAppNavigation } from '@/navigation/app-navigation';
import { permissionService } from '@/platform/permissions';
import { SENSOR_PERMISSIONS } from '@/platform/permissions/types';
import { PillButton } from '@/ui/buttons';
import { OrvaAppBar } from '@/app/shell/orva-app-bar';
import { boldText, colors } from '@/ui/theme';
import { PageLoading } from '@/ui/page-loading';

import { TrainingRunBloc, TrainingRunError, TrainingRunForbidden, TrainingRunReady } from '../bloc/training-run-bloc';
import { OfflineNote } from '@/features/pitch';

import { ResumeRunCard, useKeptPosition } from './resume-run-card';
import { RunBottomBar } from './run-bottom-bar';
import { runHolderKey, TrainingExecutePage, TrainingRunInfo, trainingRunRoute } from '../routes';

export const LOAD_ERROR_TEXT = 'Wystąpił błąd podczas pobierania danych.';
export const FORBIDDEN_TEXT = 'Dostęp zabroniony';

/** The start of a training run: loads it and says whether the run needs sensors. */
export function TrainingRunPage() {
  const navigation = useAppNavigation();
  const { trainingId } = trainingRunRoute.useParams();
  // The session first: opened at its address, the page must not load before the stored
  // token is in use.
  const session = useBlocState(useBloc(AuthenticationBloc));
  // Shared by key with the information page and the run, which this page opens.
  const bloc = useSharedBloc(runHolderKey(trainingId), () => new TrainingRunBloc(trainingId));
  const state = useBlocState(bloc);
  // Null whenever nobody is logged in; the kept position is looked up by this id, so it belongs to
  // a user and not just to the device.
  const userId = session instanceof LoggedState ? session.profile.id : null;
  // The hook gets the run only once it is ready and null before that. A position it returns puts
  // the resume card on the page.
  const { position, forget } = useKeptPosition(userId, state instanceof TrainingRunReady ? state : null);
  // Kept apart from the bloc's state because it drives two indicators: the pull-to-refresh spinner
  // and the retrying look of the failure view.
  const [refreshing, setRefreshing] = useState(false);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // finally clears the flag after success and failure alike; with then alone, a failed refresh
    // would leave the spinner turning.
    bloc.refresh().finally(() => setRefreshing(false));
  }, [bloc]);

  // Scanning for the gates needs these; a refusal shows later as gates that are not found.
  const needsSensors = state instanceof TrainingRunReady && state.hasSensors;
  // Having the state in the dependencies makes the request run again for each new ready state with
  // sensors, such as one produced by a refresh, and not just the first time.
  useEffect(() => {
    // The outcome is not awaited or read, so a refusal does not hold up the page; only a rejected
    // promise is passed on to the error report.
    if (needsSensors) permissionService().request(SENSOR_PERMISSIONS).catch(reportUnhandledError);
  }, [needsSensors, state]);

  let body: React.ReactNode;
  if (state instanceof TrainingRunReady) {
    body = (
      <ScrollView contentContainerStyle={styles.content} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}>
        <Text style={styles.title} accessibilityRole="header">
          {state.hasSensors ? 'Ćwiczenie z czujnikami' : 'Ćwiczenie bez czujnków'}
        </Text>
        <Text style={styles.text}>
          {state.hasSensors
            ? 'W celu przeprowadzenia tego treningu musisz podłączyć czujniki, funkcja dostepna tylko poprzez aplikację mobilną.'
            : 'Możesz przejść do przeprowadzenia treningu.'}
        </Text>
        {position && (
          <ResumeRunCard
            position={position}
            ready={state}
            onResume={() => TrainingExecutePage.route(navigation, trainingId, position)}
            onRestart={() => {
              // The kept position is dropped before the execution page opens, and the route gets
              // no position argument, unlike onResume, which passes it on.
              forget();
              TrainingExecutePage.route(navigation, trainingId);
            }}
          />
        )}
      </ScrollView>
    );
  } else if (state instanceof TrainingRunError || state instanceof TrainingRunForbidden) {
    // Forbidden and failed loads share one view and the same retry, because access may be granted
    // later; only the message differs.
    body = <PageLoading failure={state instanceof TrainingRunForbidden ? FORBIDDEN_TEXT : LOAD_ERROR_TEXT} onRetry={onRefresh} retrying={refreshing} />;
  } else {
    // Catches every state that is neither ready nor failed, so the page shows loading without a
    // retry action.
    body = <PageLoading />;
  }

  return (
    <View style={styles.screen}>
      <OrvaAppBar />
      {state instanceof TrainingRunReady && state.offline && <OfflineNote since={state.offline.since} />}
      <View style={styles.body}>{body}</View>
      <RunBottomBar height={150}>
        <PillButton label="Dalej" onPress={() => TrainingRunInfo.route(navigation, trainingId)} />
        <PillButton label="Anuluj" mode="text" onPress={() => navigation.goBack()} />
      </RunBottomBar>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  content: { padding: 16, flexGrow: 1 },
  title: { fontSize: 22, ...boldText, color: colors.text },
  text: { marginTop: 24, fontSize: 16, color: colors.text },
});
