/** What other features use of messaging: the inbox, and the dialog that writes to one person. */
export { ThreadsPage } from './view/threads-page';
export { DialogCreateMessageSimple } from './view/dialog-create-message-simple';
export { messageScreens } from './message-screens';
