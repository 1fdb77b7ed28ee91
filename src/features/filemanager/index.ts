/** What other features use of the file manager. */
export { sendPickedFile, type SendOutcome } from './bloc/send-picked-file';
