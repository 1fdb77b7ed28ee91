import type { AppNavigation } from '@/navigation/app-navigation';
import { defineRoute } from '@/navigation/route';

/** The inbox: the user's threads with unread marks. Covers the tabs. */
export const threadsRoute = defineRoute({ name: 'ThreadsPage', opens: 'root', path: 'wiadomosci', title: 'Wiadomości' });

/** One conversation. */
export const threadRoute = defineRoute<{ threadId: string }>({
  name: 'ThreadPage',
  opens: 'tab',
  path: 'wiadomosci/:threadId',
  parent: 'ThreadsPage',
  title: 'Rozmowa',
});

/** "Znajdź użytkownika": the search of users and teams that starts a thread (a dialog). */
export const messageSearchDialogRoute = defineRoute({ name: 'MessageSearchDialog', opens: 'dialog' });

/** The dialog that writes a first message to one person (a dialog). */
export const createMessageSimpleRoute = defineRoute<{ userId: string }>({ name: 'DialogCreateMessageSimple', opens: 'dialog' });

export const ThreadsPage = {
  /** Opens the inbox over the tabs. */
  route: (navigation: AppNavigation) => threadsRoute.open(navigation),
};

export const ThreadPage = {
  /** Opens the conversation on the stack of the caller. */
  route: (navigation: AppNavigation, threadId: string) => threadRoute.open(navigation, { threadId }),
};

export const DialogCreateMessageSimple = {
  /** Opens the dialog over the caller's screen, for the user with `userId`. */
  show: (navigation: AppNavigation, userId: string) => createMessageSimpleRoute.open(navigation, { userId }),
};

/** Opens the user search dialog over the thread list; a chosen hit opens the new conversation. */
export function buildPopupMessageDialog(navigation: AppNavigation): void {
  messageSearchDialogRoute.open(navigation);
}

/** The messaging screens (all for signed-in users only). */
export const messageRoutes = [threadsRoute, threadRoute, messageSearchDialogRoute, createMessageSimpleRoute];
