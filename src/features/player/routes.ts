import type { Player } from '@/api/model/player';
import type { AppNavigation } from '@/navigation/app-navigation';
import { defineRoute } from '@/navigation/route';

import type { PlayerBloc } from './bloc/player-bloc';

export type PlayerPageParams = { playerId: string; player?: Player };

/** A player's page: the card, teams, measurement record and progress. Covers the tabs, like every page opened from a card. */
export const playerRoute = defineRoute<PlayerPageParams>({
  name: 'PlayerPage',
  opens: 'root',
  path: 'zawodnik/:playerId',
  toAddress: ({ playerId }) => ({ playerId }),
  fromAddress: ({ playerId }) => (playerId ? { playerId } : undefined),
  title: ({ player }) => (player ? `${player.firstname} ${player.lastname}` : 'Zawodnik'),
});

/**
 * The coach's form for a new measurement of the player. Opens over the player's page. Its
 * holder comes from that page, so an address cannot rebuild it: opening the app at this
 * address shows the player's page.
 */
export const playerParamsRoute = defineRoute<{ playerBloc: PlayerBloc }>({
  name: 'PlayerParamsPage',
  opens: 'tab',
  path: 'zawodnik/:playerId/nowy-pomiar',
  parent: 'PlayerPage',
  title: 'Dodaj nowy parametr',
  toAddress: ({ playerBloc }) => ({ playerId: playerBloc.playerId }),
  fromAddress: () => undefined,
});

/** The question before one measurement entry is deleted (a dialog). */
export const deletePlayerParamsRoute = defineRoute<{ playerBloc: PlayerBloc; position: number }>({ name: 'DeletePlayerParamsDialog', opens: 'dialog' });

export const PlayerPage = {
  /** Opens the player's page; with the card's `player` it is shown at once. */
  route: (navigation: AppNavigation, player: Player | null, playerId: string) => playerRoute.open(navigation, player ? { playerId, player } : { playerId }),
};

export const PlayerParamsPage = {
  /** Opens the form for the player of `playerBloc` (the player page's holder). */
  route: (navigation: AppNavigation, playerBloc: PlayerBloc) => playerParamsRoute.open(navigation, { playerBloc }),
};

export const DeletePlayerParamsDialog = {
  /** Opens the question over the player's page, for the entry at `position`. */
  show: (navigation: AppNavigation, playerBloc: PlayerBloc, position: number) => deletePlayerParamsRoute.open(navigation, { playerBloc, position }),
};

/** The screens for signed-in users only. */
export const playerSignedInRoutes = [playerParamsRoute, deletePlayerParamsRoute];
