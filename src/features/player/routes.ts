import { Player } from '@/api/model/player';
import { fromSnapshot, toSnapshot, type Snapshot } from '@/api/model/snapshot';
import type { AppNavigation } from '@/navigation/app-navigation';
import { defineRoute } from '@/navigation/route';

export type PlayerPageParams = { playerId: string; player?: Snapshot<Player> };

/** The key under which the player's page shares its holder with the screens it opens. */
export const playerHolderKey = (playerId: string) => `player:${playerId}`;

/** A player's page: the card, teams, measurement record and progress. Covers the tabs, like every page opened from a card. */
export const playerRoute = defineRoute<PlayerPageParams>({
  name: 'PlayerPage',
  opens: 'root',
  path: 'zawodnik/:playerId',
  toAddress: ({ playerId }) => ({ playerId }),
  fromAddress: ({ playerId }) => (playerId ? { playerId } : undefined),
  title: ({ player }) => {
    const shown = fromSnapshot(Player, player);
    return shown ? `${shown.firstname} ${shown.lastname}` : 'Zawodnik';
  },
});

/**
 * The coach's form for a new measurement of the player. Opens over the player's page; opening
 * the app at this address shows the form over that page, with what was typed before a reload.
 */
export const playerParamsRoute = defineRoute<{ playerId: string }>({
  name: 'PlayerParamsPage',
  opens: 'tab',
  path: 'zawodnik/:playerId/nowy-pomiar',
  parent: 'PlayerPage',
  title: 'Dodaj nowy parametr',
});

/** The question before one measurement entry is deleted (a dialog over the player's page). */
export const deletePlayerParamsRoute = defineRoute<{ playerId: string; position: number }>({ name: 'DeletePlayerParamsDialog', opens: 'dialog' });

export const PlayerPage = {
  /** Opens the player's page; with the card's `player` it is shown at once. */
  route: (navigation: AppNavigation, player: Player | null, playerId: string) =>
    playerRoute.open(navigation, player ? { playerId, player: toSnapshot(Player, player) } : { playerId }),
};

export const PlayerParamsPage = {
  /** Opens the form for the player `playerId`, over the player's page. */
  route: (navigation: AppNavigation, playerId: string) => playerParamsRoute.open(navigation, { playerId }),
};

export const DeletePlayerParamsDialog = {
  /** Opens the question over the page of the player `playerId`, for the entry at `position`. */
  show: (navigation: AppNavigation, playerId: string, position: number) => deletePlayerParamsRoute.open(navigation, { playerId, position }),
};

/** The screens for signed-in users only. */
export const playerSignedInRoutes = [playerParamsRoute, deletePlayerParamsRoute];
