/** What other features use of the file manager: the file lists, sending a picked file, opening a file. */
export { sendPickedFile, type SendOutcome } from './bloc/send-picked-file';
export { FileManagersPage } from './view/file-managers-page';
export { openFile } from './view/open-file';
