import type { AppNavigation } from '@/navigation/app-navigation';
import { defineRoute } from '@/navigation/route';

/** The notification list of the app bar's bell. Covers the tabs. */
export const notificationsRoute = defineRoute({ name: 'NotificationsPage', opens: 'root', path: 'powiadomienia', title: 'Powiadomienia' });

export const NotificationsPage = {
  /** Opens the notification list over the tabs. */
  route: (navigation: AppNavigation) => notificationsRoute.open(navigation),
};
