import React from 'react';
import { StyleSheet, View } from 'react-native';

import { fromSnapshot } from '@/api/model/snapshot';
import { Team } from '@/api/model/team';
import { useBlocState, useOwnedBloc } from '@/core/bloc';
import { OrvaAppBar } from '@/app/shell/orva-app-bar';
import { colors } from '@/ui/theme';
import { PageLoading } from '@/ui/page-loading';

import { TeamBloc, TeamInitial, TeamLoadFailed, TeamReady } from '../bloc/team-bloc';
import { TeamWidget } from './team-widget';
import { teamRoute } from '../routes';

export const TEAM_LOAD_FAILED_TEXT = 'Nie udało się pobrać danych drużyny. Sprawdź połączenie z internetem i spróbuj ponownie.';
export const TEAM_FORBIDDEN_TEXT = 'Ta drużyna jest prywatna: widzą ją tylko jej trener i zawodnicy.';

/** The body of a team's page, following its holder. */
function TeamView({ bloc }: { bloc: TeamBloc }) {
  const state = useBlocState(bloc);
  let body: React.ReactNode;
  if (state instanceof TeamReady) {
    body = (
      <TeamWidget bloc={bloc} team={state.team} players={state.players ?? []} playersLoaded={state.players !== null} playersFailed={state.playersFailed} />
    );
  } else if (state instanceof TeamInitial && bloc.team !== null) {
    body = <TeamWidget bloc={bloc} team={bloc.team} players={[]} playersLoaded={false} playersFailed={false} />;
  } else if (state instanceof TeamLoadFailed) {
    body = <PageLoading failure={state.forbidden ? TEAM_FORBIDDEN_TEXT : TEAM_LOAD_FAILED_TEXT} onRetry={() => bloc.retry()} />;
  } else {
    body = <PageLoading />;
  }
  return (
    <View style={styles.screen} testID="team-page">
      <OrvaAppBar />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * One team's page. Opened from a card that has the team already, it shows the team at once and
 * only loads the players; opened with the id alone (an address), it loads the team first.
 */
export function TeamPage() {
  const { teamId, team } = teamRoute.useParams();
  const bloc = useOwnedBloc(() => new TeamBloc(teamId, fromSnapshot(Team, team)));
  return <TeamView bloc={bloc} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});
