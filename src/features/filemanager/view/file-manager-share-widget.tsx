/*
 * Draws the row for one file shared with the user. Download passes the file's address straight to
 * `openFile`, while saving goes through the bloc, reports the result in a snackbar and, on success
 * only, calls `onSaved` so the parent can refresh its own list. The `saving` ref belongs to the
 * mounted row, so a save in one row does not hold up another.
 */
import React, { useRef } from 'react';

import type { FileManagerShare } from '@/api/model/file-manager';
import { showSnackBar } from '@/ui/snackbar';

import type { FileManagerShareBloc } from '../bloc/file-manager-share-bloc';
import { FileRowBox, RowAction, RowLine, fileDate } from './file-row';
import { openFile } from './open-file';

export const SHARE_SAVED_TEXT = 'Plik został zapisany poprawnie';
export const SHARE_SAVE_FAILED_TEXT = 'Wystąpił błąd zapisywania pliku';

/** One file shared with the user: its name, who shared it and when, and download and save. */
export function FileManagerShareWidget({ share, bloc, onSaved }: { share: FileManagerShare; bloc: FileManagerShareBloc; onSaved?: () => void }) {
  // A second tap while the first save is on its way saves nothing more.
  const saving = useRef(false);
  // The guard is a ref because it must change at once: a state value would still read false in a
  // second tap handled before the next render.
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      const saved = await bloc.saveShare(share.id);
      showSnackBar(saved ? SHARE_SAVED_TEXT : SHARE_SAVE_FAILED_TEXT);
      if (saved) onSaved?.();
    } finally {
      // Released after a false result and after a throw alike, so the same file can be tried
      // again.
      saving.current = false;
    }
  };
  const { file } = share;
  return (
    <FileRowBox
      testID="shared-file"
      actions={
        <>
          <RowAction icon="download-outline" label={`Pobierz ${file.realName}`} onPress={() => void openFile(file.url)} />
          <RowAction icon="content-save-outline" label={`Zapisz ${file.realName}`} onPress={() => void save()} />
        </>
      }
    >
      <RowLine icon="file-outline" text={file.realName} bold />
      <RowLine icon="account-outline" text={`${file.owner.firstname} ${file.owner.lastname}`} />
      <RowLine icon="clock-outline" text={fileDate(share.createdAt)} />
    </FileRowBox>
  );
}
