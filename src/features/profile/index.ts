/** What other parts of the app use of the profile: the profile tab's page. */
export { ProfilePage } from './view/profile-page';
