/** What other features use of the training units: the catalogue, a tab of the browse view. */
export { PracticesTrainingPage } from './view/practices-training-page';
