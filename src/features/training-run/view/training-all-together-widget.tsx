import { Image } from 'expo-image';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useBloc } from '@/core/bloc';
import { PillButton } from '@/ui/buttons';
import { ScreenAppBar } from '@/ui/screen-app-bar';
import { colors } from '@/ui/theme';
import { YoutubeVideo } from '@/ui/youtube-player';

import { TrainingExecuteBloc, TrainingNextTraining } from '../bloc/training-execute-bloc';
import { OutboxBanner } from './outbox-banner';
import { PracticeHeading, RunBottomBar } from './run-parts';
import { stopwatchText, useStopwatch } from './use-stopwatch';

/** A practice the whole group does together, timed with a stopwatch; nothing is posted. */
export function TrainingAllTogetherWidget() {
  const bloc = useBloc(TrainingExecuteBloc);
  const practice = bloc.getCurrentTraining();
  const stopwatch = useStopwatch();
  const { youtubeVideoId, photo } = practice.practice;
  return (
    <View style={styles.screen}>
      <ScreenAppBar title="Zawodnik" />
      <ScrollView contentContainerStyle={styles.content}>
        <OutboxBanner trainingId={bloc.training.id} />
        <PracticeHeading practice={practice} />
        {youtubeVideoId ? (
          <YoutubeVideo videoId={youtubeVideoId} />
        ) : photo ? (
          <Image source={{ uri: photo }} style={styles.photo} contentFit="contain" cachePolicy="memory-disk" accessibilityLabel="Zdjęcie ćwiczenia" />
        ) : null}
        <Text style={styles.clock} accessibilityRole="timer" accessibilityLabel="Stoper" testID="stopwatch">
          {stopwatchText(stopwatch.elapsed)}
        </Text>
        <View style={styles.buttons}>
          <PillButton label="Start" onPress={stopwatch.start} style={styles.button} />
          <PillButton label="Pauza" mode="outlined" onPress={stopwatch.pause} style={styles.button} />
          <PillButton label="Reset" mode="outlined" onPress={stopwatch.reset} style={styles.button} />
        </View>
        <Text style={styles.text}>{practice.practice.content}</Text>
      </ScrollView>
      <RunBottomBar height={80}>
        <PillButton label="Zakończ trening" onPress={() => bloc.add(new TrainingNextTraining())} />
      </RunBottomBar>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  photo: { alignSelf: 'stretch', height: 200, margin: 16 },
  clock: { fontSize: 50, fontWeight: 'bold', textAlign: 'center', marginVertical: 16, color: colors.text, fontVariant: ['tabular-nums'] },
  buttons: { flexDirection: 'row', gap: 20 },
  button: { flex: 1, alignSelf: 'auto' },
  text: { marginTop: 20, fontSize: 14, color: colors.text },
});
