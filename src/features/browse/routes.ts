import type { AppNavigation } from '@/navigation/app-navigation';
import { defineRoute } from '@/navigation/route';

/** The filter of the browse view's players list. Over the tabs; no address of its own (its holder cannot be rebuilt from one). Finds the list's holder by `listKey`. */
export const playersFilterRoute = defineRoute<{ listKey: string }>({ name: 'PlayersFilterView', opens: 'root', title: 'Filtry' });

/** The filter of the browse view's teams list. Over the tabs; no address of its own. */
export const teamsFilterRoute = defineRoute<{ listKey: string }>({ name: 'TeamsFilterView', opens: 'root', title: 'Filtry' });

/** The trainings list of the account menu ("Treningi"). Covers the tabs. */
export const trainingsRoute = defineRoute({ name: 'TrainingsView', opens: 'root', path: 'treningi', title: 'Treningi' });

/** The filter of the trainings list. Over the tabs; no address of its own. */
export const trainingsFilterRoute = defineRoute<{ listKey: string }>({ name: 'TrainingsFilterView', opens: 'root', title: 'Filtry' });

export const PlayersFilterView = {
  /** Opens the filter of the list published under `listKey`. */
  route: (navigation: AppNavigation, listKey: string) => playersFilterRoute.open(navigation, { listKey }),
};

export const TeamsFilterView = {
  /** Opens the filter of the list published under `listKey`. */
  route: (navigation: AppNavigation, listKey: string) => teamsFilterRoute.open(navigation, { listKey }),
};

export const TrainingsView = {
  /** Opens the trainings on the root stack, over the tabs. */
  route: (navigation: AppNavigation) => trainingsRoute.open(navigation),
};

export const TrainingsFilterView = {
  /** Opens the filter of the list published under `listKey`. */
  route: (navigation: AppNavigation, listKey: string) => trainingsFilterRoute.open(navigation, { listKey }),
};

/** The screens for signed-in users only (the browse lists' own filters are open to visitors). */
export const browseSignedInRoutes = [trainingsRoute, trainingsFilterRoute];
