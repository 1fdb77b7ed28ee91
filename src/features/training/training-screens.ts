import { trainingCreateFormScreen } from './view/training-create-form-page';
import { trainingEditFormScreen } from './view/training-edit-form-page';
import { trainingScreen } from './view/training-page';

/** The training screens, for the app's screen registry. */
export const trainingScreens = [trainingScreen, trainingEditFormScreen, trainingCreateFormScreen];
