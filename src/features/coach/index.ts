/** What other features use of the coach pages: the consultation calendar, for embedding. */
export { ConsultationView } from './consultation/view/consultation-view';
