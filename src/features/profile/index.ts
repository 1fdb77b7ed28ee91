/** What other features use of the profile: the profile tab's page and the account menu's screen. */
export { ProfilePage } from './view/profile-page';
export { ProfileView } from './view/profile-view';
export { profileScreens } from './profile-screens';
