import { outboxScreen } from './view/outbox-page';
import { trainingExecuteScreen } from './view/training-execute-page';
import { trainingRunInfoScreen } from './view/training-run-info';
import { trainingRunScreen } from './view/training-run-page';

/** The training run's screens, for the app's screen registry. */
export const trainingRunScreens = [trainingRunScreen, trainingRunInfoScreen, trainingExecuteScreen, outboxScreen];
