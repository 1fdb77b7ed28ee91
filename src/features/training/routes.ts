import { PracticeTraining } from '@/api/model/practice';
import { toSnapshot, toSnapshots, type Snapshot } from '@/api/model/snapshot';
import { Team } from '@/api/model/team';
import { Training } from '@/api/model/training';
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
export const trainingCreateFormRoute = defineRoute<{ practiceTraining: Snapshot<PracticeTraining>; teams: readonly Snapshot<Team>[] }>({
  name: 'TrainingCreateFormPage',
  opens: 'tab',
  title: 'Dodaj nowy trening',
});

/** The form that changes a training's description, place, time and team. */
export const trainingEditFormRoute = defineRoute<{ trainingId: string; training: Snapshot<Training>; teams: readonly Snapshot<Team>[] }>({
  name: 'TrainingEditFormPage',
  opens: 'tab',
  path: 'trening/:trainingId/edycja',
  parent: 'TrainingPage',
  // The form edits the training as the page loaded it; an address alone opens the page.
  toAddress: ({ trainingId }) => ({ trainingId }),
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
    trainingCreateFormRoute.open(navigation, { practiceTraining: toSnapshot(PracticeTraining, practiceTraining), teams: toSnapshots(Team, teams) }),
};

export const TrainingEditFormPage = {
  /** Opens the form on the caller's stack. */
  route: (navigation: AppNavigation, training: Training, teams: readonly Team[]) =>
    trainingEditFormRoute.open(navigation, { trainingId: training.id, training: toSnapshot(Training, training), teams: toSnapshots(Team, teams) }),
};

/** The training screens (all for signed-in users only). */
export const trainingRoutes = [trainingRoute, trainingEditFormRoute, trainingCreateFormRoute];
