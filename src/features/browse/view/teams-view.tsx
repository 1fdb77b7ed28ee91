/*
 * Lists the teams page by page under a header with sorting, filters and, for a signed-in user, a
 * button to add a team. The sort picker submits the bloc that feeds the rows, and the filter route
 * receives that bloc's published key, so both act on one set of fields.
 */
import React from 'react';

import type { Team } from '@/api/model/team';
import { useBloc, useBlocState, usePublishedKey } from '@/core/bloc';
import { AuthenticationBloc, LoggedState } from '@/session';
import { TeamListWidget } from '@/features/team';
import { useAppNavigation } from '@/navigation/app-navigation';
import { SelectFieldInput } from '@/ui/form/select-field';
import { PagedListHeader } from '@/ui/list-header';
import { PagedListView } from '@/ui/paged-list-view';
import { AddButton } from '@/ui/widgets';

import { TeamsDashboardBloc } from '../bloc/teams-dashboard-bloc';
import { TeamCreatePage } from '@/features/team/routes';
import { TeamsFilterView } from '../routes';

export const TEAMS_EMPTY_TEXT = 'Brak zespołów do wyświetlenia';

/** The teams tab of the browse view; a signed-in user can start a new team from its title. */
export function TeamsView() {
  const bloc = useBloc(TeamsDashboardBloc);
  // Its filter screen finds the holder by this key.
  const listKey = usePublishedKey(bloc, 'teams-list');
  // Subscribing to the session state redraws the header when the user signs in or out, so the add
  // button follows it.
  const session = useBlocState(useBloc(AuthenticationBloc));
  const navigation = useAppNavigation();
  // Both openings check for focus first, so a second tap while another screen is already on top
  // does not open one more.
  return (
    <PagedListView<number, Team>
      testID="teams-list"
      pagingController={bloc.pagingController}
      keyExtractor={(team, index) => `${team.id}:${index}`}
      emptyText={TEAMS_EMPTY_TEXT}
      renderItem={(team) => <TeamListWidget team={team} />}
      header={
        <PagedListHeader
          title="Drużyny"
          action={
            session instanceof LoggedState ? (
              <AddButton label="Dodaj drużynę" action={() => navigation.isFocused() && TeamCreatePage.route(navigation)} />
            ) : undefined
          }
          onOpenFilters={() => navigation.isFocused() && TeamsFilterView.route(navigation, listKey)}
          sort={<SelectFieldInput field={bloc.sorting} label="Sortowanie" labelOf={(sorting) => sorting.label} onPicked={() => void bloc.submit()} />}
        />
      }
    />
  );
}
