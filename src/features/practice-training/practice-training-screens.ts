import { practiceTrainingScreen } from './view/practice-training-page';

/** The training-unit screens, for the app's screen registry. */
export const practiceTrainingScreens = [practiceTrainingScreen];
