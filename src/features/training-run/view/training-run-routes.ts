import { StackActions } from '@react-navigation/native';

import type { AnyNavigation } from '@/navigation/types';

import type { TrainingRunBloc, TrainingRunReady } from '../bloc/training-run-bloc';

/**
 * How the run's screens open one another. The information and execution pages get the very
 * holder of the run page, so closing the run page ends them all.
 */
export const trainingRunRoutes = {
  page(navigation: AnyNavigation, trainingId: string): void {
    navigation.dispatch(StackActions.push('TrainingRunPage', { trainingId }));
  },
  info(navigation: AnyNavigation, runBloc: TrainingRunBloc): void {
    navigation.dispatch(StackActions.push('TrainingRunInfo', { runBloc }));
  },
  execute(navigation: AnyNavigation, runBloc: TrainingRunBloc, ready: TrainingRunReady): void {
    navigation.dispatch(StackActions.push('TrainingExecutePage', { runBloc, ready }));
  },
};
