import React from 'react';

import { BlocProvider, useOwnedBloc } from '@/core/bloc';

import { PlayersDashboardBloc } from '@/features/browse/bloc/players-dashboard-bloc';
import { RankingsDashboardBloc } from '@/features/browse/bloc/rankings-dashboard-bloc';
import { TeamsDashboardBloc } from '@/features/browse/bloc/teams-dashboard-bloc';
import { DashboardView } from './dashboard-view';

/**
 * The dashboard once reference data is ready. It makes the three paged browse lists at once,
 * players, teams and rankings in that order, and keeps them while the dashboard lives, so
 * their filters survive switching tabs and opening the filter screens.
 */
export function DashboardPage() {
  const players = useOwnedBloc(() => new PlayersDashboardBloc());
  const teams = useOwnedBloc(() => new TeamsDashboardBloc());
  const rankings = useOwnedBloc(() => new RankingsDashboardBloc());
  return (
    <BlocProvider type={PlayersDashboardBloc} value={players}>
      <BlocProvider type={TeamsDashboardBloc} value={teams}>
        <BlocProvider type={RankingsDashboardBloc} value={rankings}>
          <DashboardView />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
