/*
 * Draws the gate check while it runs and after it ends. GateCheckWidget subscribes to the check
 * bloc held by the execution bloc and derives everything from its state: one tile per gate, a
 * sentence on the outcome and the hints below. Gates and sensors are matched by list position, so
 * gate i belongs to sensors[i] and is shown to the coach as number i + 1. The view changes nothing
 * itself: it sends GateCheckStart to the check bloc to repeat the check and TrainingGateCheckDone
 * to the execution bloc to move on. checkLook and checkSummary are plain functions of the state,
 * so they can be used without rendering this screen.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useBloc, useBlocState } from '@/core/bloc';
import { PillButton } from '@/ui/buttons';
import { ScreenAppBar } from '@/ui/screen-app-bar';
import { boldText, colors } from '@/ui/theme';
import { InfoWidget } from '@/ui/widgets';

import { GateCheckStart, type GateCheckGate, type GateCheckState } from '../bloc/gate-check-bloc';
import { TrainingBluetoothBloc, TrainingBluetoothPoweredOff } from '../bloc/training-bluetooth-bloc';
import type { TrainingBluetoothSensorBloc } from '../bloc/training-bluetooth-sensor-bloc';
import { TrainingExecuteBloc, TrainingGateCheckDone } from '../bloc/training-execute-bloc';
import { PracticeHeading } from './practice-heading';
import { RunBottomBar } from './run-bottom-bar';
import { isWeakSignal, SignalBars, useSignal, WEAK_SIGNAL_HINT } from './signal-bars';
import { SimulatedGatesPanel } from './simulated-gates-panel';
import { useSensorLinkFailures } from './use-sensor-link-failures';

/**
 * Appended to a sentence that already names the gate, so the text itself carries no gate number.
 */
export const NO_SIGNAL_HINT =
  'Sprawdź, czy bramka jest włączona i naładowana, czy czujnik jest skierowany na odbłyśnik i nic go nie zasłania, i czy telefon jest w jej zasięgu.';
export const OUT_OF_TURN_HINT = 'Sprawdź, czy bramki stoją w kolejności numerów i czy wiązki nic nie przecięło.';

/**
 * A 'transparent' circle doubles as a signal to CheckTile: only then is a border drawn, thick for
 * the gate whose turn it is and thin for the others.
 */
type Look = { text: string; icon: string; circle: string; iconColor: string };

/**
 * The result decides first and isTurn matters only for a waiting gate. A gate that fired out of
 * turn therefore keeps its orange look when its turn comes, until its result changes.
 */
export function checkLook(gate: GateCheckGate, isTurn: boolean): Look {
  switch (gate.result) {
    case 'ok':
      // The fallback keeps toFixed from throwing if an 'ok' gate carries no time; it would then
      // read "OK 0.00 s". A time of 1.25 gives "OK 1.25 s".
      return { text: `OK ${(gate.time ?? 0).toFixed(2)} s`, icon: 'check-bold', circle: '#69F0AE', iconColor: '#1B873F' };
    case 'outOfTurn':
      return { text: 'Poza kolejnością', icon: 'swap-horizontal', circle: '#FF9800', iconColor: colors.white };
    case 'noSignal':
      return { text: 'Brak sygnału', icon: 'signal-off', circle: '#FF5252', iconColor: colors.white };
    case 'waiting':
      return isTurn
        ? { text: 'Teraz', icon: 'walk', circle: 'transparent', iconColor: colors.brand }
        : { text: 'Czeka', icon: 'timer-sand', circle: 'transparent', iconColor: colors.darkGrey };
  }
}

/** One line that sums the check up for the pairing screen, or null when none was made. */
export function checkSummary(state: GateCheckState): string | null {
  // An unfinished check has no outcome to report, and a skipped one must return here too, before
  // the gate results are read.
  if (state.phase === 'idle' || state.phase === 'running') return null;
  if (state.phase === 'skipped') return 'Sprawdzenie bramek pominięte.';
  // Lists the 1-based numbers of the gates with the given result. With gates 2 and 3 silent it
  // gives "2, 3"; with no match it gives an empty string, which the conditions below treat as
  // nothing to report.
  const gates = (result: GateCheckGate['result']) => state.gates.flatMap((g, i) => (g.result === result ? [String(i + 1)] : [])).join(', ');
  if (state.passed) return 'Sprawdzenie bramek: wszystkie działają.';
  // Each kind of failure adds one part. Gate 2 silent and gate 3 out of turn give "Sprawdzenie
  // bramek: brak sygnału: 2; poza kolejnością: 3."
  const parts = [];
  if (gates('noSignal')) parts.push(`brak sygnału: ${gates('noSignal')}`);
  if (gates('outOfTurn')) parts.push(`poza kolejnością: ${gates('outOfTurn')}`);
  return `Sprawdzenie bramek: ${parts.join('; ')}.`;
}

/**
 * The sensor may be undefined when the fleet has fewer sensors than the check has gates; the tile
 * then shows its result without signal bars.
 */
function CheckTile({ sensor, gate, index, isTurn }: { sensor: TrainingBluetoothSensorBloc | undefined; gate: GateCheckGate; index: number; isTurn: boolean }) {
  const look = checkLook(gate, isTurn);
  return (
    <View style={styles.tile} accessible accessibilityLabel={`Bramka ${index + 1}: ${look.text}`} testID={`check-tile-${index + 1}`}>
      <View style={[styles.circle, { backgroundColor: look.circle }, look.circle === 'transparent' && (isTurn ? styles.turn : styles.outline)]}>
        <Icon source={look.icon} size={28} color={look.iconColor} />
      </View>
      <Text style={styles.name}>{`Bramka ${index + 1}`}</Text>
      <Text style={styles.result}>{look.text}</Text>
      {sensor && <TileSignal sensor={sensor} />}
    </View>
  );
}

