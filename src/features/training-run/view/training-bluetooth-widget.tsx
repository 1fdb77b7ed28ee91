/*
 * Draws one player's turn at the gates and lets the coach send, restart or skip it. Two blocs feed
 * it: the execution bloc says whose turn it is and takes the coach's decisions, while the fleet
 * holds the gates' sensors and receives the player's ideal times. The warnings listen to the
 * sensors directly, so a gate's report can redraw them without the whole screen. The larger parts
 * are memoised for the same reason, which makes the identity of the `sensors` array matter
 * throughout.
 */
import React, { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { IdealTime } from '@/api/model/practice';
import type { TrainingRunPlayer, TrainingRunPractice } from '@/api/model/training-run';
import { useBloc, useBlocState } from '@/core/bloc';
import { KitButton, PillButton } from '@/ui/buttons';
import { ScreenAppBar } from '@/ui/screen-app-bar';
import { colors } from '@/ui/theme';

import { TrainingBluetoothBloc, TrainingBluetoothSearching, TrainingBluetoothSetIdealTimes } from '../bloc/training-bluetooth-bloc';
import {
  TrainingBluetoothConfirmTime,
  TrainingBluetoothSensorConnected,
  TrainingBluetoothSensorTimeSuspect,
  type TrainingBluetoothSensorBloc,
} from '../bloc/training-bluetooth-sensor-bloc';
import { TrainingBTFinish, TrainingBTRestartSensors, TrainingExecuteBloc, TrainingNextPlayer, type TrainingExecuteBT } from '../bloc/training-execute-bloc';
import { GateTile } from './gate-tile';
import { PlayerTrainingWidget } from './player-training-widget';
import { PracticeHeading } from './practice-heading';
import { RunBottomBar } from './run-bottom-bar';
import { SimulatedGatesPanel } from './simulated-gates-panel';
import { useSensorLinkFailures } from './use-sensor-link-failures';

/** The ideal times of the player's age category: the practice's first set for it, or null. */
export function idealTimeFor(practice: TrainingRunPractice, player: TrainingRunPlayer): IdealTime | null {
  const category = player.player.ageCategory?.id;
  // Compared with undefined and null instead of tested for truth, so an id of 0 would still be
  // looked up.
  if (category === undefined || category === null) return null;
  // When several sets share the category, the first in the list wins; no match gives null, the
  // same answer as for a player without a category.
  return practice.idealTimes.find((set) => set.ageCategory.id === category) ?? null;
}

/** A text made of the gates' states, kept up to date with them. */
function useGatesText(sensors: readonly TrainingBluetoothSensorBloc[], snapshot: () => string): string {
  // Kept stable per `sensors` array, because `useSyncExternalStore` unsubscribes and subscribes
  // again whenever it gets a new function.
  const subscribe = useCallback(
    (onChange: () => void) => {
      // One listener goes to every gate, and the returned function must stop all of them, or gates
      // of a replaced array would go on notifying this component.
      const stops = sensors.map((sensor) => sensor.subscribe(onChange));
      return () => stops.forEach((stop) => stop());
    },
    [sensors],
  );
  // The snapshot is a string on purpose. Strings compare by value, so a gate's report that leaves
  // the text as it was draws nothing, whereas a freshly built array would differ on every read and
  // keep React rendering.
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The numbers of the gates without a link, e.g. "2" or "1, 3"; empty when all are connected. */
function useGatesWithoutLink(sensors: readonly TrainingBluetoothSensorBloc[]): string {
  // `index` counts from 0 and the coach's numbers from 1: gates at 0 and 2 without a link give "1,
  // 3". A state counts as linked only if it is a `TrainingBluetoothSensorConnected` or extends it.
  return useGatesText(sensors, () =>
    sensors
      .filter((sensor) => !(sensor.state instanceof TrainingBluetoothSensorConnected))
      .map((sensor) => sensor.index + 1)
      .join(', '),
  );
}

/** Each gate whose split is too fast to believe: the coach keeps it, or restarts the turn. */
function SuspectSplits({ sensors }: { sensors: readonly TrainingBluetoothSensorBloc[] }) {
  // Holds the raw indexes, not the coach's numbers, because they are turned back into positions in
  // `sensors` below. That needs each sensor's `index` to equal its place in the array.
  const flagged = useGatesText(sensors, () =>
    sensors
      .filter((sensor) => sensor.state instanceof TrainingBluetoothSensorTimeSuspect)
      .map((sensor) => sensor.index)
      .join(','),
  );
  // Must come before the split: splitting an empty text still yields one entry, which `Number`
  // turns into 0, the first gate.
  if (flagged === '') return null;
  return (
    <View style={styles.suspects}>
      {flagged.split(',').map((text) => {
        const sensor = sensors[Number(text)];
        const state = sensor?.state;
        // The text carries only indexes, so the state is read again here; the check also gives the
        // type that has `time`.
        if (!sensor || !(state instanceof TrainingBluetoothSensorTimeSuspect)) return null;
        return (
          <View key={sensor.index} style={styles.suspect} testID={`suspect-${sensor.index + 1}`}>
            <Text style={styles.suspectText} accessibilityRole="alert">
              {`Bramka ${sensor.index + 1}: ${state.time.toFixed(2)} s to podejrzanie szybko — sprawdź bramkę. Jeśli zawodnik naprawdę tak pobiegł, zatwierdź czas; jeśli nie, naciśnij „Restartuj”.`}
            </Text>
            <KitButton compact mode="outlined" onPress={() => sensor.add(new TrainingBluetoothConfirmTime())}>
              Zatwierdź mimo to
            </KitButton>
          </View>
        );
      })}
    </View>
  );
}

/** Tells the coach how to bring back a gate whose link dropped: re-arming connects it again. */
function GatesWithoutLink({ sensors }: { sensors: readonly TrainingBluetoothSensorBloc[] }) {
  const gates = useGatesWithoutLink(sensors);
  if (gates === '') return null;
  // A comma appears only between numbers, so "2" takes the singular sentence and "1, 3" the plural
  // one.
  const one = !gates.includes(',');
  const text = one
    ? `Bramka ${gates} nie jest połączona. Naciśnij „Restartuj”, aby połączyć ją ponownie.`
    : `Bramki ${gates} nie są połączone. Naciśnij „Restartuj”, aby połączyć je ponownie.`;
  return (
    <Text style={styles.lost} accessibilityRole="alert">
      {text}
    </Text>
  );
}

/** The live gates of one player's turn: each gate's split as it comes in, judged. */
export function TrainingBluetoothWidget({ state }: { state: TrainingExecuteBT }) {
  const execution = useBloc(TrainingExecuteBloc);
  const fleet = useBloc(TrainingBluetoothBloc);
  // Subscribing to the fleet's state is what redraws the widget when the fleet changes;
  // `fleet.sensors` below is a plain read.
  const fleetState = useBlocState(fleet);
  useSensorLinkFailures(fleet);
  const practice = execution.getCurrentTraining();
  const player = execution.getCurrentPlayer();
  const idealTime = idealTimeFor(practice, player);

  // Before any pass of this player is judged, the fleet gets this player's ideal times.
  useEffect(() => {
    // There is no dependency list, so the times are sent after every render of this widget, also
    // when they are unchanged. Handling the event must therefore not emit a new fleet state each
    // time, or render and event would feed each other.
    fleet.add(new TrainingBluetoothSetIdealTimes(idealTime));
  });

  const searching = fleetState instanceof TrainingBluetoothSearching;
  // The memo below and the gates' subscriptions compare this array by reference, so a changed set
  // of gates has to arrive as a new array.
  const sensors = fleet.sensors;
  // Only "Wyślij" follows `allTimed`; the rest stays as drawn while the gates report.
  const body = useMemo(
    () => (
      <ScrollView contentContainerStyle={styles.content}>
        <PracticeHeading practice={practice} attempt={state.attempt} />
        <View style={styles.runs}>
          <Text style={styles.runsLabel}>Biegnie:</Text>
          <View style={styles.restart}>
            <PillButton label="Restartuj" mode="outlined" disabled={searching} onPress={() => execution.add(new TrainingBTRestartSensors())} />
          </View>
        </View>
        <PlayerTrainingWidget player={player.player} position={state.playerPosition} />
        <View style={styles.gates}>
          {sensors.map((sensor) => (
            <GateTile key={sensor.index} sensor={sensor} />
          ))}
        </View>
        <SuspectSplits sensors={sensors} />
        <GatesWithoutLink sensors={sensors} />
        <SimulatedGatesPanel gateCount={practice.practice.numberOfSensors} idealTime={idealTime} />
      </ScrollView>
    ),
    [execution, practice, player, state.attempt, state.playerPosition, searching, sensors, idealTime],
  );

  const appBar = useMemo(() => <ScreenAppBar title="Ćwiczenie" />, []);
  // A dependency of `skip`, so each screen's button carries its own key instead of one kept from
  // an earlier turn.
  const screen = execution.screenKey;
  const skip = useMemo(
    () => <PillButton label="Pomiń zawodnika" mode="outlined" onPress={() => execution.add(new TrainingNextPlayer(false, screen))} />,
    [execution, screen],
  );

  // React passes over an element that is the same object as last time. When only `allTimed`
  // changes, `appBar`, `body` and `skip` are all reused and just the bar with "Wyślij" is drawn
  // again. Skipping does not depend on `allTimed`, so a gate that never reports cannot hold up the
  // run.
  return (
    <View style={styles.screen}>
      {appBar}
      {body}
      <RunBottomBar height={150}>
        <PillButton label="Wyślij" disabled={!state.allTimed} onPress={() => execution.add(new TrainingBTFinish())} />
        {skip}
      </RunBottomBar>
    </View>
  );
}

/**
 * `flexWrap` lets the gate tiles run on to further rows when they do not fit in one. In `suspect`,
 * `flex-start` keeps the confirming button as wide as its label instead of stretching it across
 * the box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  runs: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
  runsLabel: { fontSize: 16, color: colors.text },
  // 150 wide as on the phone, wider where the label would not fit.
  restart: { minWidth: 150, flexShrink: 0 },
  gates: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'center' },
  suspects: { marginTop: 8, gap: 8 },
  suspect: { padding: 10, borderRadius: 8, backgroundColor: '#FFF8E1', gap: 8, alignItems: 'flex-start' },
  suspectText: { fontSize: 14, color: colors.text },
  lost: { marginTop: 8, textAlign: 'center', color: colors.error, fontSize: 14 },
});
