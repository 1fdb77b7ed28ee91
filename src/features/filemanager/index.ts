/** What other features use of the file manager. */
export { sendPickedFile, type SendOutcome } from './bloc/send-picked-file';
export { FileManagersPage } from './view/file-managers-page';
export { FileManagerView } from './view/file-manager-view';
export { openFile } from './view/open-file';
export { fileManagerScreens } from './filemanager-screens';
