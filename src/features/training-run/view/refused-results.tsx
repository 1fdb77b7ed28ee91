import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useBlocState } from '@/core/bloc';
import { boldText, colors } from '@/ui/theme';

import { resultOutbox } from '../bloc/result-outbox';
import { RefusedResultCard } from './refused-result-card';

/**
 * The results of this training the backend refused for good, each with its reason and its
 * time to correct before it goes again. They stay on the phone until sent or dropped.
 */
export function RefusedResults({ trainingId }: { trainingId: string }) {
  const state = useBlocState(resultOutbox());
  const refused = state.refusedFor(trainingId);
  if (refused.length === 0) return null;
  return (
    <View style={styles.box} accessibilityRole="alert" testID="refused-results">
      <View style={styles.head}>
        <Icon source="alert-circle-outline" size={22} color={colors.error} />
        <Text style={styles.title}>{`Serwer nie przyjął ${refused.length === 1 ? 'wyniku' : `${refused.length} wyników`}:`}</Text>
      </View>
      {refused.map((entry) => (
        <RefusedResultCard key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: colors.error, borderRadius: 8, padding: 12, marginBottom: 16, backgroundColor: colors.white, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 15, ...boldText, color: colors.error },
});
