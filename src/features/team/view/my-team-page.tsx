/*
 * Shows the user's own teams as a paged list of cards and starts the list again on a return to the
 * tab. The list view and the focus listener share one paging controller, held by the bloc this
 * page owns.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { Team } from '@/api/model/team';
import { useOwnedBloc } from '@/core/bloc';
import { useAppNavigation } from '@/navigation/app-navigation';
import { PagedListView } from '@/ui/paged-list-view';

import { MyTeamBloc } from '../bloc/my-team-bloc';
import { TeamListWidget } from './team-list-widget';

export const MY_TEAMS_EMPTY_TEXT = 'Brak drużyn do wyświetlenia';

/**
 * The "Drużyny" tab: the signed-in user's own teams. Coming back to the tab shows the list
 * anew, so a team just created or joined is there.
 */
export function MyTeamPage() {
  const bloc = useOwnedBloc(() => new MyTeamBloc());
  const navigation = useAppNavigation();
  const leftTab = useRef(false);
  useEffect(() => {
    const offBlur = navigation.addListener('blur', () => (leftTab.current = true));
    const offFocus = navigation.addListener('focus', () => {
      // A focus with no blur before it is the first showing, whose load needs no repeat.
      if (!leftTab.current) return;
      leftTab.current = false;
      bloc.pagingController.refresh();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, bloc]);
  // The index keeps keys distinct if a team comes twice: id 7 in rows 0 and 5 gives "7:0" and
  // "7:5".
  return (
    <PagedListView<number, Team>
      testID="my-teams-list"
      pagingController={bloc.pagingController}
      keyExtractor={(team, index) => `${team.id}:${index}`}
      emptyText={MY_TEAMS_EMPTY_TEXT}
      renderItem={(team) => <TeamListWidget team={team} />}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({ content: { paddingHorizontal: 16, paddingTop: 16 } });
