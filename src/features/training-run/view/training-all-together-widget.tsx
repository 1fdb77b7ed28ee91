/*
 * Shows the current group practice: its heading, a video or else a photo, a stopwatch and the
 * description, with a fixed button that ends it. The practice comes from the execution bloc, and
 * that button sends the bloc the event to move on. The stopwatch is local to the mounted screen
 * and its time goes nowhere else, so it is lost when the page mounts the next practice.
 */
import { Image } from 'expo-image';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useBloc } from '@/core/bloc';
import { KitButton, PillButton } from '@/ui/buttons';
import { ScreenAppBar } from '@/ui/screen-app-bar';
import { boldText, colors } from '@/ui/theme';
import { youtubeVideoId } from '@/ui/youtube-id';

import { TrainingExecuteBloc, TrainingNextTraining } from '../bloc/training-execute-bloc';
import { OutboxBanner } from './outbox-banner';
import { PracticeHeading, RunVideo } from './practice-heading';
import { RunBottomBar } from './run-bottom-bar';
import { stopwatchText, useStopwatch } from './use-stopwatch';

/** A third of the row: the app's button shape with a label that fits. */
function StopwatchButton({ label, mode, onPress }: { label: string; mode: 'contained' | 'outlined'; onPress: () => void }) {
  // The style entries guarded by `mode === 'outlined'` come last so that they override the base;
  // for a contained button they are `false`, which React Native ignores.
  return (
    <KitButton
      mode={mode}
      onPress={onPress}
      uppercase
      style={[styles.button, mode === 'outlined' && styles.outlined]}
      contentStyle={styles.buttonContent}
      labelStyle={[styles.buttonLabel, mode === 'outlined' && { color: colors.text }]}
    >
      {label}
    </KitButton>
  );
}

/** A practice the whole group does together, timed with a stopwatch; nothing is posted. */
export function TrainingAllTogetherWidget() {
  const bloc = useBloc(TrainingExecuteBloc);
  const practice = bloc.getCurrentTraining();
  // Taken while drawing, so the tap names the screen it was made on. Read inside `onPress`, it
  // would name whichever screen the run had reached by then.
  const screen = bloc.screenKey;
  // Two group practices in a row use this same component; only the page's `key` on the screen
  // makes the second start with a new stopwatch.
  const stopwatch = useStopwatch();
  // An id that is not the video service's plays nothing: the photo stands in.
  const videoId = youtubeVideoId(practice.practice.youtubeVideoId);
  // Used only when `videoId` is null. With neither of them, nothing is drawn and the clock follows
  // the heading directly.
  const { photo } = practice.practice;
  // The bottom bar stands outside the ScrollView, so the finishing button stays in reach however
  // long the description is.
  return (
    <View style={styles.screen}>
      <ScreenAppBar title="Zawodnik" />
      <ScrollView contentContainerStyle={styles.content}>
        <OutboxBanner trainingId={bloc.training.id} />
        <PracticeHeading practice={practice} />
        {videoId !== null ? (
          <RunVideo videoId={videoId} />
        ) : photo ? (
          <Image source={{ uri: photo }} style={styles.photo} contentFit="contain" cachePolicy="memory-disk" accessibilityLabel="Zdjęcie ćwiczenia" />
        ) : null}
        {/* The digits grow with the system font but stay on one line: a time broken in two is misread. */}
        <Text style={styles.clock} accessibilityRole="timer" accessibilityLabel="Stoper" testID="stopwatch" numberOfLines={1} adjustsFontSizeToFit>
          {stopwatchText(stopwatch.elapsed)}
        </Text>
        <View style={styles.buttons}>
          <StopwatchButton label="Start" mode="contained" onPress={stopwatch.start} />
          <StopwatchButton label="Pauza" mode="outlined" onPress={stopwatch.pause} />
          <StopwatchButton label="Reset" mode="outlined" onPress={stopwatch.reset} />
        </View>
        <Text style={styles.text}>{practice.practice.content}</Text>
      </ScrollView>
      <RunBottomBar height={80}>
        <PillButton label="Zakończ trening" onPress={() => bloc.add(new TrainingNextTraining(screen))} />
      </RunBottomBar>
    </View>
  );
}

/**
 * `flex: 1` shares the row equally among the three stopwatch buttons: on a screen 360 wide, 32
 * goes to the content padding and 40 to the two gaps, which leaves 96 for each. That is why the
 * label has small margins and the content no side padding. `tabular-nums` gives every digit the
 * same width, so the centred clock does not shift sideways as it runs.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  photo: { alignSelf: 'stretch', height: 200, margin: 16 },
  clock: { fontSize: 50, ...boldText, textAlign: 'center', marginVertical: 16, color: colors.text, fontVariant: ['tabular-nums'] },
  buttons: { flexDirection: 'row', gap: 20 },
  button: { flex: 1, borderRadius: 999 },
  outlined: { borderWidth: 2, borderColor: colors.text },
  buttonContent: { minHeight: 46, paddingHorizontal: 0 },
  buttonLabel: { fontSize: 14, ...boldText, letterSpacing: 1, marginHorizontal: 4 },
  text: { marginTop: 20, fontSize: 14, color: colors.text },
});
