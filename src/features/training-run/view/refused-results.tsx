import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useBlocState } from '@/core/bloc';
import { PillButton } from '@/ui/buttons';
import { boldText, colors } from '@/ui/theme';

import { resultOutbox } from '../bloc/result-outbox';

/**
 * The results of this training the backend refused for good, with its reasons. They stay on
 * the phone; the coach may put them back in line (after fixing what the backend objected to
 * elsewhere, such as the player's membership).
 */
export function RefusedResults({ trainingId }: { trainingId: string }) {
  const outbox = resultOutbox();
  const state = useBlocState(outbox);
  const refused = state.refusedFor(trainingId);
  if (refused.length === 0) return null;
  return (
    <View style={styles.box} accessibilityRole="alert" testID="refused-results">
      <View style={styles.head}>
        <Icon source="alert-circle-outline" size={22} color={colors.error} />
        <Text style={styles.title}>{`Serwer nie przyjął ${refused.length === 1 ? 'wyniku' : `${refused.length} wyników`}:`}</Text>
      </View>
      {refused.map((entry) => (
        <Text key={entry.id} style={styles.line}>
          {`${entry.playerName} – ${entry.practiceName}, seria ${entry.result.attemptNumber + 1}: ${entry.refusal ?? ''}`}
        </Text>
      ))}
      <PillButton label="Wyślij ponownie" mode="outlined" onPress={() => outbox.retryRefused(trainingId)} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: colors.error, borderRadius: 8, padding: 12, marginBottom: 16, backgroundColor: colors.white, gap: 6 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 15, ...boldText, color: colors.error },
  line: { fontSize: 14, color: colors.text },
  button: { marginTop: 6 },
});