/**
 * A component of its own because useSignal is a hook and needs a sensor: CheckTile can leave out
 * the whole component, while it could not call the hook conditionally.
 */
function TileSignal({ sensor }: { sensor: TrainingBluetoothSensorBloc }) {
  const rssi = useSignal(sensor);
  return (
    <View style={styles.signal}>
      <SignalBars rssi={rssi} />
      {isWeakSignal(rssi) && <Text style={styles.weak}>Słaby sygnał</Text>}
    </View>
  );
}

/** What to look at for each gate that did not pass, and for a weak signal. */
function Hints({ state, sensors }: { state: GateCheckState; sensors: readonly TrainingBluetoothSensorBloc[] }) {
  // The finished texts also serve as React keys. They stay distinct because a gate has one result,
  // hence at most one line from the loop, and that line names its number.
  const lines: string[] = [];
  state.gates.forEach((gate, i) => {
    if (gate.result === 'noSignal') lines.push(`Bramka ${i + 1}: brak sygnału. ${NO_SIGNAL_HINT}`);
    if (gate.result === 'outOfTurn') lines.push(`Bramka ${i + 1} zadziałała poza kolejnością. ${OUT_OF_TURN_HINT}`);
  });
  // Signal strength is judged apart from the check results, so a gate that passed can still be
  // listed here. Sensors with index 0 and 2 weak give "Bramki 1, 3: …" in a single line.
  const weak = sensors.filter((s) => isWeakSignal(s.rssi)).map((s) => s.index + 1);
  if (weak.length > 0) lines.push(`${weak.length === 1 ? 'Bramka' : 'Bramki'} ${weak.join(', ')}: ${WEAK_SIGNAL_HINT.toLowerCase()}`);
  // Returning null also drops the alert role, so a screen reader is not given an empty alert.
  if (lines.length === 0) return null;
  return (
    <View style={styles.hints} accessibilityRole="alert">
      {lines.map((line) => (
        <Text key={line} style={styles.hint}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * The running phase is tested before the passed flag, so the instruction stays up for the whole
 * check and a verdict appears only outside it.
 */
function outcomeText(state: GateCheckState, count: number): string {
  if (state.phase === 'running') {
    return `Przejdź lub przebiegnij przez bramki po kolei, od bramki 1 do bramki ${count}. Każda bramka ma 15 s na sygnał.`;
  }
  if (state.passed) return 'Wszystkie bramki działają.';
  return 'Nie wszystkie bramki przeszły sprawdzenie. Popraw je i sprawdź ponownie albo przejdź dalej.';
}

/** The gate check: each gate fires in its turn, or the coach learns which one to look at. */
export function GateCheckWidget() {
  const execution = useBloc(TrainingExecuteBloc);
  const fleet = useBloc(TrainingBluetoothBloc);
  // This subscription also redraws the screen when the fleet changes state, which is when the
  // sensors read below are picked up again.
  const poweredOff = useBlocState(fleet) instanceof TrainingBluetoothPoweredOff;
  useSensorLinkFailures(fleet);
  // The check belongs to the execution bloc and is not created here, so its outcome outlives this
  // screen and can be summed up later.
  const check = execution.gateCheck;
  const state = useBlocState(check);
  const practice = execution.getCurrentTraining();
  // Decides both the highlighted tile and the buttons: a running check can only be skipped, while
  // otherwise the coach can go on or repeat it.
  const running = state.phase === 'running';
  const sensors = fleet.sensors;
  return (
    <View style={styles.screen}>
      <ScreenAppBar title="Sprawdź bramki" />
      <ScrollView contentContainerStyle={styles.content}>
        <PracticeHeading practice={practice} />
        {poweredOff && <InfoWidget text="Bluetooth jest wyłączony" />}
        <Text style={[styles.outcome, state.passed && styles.passed]} accessibilityLiveRegion="polite">
          {outcomeText(state, state.gates.length)}
        </Text>
        <View style={styles.gates}>
          {state.gates.map((gate, i) => (
            <CheckTile key={i} index={i} sensor={sensors[i]} gate={gate} isTurn={running && state.expected === i} />
          ))}
        </View>
        <Hints state={state} sensors={sensors} />
        <SimulatedGatesPanel gateCount={practice.practice.numberOfSensors} idealTime={null} />
      </ScrollView>
      <RunBottomBar height={150}>
        {running ? (
          <PillButton label="Pomiń" mode="outlined" onPress={() => execution.add(new TrainingGateCheckDone())} />
        ) : (
          <>
            <PillButton label="Dalej" onPress={() => execution.add(new TrainingGateCheckDone())} />
            <PillButton label="Sprawdź ponownie" mode="outlined" onPress={() => check.add(new GateCheckStart())} />
          </>
        )}
      </RunBottomBar>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  outcome: { fontSize: 15, color: colors.text, marginBottom: 12 },
  passed: { ...boldText, color: '#1B873F' },
  gates: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'center' },
  tile: { width: 84, minHeight: 140, alignItems: 'center', paddingTop: 8 },
  circle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  outline: { borderWidth: 2, borderColor: colors.rule },
  turn: { borderWidth: 3, borderColor: colors.brand },
  name: { marginTop: 6, fontSize: 13, color: colors.text, textAlign: 'center' },
  result: { fontSize: 11, ...boldText, color: colors.text, textAlign: 'center' },
  signal: { marginTop: 4, alignItems: 'center' },
  weak: { fontSize: 10, color: colors.error },
  hints: { marginTop: 12, gap: 6 },
  hint: { fontSize: 14, color: colors.error },
});
