import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useBloc } from '@/core/bloc';
import { PillButton } from '@/ui/buttons';
import { ScreenAppBar } from '@/ui/screen-app-bar';
import { colors } from '@/ui/theme';

import { TrainingBTFinish, TrainingExecuteBloc, TrainingNextPlayer, type TrainingExecuteBT } from '../bloc/training-execute-bloc';

/*
 * The execution page's places for the two sensor screens: pairing (`TrainingPairBT`) and the
 * live gates (`TrainingExecuteBT`). Until the gate screens are plugged in here, each shows a
 * plain screen that lets the coach move on, so a run with sensor practices still ends.
 */

export function PairingBluetoothSlot() {
  const bloc = useBloc(TrainingExecuteBloc);
  return (
    <View style={styles.screen}>
      <ScreenAppBar title="Czujniki" />
      <View style={styles.body}>
        <Text style={styles.text}>Parowanie czujników będzie dostępne wkrótce.</Text>
      </View>
      <View style={styles.bottom}>
        <PillButton label="Pomiń" onPress={() => bloc.add(new TrainingBTFinish())} />
      </View>
    </View>
  );
}

export function TrainingBluetoothSlot({ state }: { state: TrainingExecuteBT }) {
  const bloc = useBloc(TrainingExecuteBloc);
  return (
    <View style={styles.screen}>
      <ScreenAppBar title="Ćwiczenie" />
      <View style={styles.body}>
        <Text style={styles.text}>{`Pomiar czujnikami (zawodnik ${state.playerPosition}) będzie dostępny wkrótce.`}</Text>
      </View>
      <View style={styles.bottom}>
        <PillButton label="Pomiń zawodnika" mode="outlined" onPress={() => bloc.add(new TrainingNextPlayer())} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center', color: colors.text },
  bottom: { padding: 16, backgroundColor: colors.white },
});
