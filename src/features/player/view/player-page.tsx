import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Player } from '@/api/model/player';
import { fromSnapshot } from '@/api/model/snapshot';
import { useBloc, useBlocListener, useBlocState, useSharedBloc } from '@/core/bloc';
import { AuthenticationBloc, LoggedState } from '@/session';
import { OrvaAppBar } from '@/app/shell/orva-app-bar';
import { colors } from '@/ui/theme';
import { PageLoading } from '@/ui/page-loading';

import { PlayerBloc, PlayerDownloadAddons, PlayerInitial, PlayerLoadFailed, PlayerReady } from '../bloc/player-bloc';
import { PlayerWidget } from './player-widget';
import { playerHolderKey, playerRoute } from '../routes';

export const PLAYER_LOAD_FAILED_TEXT = 'Nie udało się pobrać danych zawodnika. Sprawdź połączenie z internetem i spróbuj ponownie.';
export const PLAYER_FORBIDDEN_TEXT = 'Ten profil jest prywatny.';

/**
 * One player's page. Opened from a card, it shows the card's player at once while the page
 * loads the player and the record; opened with the id alone (an address), it loads first.
 */
export function PlayerPage() {
  const { playerId, player } = playerRoute.useParams();
  // Shared by key with the form and the dialog this page opens.
  const bloc = useSharedBloc(playerHolderKey(playerId), () => new PlayerBloc(playerId, fromSnapshot(Player, player)));
  const state = useBlocState(bloc);
  // Who may read the record depends on the session: a session restored after the page opened
  // (an address opened in the browser), or one that ended, reads it again.
  useBlocListener(useBloc(AuthenticationBloc), (session, previous) => {
    if (session instanceof LoggedState !== previous instanceof LoggedState) bloc.add(new PlayerDownloadAddons());
  });
  let body: React.ReactNode;
  if (state instanceof PlayerReady) {
    body = <PlayerWidget bloc={bloc} player={state.player} params={state.params} paramsFailed={state.paramsFailed} />;
  } else if (state instanceof PlayerInitial && bloc.player !== null) {
    body = <PlayerWidget bloc={bloc} player={bloc.player} params={null} paramsFailed={false} />;
  } else if (state instanceof PlayerLoadFailed) {
    body = <PageLoading failure={state.forbidden ? PLAYER_FORBIDDEN_TEXT : PLAYER_LOAD_FAILED_TEXT} onRetry={() => bloc.retry()} />;
  } else {
    body = <PageLoading />;
  }
  return (
    <View style={styles.screen} testID="player-page">
      <OrvaAppBar />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});
