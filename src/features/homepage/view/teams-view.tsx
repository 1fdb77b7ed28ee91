/*
 * Renders the paged list of teams under a header that offers adding, filtering and sorting. One
 * TeamsDashboardBloc supplies the paging controller and the sort field and is also handed to the
 * filter screen, so filters and sorting are edited on the instance that feeds this list. Picking a
 * sort order submits that bloc directly, while the filter screen submits it when applied or left.
 * The add button depends on the session state of AuthenticationBloc.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Team } from '@/api/model/team';
import { useBloc, useBlocState } from '@/core/bloc';
import { AuthenticationBloc, LoggedState } from '@/features/auth/bloc/authentication-bloc';
import { TeamCreatePage } from '@/features/team/view/team-create-page';
import { TeamListWidget } from '@/features/team/view/team-list-widget';
import { useAppNavigation } from '@/navigation/app-navigation';
import { SelectFieldInput } from '@/ui/form/select-field';
import { FilterRow, ListTitle } from '@/ui/list-header';
import { PagedListView } from '@/ui/paged-list-view';
import { AddButton, HRWidget } from '@/ui/widgets';

import { TeamsDashboardBloc } from '../bloc/teams-dashboard-bloc';
import { TeamsFilterView } from './teams-filter-view';

export const TEAMS_EMPTY_TEXT = 'Brak zespołów do wyświetlenia';

/** The teams tab of the browse view; a signed-in user can start a new team from its title. */
export function TeamsView() {
  const bloc = useBloc(TeamsDashboardBloc);
  const session = useBlocState(useBloc(AuthenticationBloc));
  const navigation = useAppNavigation();
  // Item keys join the id with the index, so a team that turns up twice, say with id 7 at
  // positions 3 and 12, still gets the distinct keys 7:3 and 7:12. Both navigating actions check
  // isFocused first: a second tap that arrives once another screen has covered this one opens
  // nothing.
  return (
    <PagedListView<number, Team>
      testID="teams-list"
      pagingController={bloc.pagingController}
      keyExtractor={(team, index) => `${team.id}:${index}`}
      emptyText={TEAMS_EMPTY_TEXT}
      renderItem={(team) => <TeamListWidget team={team} />}
      header={
        <View style={styles.header}>
          <ListTitle title="Drużyny" action={session instanceof LoggedState ? <AddButton label="Dodaj drużynę" action={() => navigation.isFocused() && TeamCreatePage.route(navigation)} /> : undefined} />
          <View style={styles.gap24} />
          <FilterRow onPress={() => navigation.isFocused() && TeamsFilterView.route(navigation, bloc)} />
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
