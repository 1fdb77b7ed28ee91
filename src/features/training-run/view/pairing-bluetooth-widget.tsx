/*
 * Lets the coach connect the gates a practice needs and see how to place them. Two blocs take
 * part: the Bluetooth bloc owns the sensors and their connection state, while the execution bloc
 * owns the run and moves it on. The widget draws one from the other and only sends events; its
 * sole local decision is whether enough gates are connected to continue. That condition opens both
 * the gate check and the "Dalej" button, while a state without pairing leaves only the button to
 * skip.
 */
import { Image } from 'expo-image';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, ProgressBar, Text } from 'react-native-paper';

import { useBloc, useBlocState } from '@/core/bloc';
import { PillButton } from '@/ui/buttons';
import { ScreenAppBar } from '@/ui/screen-app-bar';
import { boldText, colors } from '@/ui/theme';
import { HRWidget, InfoWidget } from '@/ui/widgets';

import {
  TrainingBluetoothBloc,
  TrainingBluetoothInitial,
  TrainingBluetoothPoweredOff,
  TrainingBluetoothReady,
  TrainingBluetoothReconnectAll,
  TrainingBluetoothSearching,
  TrainingBluetoothSwapGate,
} from '../bloc/training-bluetooth-bloc';
import { TrainingBTFinish, TrainingExecuteBloc, TrainingPairingFinished, TrainingStartGateCheck } from '../bloc/training-execute-bloc';
import { BTStatusWidget } from './bt-status-widget';
import { checkSummary } from './gate-check-widget';
import { GateSourceToggle, PickGateButton, useGateSource } from './gate-source-toggle';
import { RunBottomBar } from './run-bottom-bar';
import { SimulatedGatesPanel } from './simulated-gates-panel';
import { useSensorLinkFailures } from './use-sensor-link-failures';

