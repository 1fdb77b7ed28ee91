/*
 * Draws one row of the user's own files and starts its three actions, holding no state itself.
 * Download opens the file's address directly, while share and delete only open dialogs. Those get
 * `listKey` and the file's id rather than the bloc, and the share dialog uses the key to find the
 * list's bloc, so the key must be the one that bloc is shared under.
 */
import React from 'react';

import type { FileManager } from '@/api/model/file-manager';
import { useAppNavigation } from '@/navigation/app-navigation';

import { FileRowBox, RowAction, RowLine, fileDate } from './file-row';
import { openFile } from './open-file';
import { FileDeleteDialog, FileShareDialog } from '../routes';

/** A row of the own files list: the file's name and date, and share, download and delete. */
export function FileManagerWidget({ file, listKey }: { file: FileManager; listKey: string }) {
  const navigation = useAppNavigation();
  return (
    <FileRowBox
      testID="own-file"
      actions={
        <>
          <RowAction icon="share-variant-outline" label={`Udostępnij ${file.realName}`} onPress={() => FileShareDialog.show(navigation, listKey, file.id)} />
          <RowAction icon="download-outline" label={`Pobierz ${file.realName}`} onPress={() => void openFile(file.url)} />
          <RowAction icon="trash-can-outline" label={`Usuń ${file.realName}`} onPress={() => FileDeleteDialog.show(navigation, listKey, file.id)} />
        </>
      }
    >
      <RowLine icon="file-outline" text={file.realName} bold />
      <RowLine icon="clock-outline" text={fileDate(file.createdAt)} />
    </FileRowBox>
  );
}
