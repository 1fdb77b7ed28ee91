import { authScreens } from '@/features/auth/auth-screens';
import { loginScreen } from '@/features/auth/view/login-page';
import { useSessionStatus } from '@/features/auth/view/session-status';
import { CalendarTab } from '@/features/calendar/view/calendar-page';
import { ConsultationAdd } from '@/features/coach/consultation/view/consultation-add';
import { ConsultationSchedule } from '@/features/coach/consultation/view/consultation-schedule';
import { coachRoute, coachSignedInRoutes, consultationAddRoute, consultationScheduleRoute } from '@/features/coach/routes';
import { CoachPage } from '@/features/coach/view/coach-page';
import { fileManagerScreens } from '@/features/filemanager';
import { homepageScreens } from '@/features/homepage/homepage-screens';
import { ExploreView } from '@/features/homepage/view/explore-view';
import { trainingsFilterScreen } from '@/features/homepage/view/trainings-filter-view';
import { trainingsScreen } from '@/features/homepage/view/trainings-view';
import { messageScreens } from '@/features/message';
import { notificationsScreen } from '@/features/notification';
import { deletePlayerParamsRoute, playerParamsRoute, playerRoute, playerSignedInRoutes } from '@/features/player/routes';
import { DeletePlayerParamsDialog } from '@/features/player/view/delete-player-params-dialog';
import { PlayerPage } from '@/features/player/view/player-page';
import { PlayerParamsPage } from '@/features/player/view/player-params-page';
import { ProfilePage, profileScreens } from '@/features/profile';
import { practiceTrainingScreens } from '@/features/practice-training/practice-training-screens';
import { deletePlayerFromTeamRoute, invitePlayerRoute, teamCreateRoute, teamRoute, teamSignedInRoutes } from '@/features/team/routes';
import { DeletePlayerFromTeamWidget } from '@/features/team/view/delete-player-from-team-widget';
import { DialogInvitePlayerSimple } from '@/features/team/view/dialog-invite-player-simple';
import { MyTeamPage } from '@/features/team/view/my-team-page';
import { TeamCreatePage } from '@/features/team/view/team-create-page';
import { TeamPage } from '@/features/team/view/team-page';
import { trainingRunScreens } from '@/features/training-run/training-run-screens';
import { trainingScreens } from '@/features/training/training-screens';
import type { NavigationRegistry } from '@/navigation/registry';
import { defineScreen, screenOf } from '@/navigation/screen';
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
    screenOf(teamRoute, TeamPage),
    screenOf(teamCreateRoute, TeamCreatePage),
    screenOf(invitePlayerRoute, DialogInvitePlayerSimple),
    screenOf(deletePlayerFromTeamRoute, DeletePlayerFromTeamWidget),
    ...practiceTrainingScreens,
    screenOf(playerRoute, PlayerPage),
    screenOf(playerParamsRoute, PlayerParamsPage),
    screenOf(deletePlayerParamsRoute, DeletePlayerParamsDialog),
    screenOf(coachRoute, CoachPage),
    screenOf(consultationAddRoute, ConsultationAdd),
    screenOf(consultationScheduleRoute, ConsultationSchedule),
    ...fileManagerScreens,
    ...profileScreens,
  ],
  // Every screen but the account ones waits for the stored session; the ones that need a signed-in user lead a
  // visitor to the login instead (the browse lists, team, player, coach and unit pages, and
  // the account screens stay open to visitors).
  session: {
    useStatus: useSessionStatus,
    signIn: loginScreen,
    drawnAtOnce: authScreens,
    signedInOnly: [
      ...trainingRunScreens,
      ...messageScreens,
      notificationsScreen,
      ...trainingScreens,
      trainingsScreen,
      trainingsFilterScreen,
      ...teamSignedInRoutes,
      ...playerSignedInRoutes,
      ...coachSignedInRoutes,
      ...fileManagerScreens,
      ...profileScreens,
    ],
  },
};
