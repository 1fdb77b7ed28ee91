import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { overridable } from '../overridable';
import { FileShareError, SHARE_FAILED_TEXT, SHARE_UNAVAILABLE_TEXT, type FileSharer } from './types';

// The type checker reads this package's browser types (web files come first); on phones a
// File has these members.
type PhoneFile = { readonly uri: string; readonly exists: boolean; delete(): void; create(): void; write(content: string | Uint8Array): void };

const UTI: Readonly<Record<string, string>> = { 'text/csv': 'public.comma-separated-values-text', 'application/pdf': 'com.adobe.pdf' };

/**
 * The system share sheet (messengers, e-mail, files). The file is written to the app's cache
 * first, under its own name, which the share targets show.
 */
const phoneSharer: FileSharer = {
  delivers: 'share',
  async share(file) {
    if (!(await Sharing.isAvailableAsync())) throw new FileShareError(SHARE_UNAVAILABLE_TEXT);
    try {
      const target = new File(Paths.cache, file.name) as unknown as PhoneFile;
      if (target.exists) target.delete();
      target.create();
      target.write(file.content);
      await Sharing.shareAsync(target.uri, { mimeType: file.mimeType, UTI: UTI[file.mimeType], dialogTitle: 'Eksportuj wyniki' });
    } catch (error) {
      throw new FileShareError(SHARE_FAILED_TEXT, { cause: error });
    }
  },
};

export const [fileSharer, setFileSharer] = overridable<FileSharer>(() => phoneSharer);
export { FileShareError, type FileSharer, type OutgoingFile } from './types';
