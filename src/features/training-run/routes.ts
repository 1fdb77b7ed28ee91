import type { AppNavigation } from '@/navigation/app-navigation';
import { defineRoute } from '@/navigation/route';

import type { RunPosition } from './bloc/run-position';

export type TrainingRunPageParams = { trainingId: string };
export type TrainingRunInfoParams = { trainingId: string };
export type TrainingExecutePageParams = { trainingId: string; resume?: RunPosition | null };

/** The key under which the run's page shares the loaded run with the screens it opens. */
export const runHolderKey = (trainingId: string) => `training-run:${trainingId}`;

/** The start of a training run: loads it and asks for Bluetooth when a practice needs gates. Covers the tabs. */
export const trainingRunRoute = defineRoute<TrainingRunPageParams>({
  name: 'TrainingRunPage',
  opens: 'root',
  path: 'przebieg/:trainingId',
  title: 'Trening',
});

/** The run's information page: every practice, and the start. Over the run page, sharing its holder; keeps the run page's address (a reload opens that page). */
export const trainingRunInfoRoute = defineRoute<TrainingRunInfoParams>({ name: 'TrainingRunInfo', opens: 'tab', title: 'Trening' });

/** The run itself, practice by practice and player by player, of the run the run page loaded; keeps the run page's address. */
export const trainingExecuteRoute = defineRoute<TrainingExecutePageParams>({ name: 'TrainingExecutePage', opens: 'tab', title: 'Trening' });

/** The results not yet taken by the backend. Covers the tabs. */
export const outboxRoute = defineRoute({ name: 'OutboxPage', opens: 'root', path: 'wyniki-do-wyslania', title: 'Wyniki do wysłania' });

export const TrainingRunPage = {
  /** Opens the run of the training `trainingId` over the tabs. */
  route: (navigation: AppNavigation, trainingId: string) => trainingRunRoute.open(navigation, { trainingId }),
};

export const TrainingRunInfo = {
  /** Opens the information page of the run of `trainingId` over the run page. */
  route: (navigation: AppNavigation, trainingId: string) => trainingRunInfoRoute.open(navigation, { trainingId }),
};

export const TrainingExecutePage = {
  /** Starts the loaded run of `trainingId` (from `resume` when a run was left half-way). */
  route: (navigation: AppNavigation, trainingId: string, resume?: RunPosition | null) =>
    trainingExecuteRoute.open(navigation, resume ? { trainingId, resume } : { trainingId }),
};

export const OutboxPage = {
  /** Opens the list of results not yet taken by the backend, over the tabs. */
  route: (navigation: AppNavigation) => outboxRoute.open(navigation),
};

/** The training run's screens (all for signed-in users only). */
export const trainingRunRoutes = [trainingRunRoute, trainingRunInfoRoute, trainingExecuteRoute, outboxRoute];
