import type { AppNavigation } from '@/navigation/app-navigation';

import { ThreadsPage } from '@/features/message/routes';
import { NotificationsPage } from '@/features/notification/routes';
import { FileManagerView } from '@/features/filemanager/routes';
import { ProfileView } from '@/features/profile/routes';
import { TrainingsView } from '@/features/browse/routes';

/** Where the app bar and the account menu lead, all on the root stack (each screen declares `opens: 'root'`). */
export const shellRoutes = {
  notifications: (navigation: AppNavigation) => NotificationsPage.route(navigation),
  threads: (navigation: AppNavigation) => ThreadsPage.route(navigation),
  profileEdit: (navigation: AppNavigation) => ProfileView.route(navigation),
  files: (navigation: AppNavigation) => FileManagerView.route(navigation),
  trainings: (navigation: AppNavigation) => TrainingsView.route(navigation),
};
