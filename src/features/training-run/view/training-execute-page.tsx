import { usePreventRemove } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { BlocProvider, useBlocListener, useBlocState, useOwnedBloc, useSharedBloc } from '@/core/bloc';
import { useAppNavigation } from '@/navigation/app-navigation';
import { useLeaveWhen } from '@/navigation/leave';
import { KitButton, PillButton } from '@/ui/buttons';
import { useCloseOnEscape } from '@/ui/escape-layers';
import { ScreenAppBar } from '@/ui/screen-app-bar';
import { buttonLabelStyle, colors } from '@/ui/theme';
import { InfoWidget } from '@/ui/widgets';
import { PageLoading } from '@/ui/page-loading';
import { OfflineNote } from '@/features/pitch';

import type { RunPosition } from '../bloc/run-position';
import { TrainingBluetoothBloc } from '../bloc/training-bluetooth-bloc';
import {
  TrainingAwaitingResults,
  TrainingExecute,
  TrainingExecuteAllTogether,
  TrainingExecuteBloc,
  TrainingExecuteBT,
  TrainingFinished,
  TrainingFinishSummary,
  TrainingGateCheck,
  TrainingNoPlayers,
  TrainingPairBT,
  TrainingSummaryError,
  TrainingSummaryLoading,
} from '../bloc/training-execute-bloc';
import { TrainingRunBloc, TrainingRunError, TrainingRunForbidden, TrainingRunReady } from '../bloc/training-run-bloc';
import { OfflineRunContext } from './practice-heading';
import { RunBottomBar } from './run-bottom-bar';
import { GateCheckWidget } from './gate-check-widget';
import { PairingBluetoothWidget } from './pairing-bluetooth-widget';
import { TrainingAllTogetherWidget } from './training-all-together-widget';
import { TrainingBluetoothWidget } from './training-bluetooth-widget';
import { TrainingFinishingWidget } from './training-finishing-widget';
import { TrainingFormWidget } from './training-form-widget';
import { TrainingStaticWidget } from './training-static-widget';
import { TrainingSummaryWidget } from './training-summary-widget';
import { runHolderKey, trainingExecuteRoute } from '../routes';

export const NO_PLAYERS_TEXT = 'Ten trening nie ma zawodników, więc nie ma kogo zmierzyć. Dodaj zawodników do treningu i rozpocznij go ponownie.';

/**
 * How long a new screen of the run takes no taps. The next screen often has its button where
 * the last one had it (two group practices in a row), so the second tap of a double tap would
 * press it and skip a practice. The tap's own screen key cannot tell: the second tap is made
 * on the new screen, usually after it is drawn.
 */
export const SETTLE_MS = 400;

/** True for the first `SETTLE_MS` of every screen after the first. */
function useSettling(screenKey: string): boolean {
  const [settled, setSettled] = useState(screenKey);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(screenKey), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [screenKey]);
  return settled !== screenKey;
}

function NoPlayersWidget({ onLeave }: { onLeave: () => void }) {
  return (
    <View style={styles.screen}>
      <ScreenAppBar title="Trening" />
      <View style={styles.body}>
        <InfoWidget text={NO_PLAYERS_TEXT} />
      </View>
      <RunBottomBar height={80}>
        <PillButton label="Zakończ" onPress={onLeave} />
      </RunBottomBar>
    </View>
  );
}

/**
 * The execution of a run: owns the gate fleet and the execution holder, and shows the screen
 * of each state. Leaving by a back action asks first; the summary's "Zakończ" leaves at once.
 */
export function TrainingExecutePage() {
  const { trainingId, resume } = trainingExecuteRoute.useParams();
  // The run the run page loaded; brought back without that page (the browser's forward), it loads again first.
  const runBloc = useSharedBloc(runHolderKey(trainingId), () => new TrainingRunBloc(trainingId));
  const [ready, setReady] = useState(() => (runBloc.state instanceof TrainingRunReady ? runBloc.state : null));
  // The first loaded run is the one walked: a later refresh of the run page does not restart it.
  useBlocListener(runBloc, (state) => {
    if (ready === null && state instanceof TrainingRunReady) setReady(state);
  });
  const run = useBlocState(runBloc);
  useLeaveWhen(ready === null && (run instanceof TrainingRunError || run instanceof TrainingRunForbidden));
  if (ready === null) return <PageLoading />;
  return <TrainingExecution ready={ready} resume={resume ?? null} />;
}

