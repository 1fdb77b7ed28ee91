import { authScreens } from '@/features/auth/auth-screens';
import { CalendarTab } from '@/features/calendar/view/calendar-page';
import { coachScreens } from '@/features/coach';
import { fileManagerScreens } from '@/features/filemanager';
import { homepageScreens } from '@/features/homepage/homepage-screens';
import { ExploreView } from '@/features/homepage/view/explore-view';
import { messageScreens } from '@/features/message';
import { notificationsScreen } from '@/features/notification';
import { playerScreens } from '@/features/player/player-screens';
import { ProfilePage, profileScreens } from '@/features/profile';
import { practiceTrainingScreens } from '@/features/practice-training/practice-training-screens';
import { teamScreens } from '@/features/team/team-screens';
import { MyTeamPage } from '@/features/team/view/my-team-page';
import { trainingRunScreens } from '@/features/training-run/training-run-screens';
import { trainingScreens } from '@/features/training/training-screens';
import type { NavigationRegistry } from '@/navigation/registry';
import { defineScreen } from '@/navigation/screen';
import { loadingDialogScreen } from '@/ui/loading-dialog';
import { successScreen } from '@/ui/success-screen';

import { StartupPage } from './startup-page';

/** The home route "/": the start-up screen, then the dashboard. */
export const startupScreen = defineScreen({ name: '/', component: StartupPage, opens: 'root', path: '' });

/**
 * Every screen of the app, declared once; the root stack and every tab's stack are built
 * from this list. A feature adds its screens with one line here (see README, "Adding a
 * screen").
 */
export const appRegistry: NavigationRegistry = {
  home: startupScreen,
  tabs: [
    { name: 'CalendarTab', label: 'Kalendarz', icon: 'calendar-blank-outline', path: 'kalendarz', root: CalendarTab },
    { name: 'ExploreTab', label: 'Przeglądaj', icon: 'compass-outline', path: 'przegladaj', root: ExploreView },
    { name: 'TeamsTab', label: 'Drużyny', icon: 'account-group-outline', path: 'druzyny', root: MyTeamPage },
    { name: 'ProfileTab', label: 'Profil', icon: 'account-circle-outline', path: 'profil', root: ProfilePage },
  ],
  screens: [
    loadingDialogScreen,
    successScreen,
    ...authScreens,
    ...trainingRunScreens,
    ...messageScreens,
    notificationsScreen,
    ...trainingScreens,
    ...homepageScreens,
    ...teamScreens,
    ...practiceTrainingScreens,
    ...playerScreens,
    ...coachScreens,
    ...fileManagerScreens,
    ...profileScreens,
  ],
};
