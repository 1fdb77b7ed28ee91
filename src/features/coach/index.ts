/** What other features use of the coach pages: the coach page and the consultation calendar. */
export { CoachPage } from './view/coach-page';
export { ConsultationView } from './consultation/view/consultation-view';
export { coachScreens } from './coach-screens';
