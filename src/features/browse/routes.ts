import type { AppNavigation } from '@/navigation/app-navigation';
import { defineRoute } from '@/navigation/route';

import type { PlayersDashboardBloc } from './bloc/players-dashboard-bloc';
import type { TeamsDashboardBloc } from './bloc/teams-dashboard-bloc';
import type { TrainingsDashboardBloc } from './bloc/trainings-dashboard-bloc';

/** The filter of the browse view's players list. Over the tabs; no address of its own (its holder cannot be rebuilt from one). */
export const playersFilterRoute = defineRoute<{ bloc: PlayersDashboardBloc }>({ name: 'PlayersFilterView', opens: 'root', title: 'Filtry' });

/** The filter of the browse view's teams list. Over the tabs; no address of its own. */
export const teamsFilterRoute = defineRoute<{ bloc: TeamsDashboardBloc }>({ name: 'TeamsFilterView', opens: 'root', title: 'Filtry' });

/** The trainings list of the account menu ("Treningi"). Covers the tabs. */
export const trainingsRoute = defineRoute({ name: 'TrainingsView', opens: 'root', path: 'treningi', title: 'Treningi' });

/** The filter of the trainings list. Over the tabs; no address of its own. */
export const trainingsFilterRoute = defineRoute<{ bloc: TrainingsDashboardBloc }>({ name: 'TrainingsFilterView', opens: 'root', title: 'Filtry' });

export const PlayersFilterView = {
  route: (navigation: AppNavigation, bloc: PlayersDashboardBloc) => playersFilterRoute.open(navigation, { bloc }),
};

export const TeamsFilterView = {
  route: (navigation: AppNavigation, bloc: TeamsDashboardBloc) => teamsFilterRoute.open(navigation, { bloc }),
};

export const TrainingsView = {
  /** Opens the trainings on the root stack, over the tabs. */
  route: (navigation: AppNavigation) => trainingsRoute.open(navigation),
};

export const TrainingsFilterView = {
  route: (navigation: AppNavigation, bloc: TrainingsDashboardBloc) => trainingsFilterRoute.open(navigation, { bloc }),
};

/** The screens for signed-in users only (the browse lists' own filters are open to visitors). */
export const browseSignedInRoutes = [trainingsRoute, trainingsFilterRoute];
