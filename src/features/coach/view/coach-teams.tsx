import React from 'react';
import { View } from 'react-native';

import type { Team } from '@/api/model/team';
import { TeamListWidget } from '@/features/team';
import { InfoWidget } from '@/ui/widgets';

export const NO_COACH_TEAMS_TEXT = 'Ten trener nie prowadzi jeszcze żadnej drużyny';

/** The teams a coach leads as team cards, in the order received. */
export function CoachTeams({ teams }: { teams: readonly Team[] }) {
  if (teams.length === 0) return <InfoWidget text={NO_COACH_TEAMS_TEXT} />;
  return (
    <View testID="coach-teams">
      {teams.map((team) => (
        <TeamListWidget key={team.id} team={team} />
      ))}
    </View>
  );
}
