import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useBlocState } from '@/core/bloc';
import { colors } from '@/ui/theme';

import { resultOutbox } from '../bloc/result-outbox';

/** "3 wyniki czekają na wysłanie": the Polish plural of the waiting results. */
export function waitingText(count: number): string {
  const lastTwo = count % 100;
  const last = count % 10;
  if (count === 1) return '1 wynik czeka na wysłanie';
  if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return `${count} wyniki czekają na wysłanie`;
  return `${count} wyników czeka na wysłanie`;
}

/**
 * A strip that tells the coach how many results of this training have not reached the
 * backend yet; nothing when none wait. They keep being sent in the background.
 */
export function OutboxBanner({ trainingId }: { trainingId: string }) {
  const state = useBlocState(resultOutbox());
  const waiting = state.waitingFor(trainingId);
  if (waiting === 0) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert" testID="outbox-banner">
      <Icon source="cloud-upload-outline" size={20} color={colors.brandDark} />
      <Text style={styles.text}>{`${waitingText(waiting)}${state.sending ? ' – wysyłanie…' : ''}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 8, backgroundColor: '#EEE7FF', marginBottom: 12 },
  text: { flex: 1, fontSize: 14, color: colors.brandDark },
});