/** The walk through a loaded run (`resume`: the kept place to go on from, or none to start at the first practice). */
export function TrainingExecution({ ready, resume }: { ready: TrainingRunReady; resume: RunPosition | null }) {
  const navigation = useAppNavigation();
  const fleet = useOwnedBloc(() => new TrainingBluetoothBloc());
  const bloc = useOwnedBloc(() => new TrainingExecuteBloc(fleet, ready, { resume }));
  const state = useBlocState(bloc);
  const settling = useSettling(bloc.screenKey);
  const [leaving, setLeaving] = useState(false);
  const [pending, setPending] = useState<(() => void) | null>(null);
  // Escape answers the question as "Nie" does.
  useCloseOnEscape(pending !== null, () => setPending(null));

  const stopped = useRef<(() => void) | null>(null);

  usePreventRemove(!leaving, ({ data }) => setPending(() => () => navigation.dispatch(data.action)));
  // Once leaving is allowed the guard is off: carry out the stopped action, or go back.
  useEffect(() => {
    if (!leaving) return;
    const action = stopped.current;
    stopped.current = null;
    if (action) action();
    else navigation.goBack();
  }, [leaving, navigation]);

  const leave = () => setLeaving(true);
  const confirm = () => {
    stopped.current = pending;
    setPending(null);
    setLeaving(true);
  };

  let screen: React.ReactNode;
  if (state instanceof TrainingPairBT) screen = <PairingBluetoothWidget />;
  else if (state instanceof TrainingGateCheck) screen = <GateCheckWidget />;
  else if (state instanceof TrainingExecuteBT) screen = <TrainingBluetoothWidget state={state} />;
  else if (state instanceof TrainingExecute) screen = <TrainingStaticWidget state={state} />;
  else if (state instanceof TrainingExecuteAllTogether) screen = <TrainingAllTogetherWidget />;
  else if (state instanceof TrainingFinished) screen = <TrainingFormWidget finished={state} />;
  else if (state instanceof TrainingAwaitingResults || state instanceof TrainingSummaryLoading || state instanceof TrainingSummaryError)
    screen = <TrainingFinishingWidget state={state} />;
  else if (state instanceof TrainingFinishSummary) screen = <TrainingSummaryWidget summary={state.summary} training={bloc.training} onFinish={leave} />;
  else if (state instanceof TrainingNoPlayers) screen = <NoPlayersWidget onLeave={leave} />;
  else screen = <View style={styles.screen} />;

  return (
    <BlocProvider type={TrainingBluetoothBloc} value={fleet}>
      <BlocProvider type={TrainingExecuteBloc} value={bloc}>
        <OfflineRunContext.Provider value={ready.offline}>
          {ready.offline && <OfflineNote since={ready.offline.since} />}
          {/* Each new screen of the walk gets a fresh state of its own (a new form, a stopped stopwatch). */}
          <View style={[styles.screen, settling && styles.settling]} key={bloc.screenKey}>
            {screen}
          </View>
        </OfflineRunContext.Provider>
        <Portal>
          <Dialog visible={pending !== null} onDismiss={() => setPending(null)} style={styles.dialog}>
            <Dialog.Title>Ostrzeżenie</Dialog.Title>
            <Dialog.Content>
              <Text>Czy napewno chcesz przerwać cały trening?</Text>
            </Dialog.Content>
            <Dialog.Actions style={styles.actions}>
              <KitButton mode="outlined" uppercase onPress={confirm} labelStyle={[buttonLabelStyle, styles.dialogLabel]} textColor={colors.text}>
                Tak, zakończ
              </KitButton>
              <KitButton mode="contained" uppercase onPress={() => setPending(null)} labelStyle={[buttonLabelStyle, styles.dialogLabel]}>
                Nie
              </KitButton>
            </Dialog.Actions>
          </Dialog>
        </Portal>
      </BlocProvider>
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  settling: { pointerEvents: 'none' },
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, padding: 16, justifyContent: 'center' },
  dialog: { backgroundColor: colors.white },
  actions: { gap: 8, flexWrap: 'wrap' },
  dialogLabel: { textTransform: 'uppercase', letterSpacing: 1, fontSize: 14 },
});
