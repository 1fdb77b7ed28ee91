import React from 'react';

import type { Player } from '@/api/model/player';
import { useBloc, usePublishedKey } from '@/core/bloc';
import { PlayerListWidget } from '@/features/team';
import { useAppNavigation } from '@/navigation/app-navigation';
import { SelectFieldInput } from '@/ui/form/select-field';
import { PagedListHeader } from '@/ui/list-header';
import { PagedListView } from '@/ui/paged-list-view';

import { PlayersDashboardBloc } from '../bloc/players-dashboard-bloc';
import { PlayersFilterView } from '../routes';

export const PLAYERS_EMPTY_TEXT = 'Brak graczy do wyświetlenia';

// One row renderer and key for the list's life: a new function would draw every row again.
const playerKey = (player: Player, index: number) => `${player.id}:${index}`;
const playerRow = (player: Player) => <PlayerListWidget player={player} />;

const PLAYER_ROWS_AT_FIRST = 2;
const PLAYER_ROWS_PER_BATCH = 3;

/** The players tab of the browse view. */
export function PlayersView() {
  const bloc = useBloc(PlayersDashboardBloc);
  // Its filter screen finds the holder by this key.
  const listKey = usePublishedKey(bloc, 'players-list');
  const navigation = useAppNavigation();
  return (
    <PagedListView<number, Player>
      testID="players-list"
      pagingController={bloc.pagingController}
      keyExtractor={playerKey}
      emptyText={PLAYERS_EMPTY_TEXT}
      renderItem={playerRow}
      // Below the browse view's header a phone's first screen shows one card, or the top of a second.
      initialRows={PLAYER_ROWS_AT_FIRST}
      // Three cards a batch rather than ten: a page coming in mid-fling mounts them over several
      // frames, and the reply's own task stays short.
      rowsPerBatch={PLAYER_ROWS_PER_BATCH}
      header={
        <PagedListHeader
          title="Zawodnicy"
          onOpenFilters={() => navigation.isFocused() && PlayersFilterView.route(navigation, listKey)}
          sort={<SelectFieldInput field={bloc.sorting} label="Sortowanie" labelOf={(sorting) => sorting.label} onPicked={() => void bloc.submit()} />}
        />
      }
    />
  );
}
