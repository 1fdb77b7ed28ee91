/** What other features use of messaging: the inbox, the dialog that writes to one person, and the search of users and teams. */
export { ThreadsPage } from './view/threads-page';
export { DialogCreateMessageSimple } from './view/dialog-create-message-simple';
export { messageScreens } from './message-screens';
export { UserTeamSearchField } from './view/user-team-search-field';
