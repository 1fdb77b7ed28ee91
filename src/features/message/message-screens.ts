import { createMessageSimpleScreen } from './view/dialog-create-message-simple';
import { messageSearchDialogScreen } from './view/dialog-send-message';
import { threadScreen } from './view/thread-page';
import { threadsScreen } from './view/threads-page';

/** The messaging screens and dialogs, for the app's screen registry. */
export const messageScreens = [threadsScreen, threadScreen, messageSearchDialogScreen, createMessageSimpleScreen];
