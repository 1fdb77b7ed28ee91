/*
 * Shows the coach what the run contains before it starts: cover, place, hours, number of players
 * and each practice with its media. The data comes from the run bloc shared under the training's
 * key, so a run already loaded by the run page is displayed from the same holder. When the loaded
 * run is an offline copy, its age is noted above the list and the offline value is also handed
 * down by context. The start button opens the execution page, but only from a ready state.
 */
import { Image } from 'expo-image';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { TrainingRunPractice } from '@/api/model/training-run';
import { useBlocState, useSharedBloc } from '@/core/bloc';
import { useAppNavigation } from '@/navigation/app-navigation';
import { PillButton } from '@/ui/buttons';
import { OrvaAppBar } from '@/app/shell/orva-app-bar';
import { boldText, colors } from '@/ui/theme';
import { HRWidget } from '@/ui/widgets';
import { variables } from '@/variables';
import { OfflineNote } from '@/features/pitch';

import { TrainingRunBloc, TrainingRunReady } from '../bloc/training-run-bloc';
import { OfflineRunContext, PracticeVideo } from './practice-heading';
import { RunBottomBar } from './run-bottom-bar';
import { runHolderKey, TrainingExecutePage, trainingRunInfoRoute } from '../routes';

/**
 * Chooses one kind of media per practice: a video wins, and photos are shown only when there is no
 * video URL. A practice with both therefore shows the video alone.
 */
function PracticeMedia({ practice }: { practice: TrainingRunPractice['practice'] }) {
  if (practice.videoUrl) return <PracticeVideo videoUrl={practice.videoUrl} />;
  // Returning null avoids an empty photo row, whose container would have nothing to lay out.
  if (practice.photos.length === 0) return null;
  // The key joins the photo's address with its index, so the same picture listed twice still gets
  // two distinct keys. Labels count from one: index 0 is read out as "Zdjęcie 1".
  return (
    <View style={styles.photos}>
      {practice.photos.map((photo, i) => (
        <Image
          key={`${photo.photo}-${i}`}
          source={{ uri: photo.photo }}
          style={styles.photo}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessibilityLabel={`Zdjęcie ${i + 1}`}
        />
      ))}
    </View>
  );
}

/**
 * The text takes the remaining width through flex: 1 in rowText, so a long place name wraps beside
 * the icon instead of pushing past the edge.
 */
function InfoRow({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.row}>
      <Icon source={icon} size={20} color={colors.darkGrey} />
      <Text style={styles.rowText}>{text}</Text>
    </View>
  );
}

/** The training and every practice of the run, with their descriptions and media. */
export function TrainingRunInfo() {
  const navigation = useAppNavigation();
  const { trainingId } = trainingRunInfoRoute.useParams();
  // The run page's holder; brought back without that page (the browser's forward), it loads the run itself.
  const runBloc = useSharedBloc(runHolderKey(trainingId), () => new TrainingRunBloc(trainingId));
  // Subscribing here redraws the page when the shared bloc changes, including changes caused by
  // another screen that uses the same key.
  const state = useBlocState(runBloc);
  const format = variables.dateTimeFormatOrva;

  const start = () => {
    // Reads the bloc at the moment of the press, not the state captured by the last render, so the
    // check holds even if the run changed in between. In any state other than ready the press does
    // nothing, which matters because the button is drawn in every state.
    const current = runBloc.state;
    if (current instanceof TrainingRunReady) TrainingExecutePage.route(navigation, trainingId);
  };

  // The offline context wraps the list so that components deep inside, such as a practice video,
  // can read it without props. A missing cover photo passes undefined as the source, and the image
  // keeps its place as a grey box.
  return (
    <View style={styles.screen}>
      <OrvaAppBar />
      {state instanceof TrainingRunReady && state.offline && <OfflineNote since={state.offline.since} />}
      {state instanceof TrainingRunReady ? (
        <OfflineRunContext.Provider value={state.offline}>
          <ScrollView contentContainerStyle={styles.content}>
            <Image
              source={state.training.practiceTraining.photo ? { uri: state.training.practiceTraining.photo } : undefined}
              style={styles.cover}
              contentFit="cover"
              cachePolicy="memory-disk"
            />
            <Text style={styles.title} accessibilityRole="header">
              {state.training.practiceTraining.name}
            </Text>
            <InfoRow icon="map-marker-outline" text={state.training.place} />
            <InfoRow icon="clock-outline" text={`${format.format(state.training.startAt)}-${format.format(state.training.endAt)}`} />
            <InfoRow icon="account-group-outline" text={`${state.training.trainingPlayers.length} zawodnik`} />
            <HRWidget margin={24} />
            {state.practices.map((practice) => (
              <View key={practice.id} testID="run-practice">
                <Text style={styles.practiceName}>{practice.practice.name}</Text>
                <Text style={styles.practiceText}>{practice.practice.content}</Text>
                <PracticeMedia practice={practice.practice} />
                <HRWidget margin={24} />
              </View>
            ))}
          </ScrollView>
        </OfflineRunContext.Provider>
      ) : (
        <View style={styles.center}>
          <Text>Błąd</Text>
        </View>
      )}
      <RunBottomBar height={80}>
        <PillButton label="Start" onPress={start} />
      </RunBottomBar>
    </View>
  );
}

/**
 * The cover and photo sizes are fixed, so the layout does not jump when pictures arrive; the grey
 * background fills the space until then.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cover: { alignSelf: 'stretch', height: 180, borderRadius: 8, backgroundColor: colors.lightGrey },
  title: { fontSize: 22, ...boldText, marginVertical: 16, color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  rowText: { flex: 1, fontSize: 14, color: colors.text },
  practiceName: { fontSize: 16, ...boldText, textAlign: 'left', color: colors.text, marginBottom: 6 },
  practiceText: { fontSize: 14, color: colors.text, marginBottom: 12 },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  photo: { width: 104, height: 104, borderRadius: 6, backgroundColor: colors.lightGrey },
});
