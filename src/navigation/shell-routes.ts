import { ComingSoonScreen } from '@/ui/coming-soon';

import type { AnyNavigation } from './types';

/**
 * Where the app bar and the account menu lead, all on the root stack. Screens not built yet
 * open the "coming soon" screen under their own title; each entry becomes the screen's own
 * route helper when the screen lands.
 */
export const shellRoutes = {
  notifications: (navigation: AnyNavigation) => ComingSoonScreen.route(navigation, 'Powiadomienia'),
  threads: (navigation: AnyNavigation) => ComingSoonScreen.route(navigation, 'Wiadomości'),
  profileEdit: (navigation: AnyNavigation) => ComingSoonScreen.route(navigation, 'Edytuj konto'),
  files: (navigation: AnyNavigation) => ComingSoonScreen.route(navigation, 'Pliki'),
  trainings: (navigation: AnyNavigation) => ComingSoonScreen.route(navigation, 'Treningi'),
};
