import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useBlocState } from '@/core/bloc';
import { KitButton } from '@/ui/buttons';
import { boldText, colors } from '@/ui/theme';

import {
  TrainingBluetoothSensorConnected,
  TrainingBluetoothSensorFound,
  TrainingBluetoothSensorNotFound,
  type TrainingBluetoothSensorBloc,
  type TrainingBluetoothSensorState,
} from '../bloc/training-bluetooth-sensor-bloc';
import { isWeakSignal, SignalBars, useSignal, WEAK_SIGNAL_HINT } from './signal-bars';

type Status = { text: string; icon: string; color: string };

export function sensorStatus(state: TrainingBluetoothSensorState): Status {
  if (state instanceof TrainingBluetoothSensorConnected) return { text: 'Połączono', icon: 'bluetooth-connect', color: colors.brand };
  if (state instanceof TrainingBluetoothSensorNotFound) return { text: 'Nie znaleziono', icon: 'bluetooth-off', color: colors.error };
  if (state instanceof TrainingBluetoothSensorFound) return { text: 'Znaleziono', icon: 'bluetooth', color: colors.darkGrey };
  return { text: 'Szukanie...', icon: 'bluetooth-settings', color: colors.darkGrey };
}

/** The end of a device id, enough to tell two devices of one gate number apart ("…01:A1"). */
export function deviceSuffix(id: string): string {
  return `…${id.slice(-5)}`;
}

type Props = {
  sensor: TrainingBluetoothSensorBloc;
  /** "Zamień bramkę": take another device of this number; absent where swapping is not offered. */
  onSwap?: () => void;
  swapDisabled?: boolean;
};

/**
 * One gate's row on the pairing screen: "Czujnik 2" and where its link stands; under it the
 * device the gate is (the end of its id), its signal strength and "Zamień bramkę".
 */
export function BTStatusWidget({ sensor, onSwap, swapDisabled = false }: Props) {
  const state = useBlocState(sensor);
  const rssi = useSignal(sensor);
  const status = sensorStatus(state);
  const label = `Czujnik ${sensor.index + 1}`;
  const device = sensor.device;
  return (
    <View style={styles.gate}>
      <View style={styles.row} accessible accessibilityLabel={`${label}: ${status.text}`} testID={`bt-status-${sensor.index + 1}`}>
        <View style={styles.left}>
          <Icon source={status.icon} size={24} color={status.color} />
          <Text style={styles.name}>{label}</Text>
        </View>
        <Text style={styles.status}>{status.text}</Text>
      </View>
      {device && (
        <View style={styles.device} testID={`bt-device-${sensor.index + 1}`}>
          <Text style={styles.deviceId} accessibilityLabel={`Urządzenie o numerze kończącym się na ${device.id.slice(-5)}`}>
            {deviceSuffix(device.id)}
          </Text>
          <SignalBars rssi={rssi} />
          {onSwap && (
            <KitButton compact mode="text" disabled={swapDisabled} onPress={onSwap} style={styles.swap}>
              Zamień bramkę
            </KitButton>
          )}
        </View>
      )}
      {device && isWeakSignal(rssi) && <Text style={styles.weak}>{WEAK_SIGNAL_HINT}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  // With a large system font the status moves under the sensor's name, still at the right end,
  // rather than running off the screen.
  gate: { marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', columnGap: 12, minHeight: 32 },
  device: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 10, paddingLeft: 32 },
  deviceId: { fontSize: 12, color: colors.darkGrey, fontVariant: ['tabular-nums'] },
  swap: { marginLeft: 'auto' },
  weak: { paddingLeft: 32, fontSize: 12, color: colors.error },
  left: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontSize: 16, color: colors.text },
  status: {
    marginLeft: 'auto',
    flexShrink: 1,
    textAlign: 'right',
    ...boldText,
    color: colors.brand,
    letterSpacing: 5,
    textTransform: 'uppercase',
    fontSize: 13,
  },
});
