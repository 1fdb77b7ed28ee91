import { Image } from 'expo-image';
import React, { createContext, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { TrainingRunPractice } from '@/api/model/training-run';
import { boldText, colors } from '@/ui/theme';
import { HRWidget } from '@/ui/widgets';
import { youtubeVideoIdOfUrl } from '@/ui/youtube-id';
import { YoutubeVideo } from '@/ui/youtube-player';

import type { OfflineRun } from '../bloc/training-run-bloc';

/** Set while the run comes from its kept copy: videos cannot play, their stills stand in. */
export const OfflineRunContext = createContext<OfflineRun | null>(null);

export const VIDEO_OFFLINE_TEXT = 'Film obejrzysz po połączeniu z siecią.';

/** A practice's video by its checked id; with no network, its kept still and a line saying so. */
export function RunVideo({ videoId }: { videoId: string }) {
  const offline = useContext(OfflineRunContext);
  if (offline === null) return <YoutubeVideo videoId={videoId} />;
  const still = offline.thumbnails.get(videoId);
  return (
    <View style={styles.still} testID="video-still">
      {still !== undefined && <Image source={{ uri: still }} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="Kadr z filmu" />}
      <Text style={styles.stillText}>{VIDEO_OFFLINE_TEXT}</Text>
    </View>
  );
}

/** The video of a practice given by its address, if it has one that plays. */
export function PracticeVideo({ videoUrl }: { videoUrl: string | null }) {
  const id = youtubeVideoIdOfUrl(videoUrl);
  return id === null ? null : <RunVideo videoId={id} />;
}

/** "Seria 2 / 3": the attempt counted from 1, out of the whole attempts of the practice. */
export function seriesText(attempt: number, practice: TrainingRunPractice): string {
  return `Seria ${attempt + 1} / ${Math.trunc(practice.numberOfAttempts)}`;
}

/** The practice name, a rule and, for a measured turn, the series line. */
export function PracticeHeading({ practice, attempt }: { practice: TrainingRunPractice; attempt?: number }) {
  return (
    <View>
      <Text style={styles.name} accessibilityRole="header">
        {practice.practice.name}
      </Text>
      <HRWidget margin={24} />
      {attempt !== undefined && <Text style={styles.series}>{seriesText(attempt, practice)}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  still: { alignSelf: 'stretch', aspectRatio: 16 / 9, borderRadius: 4, overflow: 'hidden', backgroundColor: '#000', justifyContent: 'flex-end' },
  stillText: { color: '#fff', backgroundColor: 'rgba(0,0,0,0.6)', paddingHorizontal: 8, paddingVertical: 4, fontSize: 13 },
  name: { fontSize: 18, ...boldText, color: colors.text },
  series: { fontSize: 18, fontWeight: '300', color: colors.text },
});
