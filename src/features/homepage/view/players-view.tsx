/*
 * Lists players page by page from the bloc's paging controller, with the title, filter row and
 * sorting inside the list's header so that they scroll with it. Picking a sorting submits the bloc
 * at once, whereas the filters are edited on a separate screen that receives this same bloc.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Player } from '@/api/model/player';
import { useBloc } from '@/core/bloc';
import { PlayerListWidget } from '@/features/team/view/player-list-widget';
import { useAppNavigation } from '@/navigation/app-navigation';
import { SelectFieldInput } from '@/ui/form/select-field';
import { FilterRow, ListTitle } from '@/ui/list-header';
import { PagedListView } from '@/ui/paged-list-view';
import { HRWidget } from '@/ui/widgets';

import { PlayersDashboardBloc } from '../bloc/players-dashboard-bloc';
import { PlayersFilterView } from './players-filter-view';

export const PLAYERS_EMPTY_TEXT = 'Brak graczy do wyświetlenia';

/** The players tab of the browse view. */
export function PlayersView() {
  const bloc = useBloc(PlayersDashboardBloc);
  // Also used to check focus before opening the filters, so a second tap after that screen has
  // taken over does not open it twice.
  const navigation = useAppNavigation();
  // Row keys join id and position: a player with id 7 appearing at rows 0 and 20 gets "7:0" and
  // "7:20", so a repeat across pages does not produce duplicate keys.
  return (
    <PagedListView<number, Player>
      testID="players-list"
      pagingController={bloc.pagingController}
      keyExtractor={(player, index) => `${player.id}:${index}`}
      emptyText={PLAYERS_EMPTY_TEXT}
      renderItem={(player) => <PlayerListWidget player={player} />}
      header={
        <View style={styles.header}>
          <ListTitle title="Zawodnicy" />
          <View style={styles.gap24} />
          <FilterRow onPress={() => navigation.isFocused() && PlayersFilterView.route(navigation, bloc)} />
          <View style={styles.gap36} />
          <SelectFieldInput field={bloc.sorting} label="Sortowanie" labelOf={(sorting) => sorting.label} onPicked={() => void bloc.submit()} />
          <HRWidget margin={24} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'stretch', paddingTop: 8 },
  gap24: { height: 24 },
  gap36: { height: 36 },
});
