import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Team } from '@/api/model/team';
import { colors } from '@/ui/theme';
import { InfoWidget } from '@/ui/widgets';

export const NO_COACH_TEAMS_TEXT = 'Ten trener nie prowadzi jeszcze żadnej drużyny';

/** The teams a coach leads, in the order received. */
export function CoachTeams({ teams }: { teams: readonly Team[] }) {
  if (teams.length === 0) return <InfoWidget text={NO_COACH_TEAMS_TEXT} />;
  return (
    <View testID="coach-teams">
      {teams.map((team) => (
        <View key={team.id} style={styles.row} testID="coach-team">
          <Text style={styles.name}>{team.name}</Text>
          {team.city !== '' && <Text style={styles.city}>{team.city}</Text>}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: colors.white, padding: 16, borderRadius: 12, marginBottom: 8 },
  name: { fontSize: 16, color: colors.text },
  city: { fontSize: 13, color: colors.darkGrey },
});
