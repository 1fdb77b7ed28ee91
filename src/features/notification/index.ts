/** The notification list, for the app bar and the screen registry. */
export { NotificationsPage, notificationsScreen } from './view/notifications-page';
