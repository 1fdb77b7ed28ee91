import type { AppNavigation } from '@/navigation/app-navigation';

import type { TrainingRunBloc, TrainingRunReady } from '../bloc/training-run-bloc';
import { TrainingExecutePage } from './training-execute-page';
import { TrainingRunInfo } from './training-run-info';
import { TrainingRunPage } from './training-run-page';

/**
 * How the run's screens open one another. The information and execution pages get the very
 * holder of the run page, so closing the run page ends them all.
 */
export const trainingRunRoutes = {
  page: (navigation: AppNavigation, trainingId: string) => TrainingRunPage.route(navigation, trainingId),
  info: (navigation: AppNavigation, runBloc: TrainingRunBloc) => TrainingRunInfo.route(navigation, runBloc),
  execute: (navigation: AppNavigation, runBloc: TrainingRunBloc, ready: TrainingRunReady) => TrainingExecutePage.route(navigation, runBloc, ready),
};
