/*
 * Draws the current player's avatar and full name above a rule, with their place in the run below
 * it; it holds no state and shows what it is given.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Player } from '@/api/model/player';
import { colors } from '@/ui/theme';
import { CustomCircleAvatar, HRWidget } from '@/ui/widgets';

/** The card of the player whose turn it is, with their place in the run ("Zawodnik: 2 / 7"). */
export function PlayerTrainingWidget({ player, position }: { player: Player; position: string }) {
  // The position arrives as finished text such as "2 / 7", so counting from 1 is up to the caller.
  // A long name is cut off after two lines.
  return (
    <View style={styles.card} testID="player-card">
      <View style={styles.row}>
        <CustomCircleAvatar photo={player.photo} size={48} />
        <Text style={styles.name} numberOfLines={2}>
          {`${player.firstname} ${player.lastname}`}
        </Text>
      </View>
      <HRWidget margin={12} />
      <Text style={styles.position}>{`Zawodnik: ${position}`}</Text>
    </View>
  );
}

/**
 * The name takes the width left beside the avatar and wraps inside it instead of pushing past the
 * card. iOS draws the shadow properties and Android uses elevation, so a change of depth needs
 * both.
 */
const styles = StyleSheet.create({
  card: {
    marginVertical: 20,
    padding: 8,
    borderRadius: 10,
    backgroundColor: colors.white,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { flex: 1, fontSize: 18, color: colors.text },
  position: { color: colors.darkGrey },
});
