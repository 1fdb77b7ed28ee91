import { consultationAddScreen } from './consultation/view/consultation-add';
import { consultationScheduleScreen } from './consultation/view/consultation-schedule';
import { coachScreen } from './view/coach-page';

/** The coach page and the consultation forms, for the app's screen registry. */
export const coachScreens = [coachScreen, consultationAddScreen, consultationScheduleScreen];
