/** What the training feature offers the rest of the app. */
export { TrainingPage } from './view/training-page';
export { TrainingCreateFormPage } from './view/training-create-form-page';
