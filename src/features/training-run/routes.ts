import type { AppNavigation } from '@/navigation/app-navigation';
import { defineRoute } from '@/navigation/route';

import type { RunPosition } from './bloc/run-position';
import type { TrainingRunBloc, TrainingRunReady } from './bloc/training-run-bloc';

export type TrainingRunPageParams = { trainingId: string };
export type TrainingRunInfoParams = { runBloc: TrainingRunBloc };
export type TrainingExecutePageParams = { runBloc: TrainingRunBloc; ready: TrainingRunReady; resume?: RunPosition | null };

/** The start of a training run: loads it and asks for Bluetooth when a practice needs gates. Covers the tabs. */
export const trainingRunRoute = defineRoute<TrainingRunPageParams>({
  name: 'TrainingRunPage',
  opens: 'root',
  path: 'przebieg/:trainingId',
  title: 'Trening',
});

/** The run's information page: every practice, and the start. Over the run page, with its holder; keeps the run page's address (a reload opens that page). */
export const trainingRunInfoRoute = defineRoute<TrainingRunInfoParams>({ name: 'TrainingRunInfo', opens: 'tab', title: 'Trening' });

/** The run itself, practice by practice and player by player. Over the information page, with the run's holder; keeps the run page's address. */
export const trainingExecuteRoute = defineRoute<TrainingExecutePageParams>({ name: 'TrainingExecutePage', opens: 'tab', title: 'Trening' });

/** The results not yet taken by the backend. Covers the tabs. */
export const outboxRoute = defineRoute({ name: 'OutboxPage', opens: 'root', path: 'wyniki-do-wyslania', title: 'Wyniki do wysłania' });

export const TrainingRunPage = {
  /** Opens the run of the training `trainingId` over the tabs. */
  route: (navigation: AppNavigation, trainingId: string) => trainingRunRoute.open(navigation, { trainingId }),
};

export const TrainingRunInfo = {
  /** Opens the information page over the run page, with its holder. */
  route: (navigation: AppNavigation, runBloc: TrainingRunBloc) => trainingRunInfoRoute.open(navigation, { runBloc }),
};

export const TrainingExecutePage = {
  /** Starts the run of `ready` (from `resume` when a run was left half-way). */
  route: (navigation: AppNavigation, runBloc: TrainingRunBloc, ready: TrainingRunReady, resume?: RunPosition | null) =>
    trainingExecuteRoute.open(navigation, { runBloc, ready, resume }),
};

export const OutboxPage = {
  /** Opens the list of results not yet taken by the backend, over the tabs. */
  route: (navigation: AppNavigation) => outboxRoute.open(navigation),
};

/** The training run's screens (all for signed-in users only). */
export const trainingRunRoutes = [trainingRunRoute, trainingRunInfoRoute, trainingExecuteRoute, outboxRoute];
