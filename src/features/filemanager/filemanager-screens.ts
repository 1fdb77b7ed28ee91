import { fileDeleteDialogScreen } from './view/file-delete-dialog';
import { fileManagerFilterScreen } from './view/file-manager-filter-view';
import { fileManagerScreen } from './view/file-manager-view';
import { fileShareDialogScreen } from './view/file-share-dialog';

/** The file manager's screens and dialogs, for the app's screen registry. */
export const fileManagerScreens = [fileManagerScreen, fileManagerFilterScreen, fileShareDialogScreen, fileDeleteDialogScreen];
