import { profileScreen } from './view/profile-view';

/** The profile's screens, for the app's screen registry (the profile tab's own page is a tab root). */
export const profileScreens = [profileScreen];
