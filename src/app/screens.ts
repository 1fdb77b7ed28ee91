import { authRoutes, coachRegisterRoute, loginRoute, playerRegisterRoute, registerRoute, resetRoute, step2Route } from '@/features/auth/routes';
import { useSessionStatus } from '@/session';
import { coachRoute, coachSignedInRoutes, consultationAddRoute, consultationScheduleRoute } from '@/features/coach/routes';
import { fileDeleteDialogRoute, fileManagerFilterRoute, fileManagerRoute, fileManagerRoutes, fileShareDialogRoute } from '@/features/filemanager/routes';
import { browseSignedInRoutes, playersFilterRoute, teamsFilterRoute, trainingsFilterRoute, trainingsRoute } from '@/features/browse/routes';
import { ExploreView } from '@/features/browse';
import { createMessageSimpleRoute, messageRoutes, messageSearchDialogRoute, threadRoute, threadsRoute } from '@/features/message/routes';
import { notificationsRoute } from '@/features/notification/routes';
import { deletePlayerParamsRoute, playerParamsRoute, playerRoute, playerSignedInRoutes } from '@/features/player/routes';
import { profileRoute, profileRoutes } from '@/features/profile/routes';
import { practiceTrainingRoute } from '@/features/practice-training/routes';
import { deletePlayerFromTeamRoute, invitePlayerRoute, teamCreateRoute, teamRoute, teamSignedInRoutes } from '@/features/team/routes';
import { outboxRoute, trainingExecuteRoute, trainingRunInfoRoute, trainingRunRoute, trainingRunRoutes } from '@/features/training-run/routes';
import { trainingCreateFormRoute, trainingEditFormRoute, trainingRoute, trainingRoutes } from '@/features/training/routes';
import type { NavigationRegistry } from '@/navigation/registry';
import { defineScreen, screenOf } from '@/navigation/screen';
import { loadingDialogScreen } from '@/ui/loading-dialog';
import { successScreen } from '@/ui/success-screen';

import { screenComponents as components } from './screen-components';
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
    { name: 'CalendarTab', label: 'Kalendarz', icon: 'calendar-blank-outline', path: 'kalendarz', root: components.CalendarTab },
    { name: 'ExploreTab', label: 'Przeglądaj', icon: 'compass-outline', path: 'przegladaj', root: ExploreView },
    { name: 'TeamsTab', label: 'Drużyny', icon: 'account-group-outline', path: 'druzyny', root: components.MyTeamPage },
    { name: 'ProfileTab', label: 'Profil', icon: 'account-circle-outline', path: 'profil', root: components.ProfilePage },
  ],
  screens: [
    loadingDialogScreen,
    successScreen,
    screenOf(loginRoute, components.LoginPage),
    screenOf(resetRoute, components.ResetPage),
    screenOf(registerRoute, components.RegisterView),
    screenOf(coachRegisterRoute, components.CoachRegisterView),
    screenOf(playerRegisterRoute, components.PlayerRegisterView),
    screenOf(step2Route, components.Step2),
    screenOf(trainingRunRoute, components.TrainingRunPage),
    screenOf(trainingRunInfoRoute, components.TrainingRunInfo),
    screenOf(trainingExecuteRoute, components.TrainingExecutePage),
    screenOf(outboxRoute, components.OutboxPage),
    screenOf(threadsRoute, components.ThreadsPage),
    screenOf(threadRoute, components.ThreadPage),
    screenOf(messageSearchDialogRoute, components.MessageSearchDialog),
    screenOf(createMessageSimpleRoute, components.DialogCreateMessageSimple),
    screenOf(notificationsRoute, components.NotificationsPage),
    screenOf(trainingRoute, components.TrainingPage),
    screenOf(trainingEditFormRoute, components.TrainingEditFormPage),
    screenOf(trainingCreateFormRoute, components.TrainingCreateFormPage),
    screenOf(playersFilterRoute, components.PlayersFilterView),
    screenOf(teamsFilterRoute, components.TeamsFilterView),
    screenOf(trainingsRoute, components.TrainingsView),
    screenOf(trainingsFilterRoute, components.TrainingsFilterView),
    screenOf(teamRoute, components.TeamPage),
    screenOf(teamCreateRoute, components.TeamCreatePage),
    screenOf(invitePlayerRoute, components.DialogInvitePlayerSimple),
    screenOf(deletePlayerFromTeamRoute, components.DeletePlayerFromTeamWidget),
    screenOf(practiceTrainingRoute, components.PracticeTrainingPage),
    screenOf(playerRoute, components.PlayerPage),
    screenOf(playerParamsRoute, components.PlayerParamsPage),
    screenOf(deletePlayerParamsRoute, components.DeletePlayerParamsDialog),
    screenOf(coachRoute, components.CoachPage),
    screenOf(consultationAddRoute, components.ConsultationAdd),
    screenOf(consultationScheduleRoute, components.ConsultationSchedule),
    screenOf(fileManagerRoute, components.FileManagerView),
    screenOf(fileManagerFilterRoute, components.FileManagerFilterView),
    screenOf(fileShareDialogRoute, components.FileShareDialog),
    screenOf(fileDeleteDialogRoute, components.FileDeleteDialog),
    screenOf(profileRoute, components.ProfileView),
  ],
  // Every screen but the account ones waits for the stored session; the ones that need a signed-in user lead a
  // visitor to the login instead (the browse lists, team, player, coach and unit pages, and
  // the account screens stay open to visitors).
  session: {
    useStatus: useSessionStatus,
    signIn: loginRoute,
    drawnAtOnce: authRoutes,
    signedInOnly: [
      ...trainingRunRoutes,
      ...messageRoutes,
      notificationsRoute,
      ...trainingRoutes,
      ...browseSignedInRoutes,
      ...teamSignedInRoutes,
      ...playerSignedInRoutes,
      ...coachSignedInRoutes,
      ...fileManagerRoutes,
      ...profileRoutes,
    ],
  },
};
