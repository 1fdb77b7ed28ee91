import React, { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

import type { TrainingBluetoothSensorBloc } from '../bloc/training-bluetooth-sensor-bloc';

/** Below this strength (dBm) a gate's link is weak enough to lose passes: the coach is asked to come closer. */
export const WEAK_SIGNAL_DBM = -80;

export const WEAK_SIGNAL_HINT = 'Słaby sygnał — przysuń telefon bliżej bramki.';

/** 0 to 4 bars for a strength in dBm, or null when it is not known. */
export function signalBars(rssi: number | null): number | null {
  if (rssi === null) return null;
  if (rssi >= -60) return 4;
  if (rssi >= -70) return 3;
  if (rssi >= WEAK_SIGNAL_DBM) return 2;
  if (rssi >= -90) return 1;
  return 0;
}

export function isWeakSignal(rssi: number | null): boolean {
  return rssi !== null && rssi < WEAK_SIGNAL_DBM;
}

/** The gate's signal strength in dBm, kept up to date while the screen shows it. */
export function useSignal(sensor: TrainingBluetoothSensorBloc): number | null {
  const subscribe = useCallback((onChange: () => void) => sensor.watchSignal(onChange), [sensor]);
  const read = () => sensor.rssi;
  return useSyncExternalStore(subscribe, read, read);
}

/** Four small rising bars, as many filled as the signal is strong. */
export function SignalBars({ rssi }: { rssi: number | null }) {
  const bars = signalBars(rssi);
  const label = bars === null ? 'Siła sygnału nieznana' : `Siła sygnału: ${bars} z 4${isWeakSignal(rssi) ? ', słaby' : ''}`;
  const fill = isWeakSignal(rssi) ? colors.error : colors.brand;
  return (
    <View style={styles.bars} accessible accessibilityLabel={label} testID="signal-bars">
      {[1, 2, 3, 4].map((n) => (
        <View key={n} style={[styles.bar, { height: 3 + n * 3, backgroundColor: bars !== null && n <= bars ? fill : colors.rule }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 2, height: 15 },
  bar: { width: 4, borderRadius: 1 },
});
