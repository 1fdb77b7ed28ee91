import { authRoutes, coachRegisterRoute, loginRoute, playerRegisterRoute, registerRoute, resetRoute, step2Route } from '@/features/auth/routes';
import { CoachRegisterView } from '@/features/auth/view/coach-register-view';
import { LoginPage } from '@/features/auth/view/login-page';
import { PlayerRegisterView } from '@/features/auth/view/player-register-view';
import { RegisterView } from '@/features/auth/view/register-view';
import { ResetPage } from '@/features/auth/view/reset-page';
import { Step2 } from '@/features/auth/view/step2';
import { useSessionStatus } from '@/session';
import { CalendarTab } from '@/features/calendar/view/calendar-page';
import { ConsultationAdd } from '@/features/coach/consultation/view/consultation-add';
import { ConsultationSchedule } from '@/features/coach/consultation/view/consultation-schedule';
import { coachRoute, coachSignedInRoutes, consultationAddRoute, consultationScheduleRoute } from '@/features/coach/routes';
import { CoachPage } from '@/features/coach/view/coach-page';
import { fileDeleteDialogRoute, fileManagerFilterRoute, fileManagerRoute, fileManagerRoutes, fileShareDialogRoute } from '@/features/filemanager/routes';
import { FileDeleteDialog } from '@/features/filemanager/view/file-delete-dialog';
import { FileManagerFilterView } from '@/features/filemanager/view/file-manager-filter-view';
import { FileManagerView } from '@/features/filemanager/view/file-manager-view';
import { FileShareDialog } from '@/features/filemanager/view/file-share-dialog';
import { browseSignedInRoutes, playersFilterRoute, teamsFilterRoute, trainingsFilterRoute, trainingsRoute } from '@/features/browse/routes';
import { ExploreView } from '@/features/browse/view/explore-view';
import { PlayersFilterView } from '@/features/browse/view/players-filter-view';
import { TeamsFilterView } from '@/features/browse/view/teams-filter-view';
import { TrainingsFilterView } from '@/features/browse/view/trainings-filter-view';
import { TrainingsView } from '@/features/browse/view/trainings-view';
import { createMessageSimpleRoute, messageRoutes, messageSearchDialogRoute, threadRoute, threadsRoute } from '@/features/message/routes';
import { DialogCreateMessageSimple } from '@/features/message/view/dialog-create-message-simple';
import { MessageSearchDialog } from '@/features/message/view/dialog-send-message';
import { ThreadPage } from '@/features/message/view/thread-page';
import { ThreadsPage } from '@/features/message/view/threads-page';
import { notificationsRoute } from '@/features/notification/routes';
import { NotificationsPage } from '@/features/notification/view/notifications-page';
import { deletePlayerParamsRoute, playerParamsRoute, playerRoute, playerSignedInRoutes } from '@/features/player/routes';
import { DeletePlayerParamsDialog } from '@/features/player/view/delete-player-params-dialog';
import { PlayerPage } from '@/features/player/view/player-page';
import { PlayerParamsPage } from '@/features/player/view/player-params-page';
import { ProfilePage } from '@/features/profile';
import { profileRoute, profileRoutes } from '@/features/profile/routes';
import { ProfileView } from '@/features/profile/view/profile-view';
import { practiceTrainingRoute } from '@/features/practice-training/routes';
import { PracticeTrainingPage } from '@/features/practice-training/view/practice-training-page';
import { deletePlayerFromTeamRoute, invitePlayerRoute, teamCreateRoute, teamRoute, teamSignedInRoutes } from '@/features/team/routes';
import { DeletePlayerFromTeamWidget } from '@/features/team/view/delete-player-from-team-widget';
import { DialogInvitePlayerSimple } from '@/features/team/view/dialog-invite-player-simple';
import { MyTeamPage } from '@/features/team/view/my-team-page';
import { TeamCreatePage } from '@/features/team/view/team-create-page';
import { TeamPage } from '@/features/team/view/team-page';
import { outboxRoute, trainingExecuteRoute, trainingRunInfoRoute, trainingRunRoute, trainingRunRoutes } from '@/features/training-run/routes';
import { OutboxPage } from '@/features/training-run/view/outbox-page';
import { TrainingExecutePage } from '@/features/training-run/view/training-execute-page';
import { TrainingRunInfo } from '@/features/training-run/view/training-run-info';
import { TrainingRunPage } from '@/features/training-run/view/training-run-page';
import { trainingCreateFormRoute, trainingEditFormRoute, trainingRoute, trainingRoutes } from '@/features/training/routes';
import { TrainingCreateFormPage } from '@/features/training/view/training-create-form-page';
import { TrainingEditFormPage } from '@/features/training/view/training-edit-form-page';
import { TrainingPage } from '@/features/training/view/training-page';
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
    screenOf(loginRoute, LoginPage),
    screenOf(resetRoute, ResetPage),
    screenOf(registerRoute, RegisterView),
    screenOf(coachRegisterRoute, CoachRegisterView),
    screenOf(playerRegisterRoute, PlayerRegisterView),
    screenOf(step2Route, Step2),
    screenOf(trainingRunRoute, TrainingRunPage),
    screenOf(trainingRunInfoRoute, TrainingRunInfo),
    screenOf(trainingExecuteRoute, TrainingExecutePage),
    screenOf(outboxRoute, OutboxPage),
    screenOf(threadsRoute, ThreadsPage),
    screenOf(threadRoute, ThreadPage),
    screenOf(messageSearchDialogRoute, MessageSearchDialog),
    screenOf(createMessageSimpleRoute, DialogCreateMessageSimple),
    screenOf(notificationsRoute, NotificationsPage),
    screenOf(trainingRoute, TrainingPage),
    screenOf(trainingEditFormRoute, TrainingEditFormPage),
    screenOf(trainingCreateFormRoute, TrainingCreateFormPage),
    screenOf(playersFilterRoute, PlayersFilterView),
    screenOf(teamsFilterRoute, TeamsFilterView),
    screenOf(trainingsRoute, TrainingsView),
    screenOf(trainingsFilterRoute, TrainingsFilterView),
    screenOf(teamRoute, TeamPage),
    screenOf(teamCreateRoute, TeamCreatePage),
    screenOf(invitePlayerRoute, DialogInvitePlayerSimple),
    screenOf(deletePlayerFromTeamRoute, DeletePlayerFromTeamWidget),
    screenOf(practiceTrainingRoute, PracticeTrainingPage),
    screenOf(playerRoute, PlayerPage),
    screenOf(playerParamsRoute, PlayerParamsPage),
    screenOf(deletePlayerParamsRoute, DeletePlayerParamsDialog),
    screenOf(coachRoute, CoachPage),
    screenOf(consultationAddRoute, ConsultationAdd),
    screenOf(consultationScheduleRoute, ConsultationSchedule),
    screenOf(fileManagerRoute, FileManagerView),
    screenOf(fileManagerFilterRoute, FileManagerFilterView),
    screenOf(fileShareDialogRoute, FileShareDialog),
    screenOf(fileDeleteDialogRoute, FileDeleteDialog),
    screenOf(profileRoute, ProfileView),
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
