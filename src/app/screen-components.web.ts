import { lazyScreen } from '@/navigation/lazy-screen';

/**
 * The components of the registry's screens, each fetched when its screen is first opened, so
 * the browser starts with the first view's code only (the phone build has them all at once,
 * `screen-components.ts`). Every `import()` here is a part of the web build of its own.
 */
export const screenComponents = {
  CalendarTab: lazyScreen(
    () => import('@/features/calendar/view/calendar-page'),
    (module) => module.CalendarTab,
  ),
  CoachPage: lazyScreen(
    () => import('@/features/coach/view/coach-page'),
    (module) => module.CoachPage,
  ),
  CoachRegisterView: lazyScreen(
    () => import('@/features/auth/view/coach-register-view'),
    (module) => module.CoachRegisterView,
  ),
  ConsultationAdd: lazyScreen(
    () => import('@/features/coach/consultation/view/consultation-add'),
    (module) => module.ConsultationAdd,
  ),
  ConsultationSchedule: lazyScreen(
    () => import('@/features/coach/consultation/view/consultation-schedule'),
    (module) => module.ConsultationSchedule,
  ),
  DeletePlayerFromTeamWidget: lazyScreen(
    () => import('@/features/team/view/delete-player-from-team-widget'),
    (module) => module.DeletePlayerFromTeamWidget,
  ),
  DeletePlayerParamsDialog: lazyScreen(
    () => import('@/features/player/view/delete-player-params-dialog'),
    (module) => module.DeletePlayerParamsDialog,
  ),
  DialogCreateMessageSimple: lazyScreen(
    () => import('@/features/message/view/dialog-create-message-simple'),
    (module) => module.DialogCreateMessageSimple,
  ),
  DialogInvitePlayerSimple: lazyScreen(
    () => import('@/features/team/view/dialog-invite-player-simple'),
    (module) => module.DialogInvitePlayerSimple,
  ),
  FileDeleteDialog: lazyScreen(
    () => import('@/features/filemanager/view/file-delete-dialog'),
    (module) => module.FileDeleteDialog,
  ),
  FileManagerFilterView: lazyScreen(
    () => import('@/features/filemanager/view/file-manager-filter-view'),
    (module) => module.FileManagerFilterView,
  ),
  FileManagerView: lazyScreen(
    () => import('@/features/filemanager/view/file-manager-view'),
    (module) => module.FileManagerView,
  ),
  FileShareDialog: lazyScreen(
    () => import('@/features/filemanager/view/file-share-dialog'),
    (module) => module.FileShareDialog,
  ),
  LoginPage: lazyScreen(
    () => import('@/features/auth/view/login-page'),
    (module) => module.LoginPage,
  ),
  MessageSearchDialog: lazyScreen(
    () => import('@/features/message/view/dialog-send-message'),
    (module) => module.MessageSearchDialog,
  ),
  MyTeamPage: lazyScreen(
    () => import('@/features/team/view/my-team-page'),
    (module) => module.MyTeamPage,
  ),
  NotificationsPage: lazyScreen(
    () => import('@/features/notification/view/notifications-page'),
    (module) => module.NotificationsPage,
  ),
  OutboxPage: lazyScreen(
    () => import('@/features/training-run/view/outbox-page'),
    (module) => module.OutboxPage,
  ),
  PlayerPage: lazyScreen(
    () => import('@/features/player/view/player-page'),
    (module) => module.PlayerPage,
  ),
  PlayerParamsPage: lazyScreen(
    () => import('@/features/player/view/player-params-page'),
    (module) => module.PlayerParamsPage,
  ),
  PlayerRegisterView: lazyScreen(
    () => import('@/features/auth/view/player-register-view'),
    (module) => module.PlayerRegisterView,
  ),
  PlayersFilterView: lazyScreen(
    () => import('@/features/browse/view/players-filter-view'),
    (module) => module.PlayersFilterView,
  ),
  PracticeTrainingPage: lazyScreen(
    () => import('@/features/practice-training/view/practice-training-page'),
    (module) => module.PracticeTrainingPage,
  ),
  ProfilePage: lazyScreen(
    () => import('@/features/profile/view/profile-view'),
    (module) => module.ProfilePage,
  ),
  ProfileView: lazyScreen(
    () => import('@/features/profile/view/profile-view'),
    (module) => module.ProfileView,
  ),
  RegisterView: lazyScreen(
    () => import('@/features/auth/view/register-view'),
    (module) => module.RegisterView,
  ),
  ResetPage: lazyScreen(
    () => import('@/features/auth/view/reset-page'),
    (module) => module.ResetPage,
  ),
  Step2: lazyScreen(
    () => import('@/features/auth/view/step2'),
    (module) => module.Step2,
  ),
  TeamCreatePage: lazyScreen(
    () => import('@/features/team/view/team-create-page'),
    (module) => module.TeamCreatePage,
  ),
  TeamPage: lazyScreen(
    () => import('@/features/team/view/team-page'),
    (module) => module.TeamPage,
  ),
  TeamsFilterView: lazyScreen(
    () => import('@/features/browse/view/teams-filter-view'),
    (module) => module.TeamsFilterView,
  ),
  ThreadPage: lazyScreen(
    () => import('@/features/message/view/thread-page'),
    (module) => module.ThreadPage,
  ),
  ThreadsPage: lazyScreen(
    () => import('@/features/message/view/threads-page'),
    (module) => module.ThreadsPage,
  ),
  TrainingCreateFormPage: lazyScreen(
    () => import('@/features/training/view/training-create-form-page'),
    (module) => module.TrainingCreateFormPage,
  ),
  TrainingEditFormPage: lazyScreen(
    () => import('@/features/training/view/training-edit-form-page'),
    (module) => module.TrainingEditFormPage,
  ),
  TrainingExecutePage: lazyScreen(
    () => import('@/features/training-run/view/training-execute-page'),
    (module) => module.TrainingExecutePage,
  ),
  TrainingPage: lazyScreen(
    () => import('@/features/training/view/training-page'),
    (module) => module.TrainingPage,
  ),
  TrainingRunInfo: lazyScreen(
    () => import('@/features/training-run/view/training-run-info'),
    (module) => module.TrainingRunInfo,
  ),
  TrainingRunPage: lazyScreen(
    () => import('@/features/training-run/view/training-run-page'),
    (module) => module.TrainingRunPage,
  ),
  TrainingsFilterView: lazyScreen(
    () => import('@/features/browse/view/trainings-filter-view'),
    (module) => module.TrainingsFilterView,
  ),
  TrainingsView: lazyScreen(
    () => import('@/features/browse/view/trainings-view'),
    (module) => module.TrainingsView,
  ),
};
