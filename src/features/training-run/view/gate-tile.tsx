/*
 * Shows one gate on the live screen as a coloured circle, its number and its time. GateTile
 * subscribes to a single sensor bloc, so a new time on one gate redraws that tile alone, and
 * gateLook translates the state into colours, icon and texts. The same result feeds both the
 * visible tile and the sentence for a screen reader, which keeps the two in step.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useBlocState } from '@/core/bloc';
import { colors } from '@/ui/theme';

import {
  TrainingBluetoothSensorReady,
  TrainingBluetoothSensorTimeConfirmed,
  TrainingBluetoothSensorTimeCorrect,
  TrainingBluetoothSensorTimeError,
  TrainingBluetoothSensorTimeSuspect,
  type TrainingBluetoothSensorBloc,
  type TrainingBluetoothSensorState,
} from '../bloc/training-bluetooth-sensor-bloc';

const GREEN_ACCENT = '#69F0AE';
const GREEN = '#1B873F';
const ORANGE = '#FF9800';
const RED_ACCENT = '#FF5252';
const AMBER = '#FFC400';

/**
 * Used twice: as written under the tile, and in lower case inside the spoken label after the time.
 */
export const SUSPECT_TEXT = 'Podejrzanie szybko — sprawdź bramkę';

/**
 * A null time or a missing flag means that line is left out of the tile; says is always filled,
 * since the label needs it in each state.
 */
type Look = { circle: string; icon: string; iconColor: string; time: string | null; says: string; flag?: string };

/**
 * The states are told apart by class, so the order of the checks matters wherever one class
 * extends another.
 */
export function gateLook(state: TrainingBluetoothSensorState): Look {
  if (state instanceof TrainingBluetoothSensorReady) {
    return { circle: 'transparent', icon: 'timer-sand', iconColor: colors.darkGrey, time: null, says: 'czeka na zawodnika' };
  }
  if (state instanceof TrainingBluetoothSensorTimeCorrect) {
    const time = state.time.toFixed(2);
    // A confirmed time is also a correct one, so it gets the same green look and only the spoken
    // text tells that it was approved by hand.
    const says = state instanceof TrainingBluetoothSensorTimeConfirmed ? `czas ${time} s, zatwierdzony mimo podejrzenia` : `czas ${time} s`;
    return { circle: GREEN_ACCENT, icon: 'check-bold', iconColor: GREEN, time, says };
  }
  if (state instanceof TrainingBluetoothSensorTimeSuspect) {
    const time = state.time.toFixed(2);
    return { circle: AMBER, icon: 'help', iconColor: colors.text, time, says: `${time} s, ${SUSPECT_TEXT.toLowerCase()}`, flag: SUSPECT_TEXT };
  }
  if (state instanceof TrainingBluetoothSensorTimeError) {
    // Shows the measured split against its limit: 2.7 and 2 become "2.70 > 2.00", spoken as "za
    // wolno: 2.70 > 2.00 s".
    const time = `${state.time.toFixed(2)} > ${state.idealTime.toFixed(2)}`;
    return { circle: ORANGE, icon: 'alert', iconColor: colors.white, time, says: `za wolno: ${time} s` };
  }
  // Every state not matched above ends here, so a newly added state would show as a gate without a
  // measurement until it gets its own branch.
  return { circle: RED_ACCENT, icon: 'close-thick', iconColor: colors.white, time: null, says: 'brak pomiaru' };
}

/** One gate on the live screen: its circle, "Bramka 2", and the split once the gate has one. */
export function GateTile({ sensor }: { sensor: TrainingBluetoothSensorBloc }) {
  const look = gateLook(useBlocState(sensor));
  // The sensor index counts from 0 and the numbers shown to the coach from 1.
  const name = `Bramka ${sensor.index + 1}`;
  return (
    <View style={styles.tile} accessible accessibilityLabel={`${name}: ${look.says}`} testID={`gate-tile-${sensor.index + 1}`}>
      <View style={[styles.circle, { backgroundColor: look.circle }, look.circle === 'transparent' && styles.outline]}>
        <Icon source={look.icon} size={30} color={look.iconColor} />
      </View>
      <Text style={styles.name}>{name}</Text>
      {look.time !== null && <Text style={styles.time}>{look.time}</Text>}
      {look.flag !== undefined && <Text style={styles.flag}>{look.flag}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: 80, minHeight: 120, alignItems: 'center', paddingTop: 8 },
  circle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  outline: { borderWidth: 2, borderColor: colors.rule },
  name: { marginTop: 6, fontSize: 13, color: colors.text, textAlign: 'center' },
  time: { fontSize: 10, color: colors.text, marginTop: 2, textAlign: 'center' },
  flag: { fontSize: 10, color: colors.error, marginTop: 2, textAlign: 'center' },
});
