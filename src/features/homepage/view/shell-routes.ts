import { ThreadsPage } from '@/features/message';
import { NotificationsPage } from '@/features/notification';
import { ComingSoonScreen } from '@/ui/coming-soon';

import type { AppNavigation } from '@/navigation/app-navigation';

import { TrainingsView } from './trainings-view';

/**
 * Where the app bar and the account menu lead, all on the root stack (each screen declares
 * `opens: 'root'`). Screens not built yet open the "coming soon" screen under their own
 * title; each entry becomes the screen's own route helper when the screen lands.
 */
export const shellRoutes = {
  notifications: (navigation: AppNavigation) => NotificationsPage.route(navigation),
  threads: (navigation: AppNavigation) => ThreadsPage.route(navigation),
  profileEdit: (navigation: AppNavigation) => ComingSoonScreen.route(navigation, 'Edytuj konto'),
  files: (navigation: AppNavigation) => ComingSoonScreen.route(navigation, 'Pliki'),
  trainings: (navigation: AppNavigation) => TrainingsView.route(navigation),
};