/** Where the gates go: the practice's picture, or the gates in their order when it has none. */
function GateLayout({ photo, count }: { photo: string | null; count: number }) {
  // The picture is cached in memory and on disk, so showing it again need not download it again.
  if (photo) {
    return <Image source={{ uri: photo }} style={styles.photo} contentFit="contain" cachePolicy="memory-disk" accessibilityLabel="Układ czujników" />;
  }
  // An arrow goes before each marker except the first, so a count of 3 draws 1 → 2 → 3. The label
  // on the row says the same in words for screen readers.
  return (
    <View style={styles.diagram} accessibilityLabel={`Czujniki od 1 do ${count}, w kolejności biegu`}>
      {Array.from({ length: count }, (_, i) => (
        <React.Fragment key={i}>
          {i > 0 && <Icon source="arrow-right" size={18} color={colors.darkGrey} />}
          <View style={styles.marker}>
            <Text style={styles.markerText}>{i + 1}</Text>
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

/** Pairing the gates of a practice: one row per gate, then how to lay them out. */
export function PairingBluetoothWidget() {
  const execution = useBloc(TrainingExecuteBloc);
  // Taken as drawn: a second tap after the run moved on must not count for the next screen.
  const screen = execution.screenKey;
  // The bloc itself is kept next to its state, because the sensor rows are read from the bloc; the
  // subscription below is what redraws them.
  const fleet = useBloc(TrainingBluetoothBloc);
  const state = useBlocState(fleet);
  useSensorLinkFailures(fleet);
  const practice = execution.getCurrentTraining().practice;
  // Searching and ready are the two states in which the bottom bar offers continuing and
  // reconnecting. In the others, such as Bluetooth being off, it offers just skipping.
  const pairing = state instanceof TrainingBluetoothSearching || state instanceof TrainingBluetoothReady;
  // Ready alone is not enough: the count has to match exactly. With 4 sensors needed and 3
  // connected, "Dalej" stays disabled and the gate check is not offered.
  const canContinue = state instanceof TrainingBluetoothReady && state.connected === practice.numberOfSensors;
  // Null means there is nothing to report from a gate check, and the line is left out. The hook
  // inside the argument has to run on every render, so no early return may be placed above it.
  const checked = checkSummary(useBlocState(execution.gateCheck));
  // The pick button follows the choice of real or simulated gates.
  useGateSource();

  // Powered off and not yet initialised replace the whole body with a message; any other state,
  // searching included, shows the rows and the layout.
  let body: React.ReactNode;
  if (state instanceof TrainingBluetoothPoweredOff) body = <InfoWidget text="Bluetooth jest wyłączony" />;
  else if (state instanceof TrainingBluetoothInitial) body = <InfoWidget text="Bluetooth nie został jeszcze zaincjowany." />;
  else {
    // Swapping is blocked while a search is running, as is reconnecting in the bottom bar, so
    // neither can be started from here on top of that search. The sensor index is both the row's
    // key and the gate named in the swap event.
    body = (
      <>
        {fleet.sensors.map((sensor) => (
          <BTStatusWidget
            key={sensor.index}
            sensor={sensor}
            onSwap={() => fleet.add(new TrainingBluetoothSwapGate(sensor.index))}
            swapDisabled={state instanceof TrainingBluetoothSearching}
          />
        ))}
        {checked !== null && <Text style={styles.checked}>{checked}</Text>}
        {canContinue && (
          <PillButton
            label="Sprawdź bramki"
            mode="outlined"
            icon="check-network-outline"
            onPress={() => execution.add(new TrainingStartGateCheck())}
            style={styles.check}
          />
        )}
        <HRWidget margin={24} />
        <Text style={styles.heading}>Twój układ</Text>
        <Text style={styles.text}>Rozmieść czujniki jak na obrazu poniżej.</Text>
        <GateLayout photo={practice.photo} count={practice.numberOfSensors} />
        <Text style={styles.heading}>Opis</Text>
        <Text style={styles.text}>{practice.content}</Text>
      </>
    );
  }

  // When Bluetooth is off, the expression before the pick button yields true, which React renders
  // as nothing. The source toggle and the simulated panel stay outside the body, so they are
  // present even when it is only a message. The bar is 150 high for two buttons and 100 for one.
  return (
    <View style={styles.screen}>
      <ScreenAppBar title="Parowanie czujników" />
      <View style={styles.progress}>
        <ProgressBar indeterminate visible={state instanceof TrainingBluetoothSearching} color={colors.brand} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <GateSourceToggle />
        {state instanceof TrainingBluetoothPoweredOff || <PickGateButton fleet={fleet} count={practice.numberOfSensors} />}
        {body}
        <SimulatedGatesPanel gateCount={practice.numberOfSensors} idealTime={null} runs={false} />
      </ScrollView>
      {pairing ? (
        <RunBottomBar height={150}>
          <PillButton label="Dalej" disabled={!canContinue} onPress={() => execution.add(new TrainingPairingFinished(screen))} />
          <PillButton
            label="Połącz ponownie"
            disabled={state instanceof TrainingBluetoothSearching}
            onPress={() => fleet.add(new TrainingBluetoothReconnectAll())}
          />
        </RunBottomBar>
      ) : (
        <RunBottomBar height={100}>
          <PillButton label="Pomiń" mode="outlined" onPress={() => execution.add(new TrainingBTFinish())} />
        </RunBottomBar>
      )}
    </View>
  );
}

/**
 * The progress strip keeps its height of 4 even when the bar is invisible, so the content below
 * does not jump when a search starts or ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  progress: { height: 4, overflow: 'hidden' },
  content: { padding: 16 },
  heading: { fontSize: 16, ...boldText, color: colors.text, marginTop: 8, marginBottom: 4 },
  text: { fontSize: 14, color: colors.text },
  checked: { fontSize: 14, color: colors.darkGrey, marginTop: 4 },
  check: { marginTop: 12 },
  photo: { width: '100%', aspectRatio: 16 / 10, marginVertical: 12, borderRadius: 8, backgroundColor: colors.lightGrey },
  diagram: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginVertical: 12 },
  marker: { width: 32, height: 32, borderRadius: 16, backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  markerText: { color: colors.white, ...boldText },
});
