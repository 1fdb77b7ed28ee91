/*
 * Draws a one-line note with a cloud icon, telling the reader that the page shows saved data and
 * from what moment. The caller decides when to show it and passes that moment in.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { colors } from '@/ui/theme';
import { variables } from '@/variables';

export const offlineText = (since: Date) => `Bez sieci — dane z ${variables.dateTimeFormatOrva.format(since)}`;

/** The quiet line over a page opened from its copy because the backend could not be reached. */
export function OfflineNote({ since }: { since: Date }) {
  return (
    <View style={styles.row} testID="offline-note" accessibilityRole="text">
      <Icon source="cloud-off-outline" size={16} color={colors.darkGrey} />
      <Text style={styles.text}>{offlineText(since)}</Text>
    </View>
  );
}

/**
 * The text takes the width left beside the icon, so a long line wraps there.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingVertical: 6, backgroundColor: colors.lightGrey },
  text: { flex: 1, fontSize: 13, color: colors.darkGrey },
});
