import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { TrainingRunPractice } from '@/api/model/training-run';
import { boldText, colors } from '@/ui/theme';
import { HRWidget } from '@/ui/widgets';
import { youtubeVideoIdOfUrl } from '@/ui/youtube-id';
import { YoutubeVideo } from '@/ui/youtube-player';

/** The video of a practice given by its address, if it has one that plays. */
export function PracticeVideo({ videoUrl }: { videoUrl: string | null }) {
  const id = youtubeVideoIdOfUrl(videoUrl);
  return id === null ? null : <YoutubeVideo videoId={id} />;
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
  name: { fontSize: 18, ...boldText, color: colors.text },
  series: { fontSize: 18, fontWeight: '300', color: colors.text },
});
