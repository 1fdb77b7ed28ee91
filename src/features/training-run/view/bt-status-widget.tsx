import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useBlocState } from '@/core/bloc';
import { boldText, colors } from '@/ui/theme';

import {
  TrainingBluetoothSensorConnected,
  TrainingBluetoothSensorFound,
  TrainingBluetoothSensorNotFound,
  type TrainingBluetoothSensorBloc,
  type TrainingBluetoothSensorState,
} from '../bloc/training-bluetooth-sensor-bloc';

type Status = { text: string; icon: string; color: string };

export function sensorStatus(state: TrainingBluetoothSensorState): Status {
  if (state instanceof TrainingBluetoothSensorConnected) return { text: 'Połączono', icon: 'bluetooth-connect', color: colors.brand };
  if (state instanceof TrainingBluetoothSensorNotFound) return { text: 'Nie znaleziono', icon: 'bluetooth-off', color: colors.error };
  if (state instanceof TrainingBluetoothSensorFound) return { text: 'Znaleziono', icon: 'bluetooth', color: colors.darkGrey };
  return { text: 'Szukanie...', icon: 'bluetooth-settings', color: colors.darkGrey };
}

/** One gate's row on the pairing screen: "Czujnik 2" and where its link stands. */
export function BTStatusWidget({ sensor }: { sensor: TrainingBluetoothSensorBloc }) {
  const state = useBlocState(sensor);
  const status = sensorStatus(state);
  const label = `Czujnik ${sensor.index + 1}`;
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${status.text}`} testID={`bt-status-${sensor.index + 1}`}>
      <View style={styles.left}>
        <Icon source={status.icon} size={24} color={status.color} />
        <Text style={styles.name}>{label}</Text>
      </View>
      <Text style={styles.status}>{status.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // With a large system font the status moves under the sensor's name, still at the right end,
  // rather than running off the screen.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', columnGap: 12, marginBottom: 8, minHeight: 32 },
  left: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontSize: 16, color: colors.text },
  status: { marginLeft: 'auto', flexShrink: 1, textAlign: 'right', ...boldText, color: colors.brand, letterSpacing: 5, textTransform: 'uppercase', fontSize: 13 },
});
