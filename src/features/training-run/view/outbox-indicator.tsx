import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Badge } from 'react-native-paper';

import { useBlocState } from '@/core/bloc';
import { useAppNavigation } from '@/navigation/app-navigation';
import { colors } from '@/ui/theme';

import { resultOutbox } from '../bloc/result-outbox';
import { OutboxPage } from '../routes';

/** "Wyniki do wysłania: 3, odrzucone: 1": what the indicator says to a screen reader. */
export function indicatorLabel(waiting: number, refused: number): string {
  return `Wyniki do wysłania: ${waiting + refused}${refused > 0 ? `, odrzucone: ${refused}` : ''}`;
}

/**
 * An app-bar action, shown while results of the signed-in coach wait or were refused, with
 * their count (red once any was refused); it opens the list of them.
 */
export function OutboxIndicator({ userId }: { userId: string }) {
  const navigation = useAppNavigation();
  const state = useBlocState(resultOutbox());
  const mine = state.of(userId);
  if (mine.length === 0) return null;
  const refused = mine.filter((e) => e.status === 'refused').length;
  return (
    <View>
      <Appbar.Action
        icon={refused > 0 ? 'cloud-alert-outline' : 'cloud-upload-outline'}
        color={refused > 0 ? colors.error : colors.text}
        accessibilityLabel={indicatorLabel(mine.length - refused, refused)}
        onPress={() => OutboxPage.route(navigation)}
        testID="outbox-indicator"
      />
      <Badge size={18} style={[styles.badge, refused > 0 && styles.refused]} pointerEvents="none">
        {mine.length}
      </Badge>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 6, right: 4, backgroundColor: colors.brand, color: colors.white },
  refused: { backgroundColor: colors.error },
});
