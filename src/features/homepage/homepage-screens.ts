import { playersFilterScreen } from './view/players-filter-view';
import { teamsFilterScreen } from './view/teams-filter-view';
import { trainingsFilterScreen } from './view/trainings-filter-view';
import { trainingsScreen } from './view/trainings-view';

/** The browse lists' screens, for the app's screen registry. */
export const homepageScreens = [playersFilterScreen, teamsFilterScreen, trainingsScreen, trainingsFilterScreen];
