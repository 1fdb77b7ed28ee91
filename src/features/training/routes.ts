import type { PracticeTraining } from '@/api/model/practice';
import type { Team } from '@/api/model/team';
import type { Training } from '@/api/model/training';
import type { AppNavigation } from '@/navigation/app-navigation';
import { defineRoute } from '@/navigation/route';

/** One training: its unit, time, place, players and their latest results. */
export const trainingRoute = defineRoute<{ trainingId: string }>({
  name: 'TrainingPage',
  // Opened from the trainings list and from the calendar, over the tabs.
  opens: 'root',
  path: 'trening/:trainingId',
  title: 'Trening',
});

/** The form that schedules a training of a unit. Keeps the address of the unit's page it is opened from. */
export const trainingCreateFormRoute = defineRoute<{ practiceTraining: PracticeTraining; teams: readonly Team[] }>({
  name: 'TrainingCreateFormPage',
  opens: 'tab',
  title: 'Dodaj nowy trening',
});

/** The form that changes a training's description, place, time and team. */
export const trainingEditFormRoute = defineRoute<{
  training: Training;
  teams: readonly Team[];
  /** Heard after a successful edit, so the page below can show the training as it now is. */
  onSaved?: () => void;
}>({
  name: 'TrainingEditFormPage',
  opens: 'tab',
  path: 'trening/:trainingId/edycja',
  parent: 'TrainingPage',
  // The form edits the training as the page loaded it; an address alone opens the page.
  toAddress: ({ training }) => ({ trainingId: training.id }),
  fromAddress: () => undefined,
  title: 'Edytuj trening',
});

export const TrainingPage = {
  /** Pushes the training page on the root stack, over the tabs. */
  route: (navigation: AppNavigation, trainingId: string) => trainingRoute.open(navigation, { trainingId }),
};

export const TrainingCreateFormPage = {
  /** Opens the form on the caller's stack for `practiceTraining`, offering coaches `teams`. */
  route: (navigation: AppNavigation, practiceTraining: PracticeTraining, teams: readonly Team[]) =>
    trainingCreateFormRoute.open(navigation, { practiceTraining, teams }),
};

export const TrainingEditFormPage = {
  /** Opens the form on the caller's stack. */
  route: (navigation: AppNavigation, training: Training, teams: readonly Team[], onSaved?: () => void) =>
    trainingEditFormRoute.open(navigation, { training, teams, onSaved }),
};

/** The training screens (all for signed-in users only). */
export const trainingRoutes = [trainingRoute, trainingEditFormRoute, trainingCreateFormRoute];
