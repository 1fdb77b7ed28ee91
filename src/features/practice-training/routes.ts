import type { PracticeTraining } from '@/api/model/practice';
import type { AppNavigation } from '@/navigation/app-navigation';
import { defineRoute } from '@/navigation/route';

/** The unit known only by its id (a page opened at its address): the page loads the rest. */
const unitOfId = (id: string): PracticeTraining => ({ id, name: '', content: '', photo: '', owner: null, trainingPracticies: [] });

/** A training unit's page: its description and practices as tiles. Covers the tabs. */
export const practiceTrainingRoute = defineRoute<{ practiceTraining: PracticeTraining }>({
  name: 'PracticeTrainingPage',
  opens: 'root',
  path: 'jednostka-treningowa/:id',
  title: ({ practiceTraining }) => practiceTraining.name || 'Jednostka treningowa',
  toAddress: ({ practiceTraining }) => ({ id: practiceTraining.id }),
  fromAddress: (values) => (values.id ? { practiceTraining: unitOfId(values.id) } : undefined),
});

export const PracticeTrainingPage = {
  /** Opens the unit's page on the root stack, over the tabs. */
  route: (navigation: AppNavigation, practiceTraining: PracticeTraining) => practiceTrainingRoute.open(navigation, { practiceTraining }),
};
