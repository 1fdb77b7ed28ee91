/*
 * Collects the result of a finished turn and moves the run on to the next player. The run's
 * TrainingExecuteBloc supplies the practice, the player and the screen key, while a form bloc
 * built for this turn holds the fields and handles submission. Both ways out end in a
 * TrainingNextPlayer event on the run's bloc: after a successful submit with true, or on skipping
 * with false.
 */
import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useBloc, useOwnedBloc } from '@/core/bloc';
import { TextFieldInput } from '@/ui/form/text-field';
import { useFormSubmitCycle } from '@/ui/form/use-form-submit-cycle';
import { PillButton } from '@/ui/buttons';
import { ScreenAppBar } from '@/ui/screen-app-bar';
import { boldText, colors } from '@/ui/theme';
import { HRWidget } from '@/ui/widgets';

import { TrainingExecuteBloc, TrainingNextPlayer, type TrainingFinished } from '../bloc/training-execute-bloc';
import { TrainingFormBloc } from '../bloc/training-form-bloc';
import { CustomRadioSelector } from './custom-radio-selector';
import { OutboxBanner } from './outbox-banner';
import { PlayerTrainingWidget } from './player-training-widget';
import { PracticeHeading } from './practice-heading';
import { RunBottomBar } from './run-bottom-bar';

/** The result of one turn: the total time and three ratings. */
export function TrainingFormWidget({ finished }: { finished: TrainingFinished }) {
  const execute = useBloc(TrainingExecuteBloc);
  // The form bloc receives both the run's bloc and the finished turn, so its submit works on that
  // turn without this widget passing field values along.
  const form = useOwnedBloc(() => new TrainingFormBloc(execute, finished));
  // Read during render and captured by both callbacks, so the event carries the key of the screen
  // the coach was looking at, even if the bloc's key has changed by the time a slow submit
  // succeeds.
  const screen = execute.screenKey;
  // The move to the next player hangs on onSuccess and not on the button press, so a submit that
  // does not succeed leaves the coach on this form with the entered values.
  useFormSubmitCycle(form, { onSuccess: () => execute.add(new TrainingNextPlayer(true, screen)) });
  const practice = execute.getCurrentTraining();
  // Tapping outside a control dismisses the keyboard through the Pressable, while "handled" lets a
  // control take the tap itself even with the keyboard open. The Pressable is marked not
  // accessible because it wraps the whole form, and a screen reader would otherwise treat the
  // fields as one element.
  return (
    <View style={styles.screen}>
      <ScreenAppBar title="Formularz" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable onPress={Keyboard.dismiss} accessible={false} focusable={false}>
          <OutboxBanner trainingId={execute.training.id} />
          <PracticeHeading practice={practice} attempt={finished.attempt} />
          <PlayerTrainingWidget player={execute.getCurrentPlayer().player} position={finished.playerPosition} />
          <Text style={styles.title}>Wprowadź dane:</Text>
          <Text style={styles.label}>Łączny czas biegu</Text>
          <TextFieldInput field={form.time} label="Czas" keyboardType="decimal-pad" testID="time-field" />
          <HRWidget margin={24} />
          <CustomRadioSelector field={form.accuracy} label="Sektor bramki" />
          <HRWidget margin={24} />
          <CustomRadioSelector field={form.spatialOrientation} label="Perspektywa widzenia" />
          <HRWidget margin={24} />
          <CustomRadioSelector field={form.peripheralVision} label="Widzenie peryferyjne" />
        </Pressable>
      </ScrollView>
      <RunBottomBar height={150}>
        <PillButton label="Dalej" onPress={() => form.submit()} />
        <PillButton label="Pomiń zawodnika" mode="outlined" onPress={() => execute.add(new TrainingNextPlayer(false, screen))} />
      </RunBottomBar>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  title: { fontSize: 26, ...boldText, color: colors.text, marginBottom: 8 },
  label: { fontSize: 16, color: colors.text, marginBottom: 8 },
});
