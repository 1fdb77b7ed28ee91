import { overridable } from '../overridable';
import { DOWNLOAD_FAILED_TEXT, FileShareError, type FileSharer } from './types';

/** How long the download's address lives: the browser has started reading it long before. */
const REVOKE_AFTER_MS = 60_000;

/** A download through a link with the file's name, as the browser saves any file. */
const browserSharer: FileSharer = {
  delivers: 'download',
  async share(file) {
    try {
      const blob = new Blob([file.content as BlobPart], { type: file.mimeType });
      const url = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    } catch (error) {
      throw new FileShareError(DOWNLOAD_FAILED_TEXT, { cause: error });
    }
  },
};

export const [fileSharer, setFileSharer] = overridable<FileSharer>(() => browserSharer);
export { FileShareError, type FileSharer, type OutgoingFile } from './types';
