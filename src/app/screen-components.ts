import type React from 'react';

import { CoachRegisterView } from '@/features/auth/view/coach-register-view';
import { LoginPage } from '@/features/auth/view/login-page';
import { PlayerRegisterView } from '@/features/auth/view/player-register-view';
import { RegisterView } from '@/features/auth/view/register-view';
import { ResetPage } from '@/features/auth/view/reset-page';
import { Step2 } from '@/features/auth/view/step2';
import { PlayersFilterView } from '@/features/browse/view/players-filter-view';
import { TeamsFilterView } from '@/features/browse/view/teams-filter-view';
import { TrainingsFilterView } from '@/features/browse/view/trainings-filter-view';
import { TrainingsView } from '@/features/browse/view/trainings-view';
import { CalendarTab } from '@/features/calendar/view/calendar-page';
import { ConsultationAdd } from '@/features/coach/consultation/view/consultation-add';
import { ConsultationSchedule } from '@/features/coach/consultation/view/consultation-schedule';
import { CoachPage } from '@/features/coach/view/coach-page';
import { FileDeleteDialog } from '@/features/filemanager/view/file-delete-dialog';
import { FileManagerFilterView } from '@/features/filemanager/view/file-manager-filter-view';
import { FileManagerView } from '@/features/filemanager/view/file-manager-view';
import { FileShareDialog } from '@/features/filemanager/view/file-share-dialog';
import { DialogCreateMessageSimple } from '@/features/message/view/dialog-create-message-simple';
import { MessageSearchDialog } from '@/features/message/view/dialog-send-message';
import { ThreadPage } from '@/features/message/view/thread-page';
import { ThreadsPage } from '@/features/message/view/threads-page';
import { NotificationsPage } from '@/features/notification/view/notifications-page';
import { DeletePlayerParamsDialog } from '@/features/player/view/delete-player-params-dialog';
import { PlayerPage } from '@/features/player/view/player-page';
import { PlayerParamsPage } from '@/features/player/view/player-params-page';
import { PracticeTrainingPage } from '@/features/practice-training/view/practice-training-page';
import { ProfilePage } from '@/features/profile/view/profile-page';
import { ProfileView } from '@/features/profile/view/profile-view';
import { DeletePlayerFromTeamWidget } from '@/features/team/view/delete-player-from-team-widget';
import { DialogInvitePlayerSimple } from '@/features/team/view/dialog-invite-player-simple';
import { MyTeamPage } from '@/features/team/view/my-team-page';
import { TeamCreatePage } from '@/features/team/view/team-create-page';
import { TeamPage } from '@/features/team/view/team-page';
import { OutboxPage } from '@/features/training-run/view/outbox-page';
import { TrainingExecutePage } from '@/features/training-run/view/training-execute-page';
import { TrainingRunInfo } from '@/features/training-run/view/training-run-info';
import { TrainingRunPage } from '@/features/training-run/view/training-run-page';
import { TrainingCreateFormPage } from '@/features/training/view/training-create-form-page';
import { TrainingEditFormPage } from '@/features/training/view/training-edit-form-page';
import { TrainingPage } from '@/features/training/view/training-page';

/**
 * The components of the registry's screens. On phones (and in tests) they are part of the app
 * from the start: the whole bundle is on the phone already, and a screen drawn at once on first
 * opening spares the coach a spinner on the pitch. The browser loads them on first use
 * (`screen-components.web.ts`).
 */
export const screenComponents = {
  CalendarTab,
  CoachPage,
  CoachRegisterView,
  ConsultationAdd,
  ConsultationSchedule,
  DeletePlayerFromTeamWidget,
  DeletePlayerParamsDialog,
  DialogCreateMessageSimple,
  DialogInvitePlayerSimple,
  FileDeleteDialog,
  FileManagerFilterView,
  FileManagerView,
  FileShareDialog,
  LoginPage,
  MessageSearchDialog,
  MyTeamPage,
  NotificationsPage,
  OutboxPage,
  PlayerPage,
  PlayerParamsPage,
  PlayerRegisterView,
  PlayersFilterView,
  PracticeTrainingPage,
  ProfilePage,
  ProfileView,
  RegisterView,
  ResetPage,
  Step2,
  TeamCreatePage,
  TeamPage,
  TeamsFilterView,
  ThreadPage,
  ThreadsPage,
  TrainingCreateFormPage,
  TrainingEditFormPage,
  TrainingExecutePage,
  TrainingPage,
  TrainingRunInfo,
  TrainingRunPage,
  TrainingsFilterView,
  TrainingsView,
} satisfies Record<string, React.ComponentType>;
