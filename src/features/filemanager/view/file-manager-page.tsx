import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { FileManager, FileManagerShare } from '@/api/model/file-manager';
import { usePublishedKey } from '@/core/bloc';
import { useAppNavigation } from '@/navigation/app-navigation';
import { filePicker } from '@/platform/file-picker';
import { KitButton } from '@/ui/buttons';
import { SelectFieldInput } from '@/ui/form/select-field';
import { FilterRow } from '@/ui/list-header';
import { LoadingDialog } from '@/ui/loading-dialog';
import { PagedListView } from '@/ui/paged-list-view';
import { showSnackBar } from '@/ui/snackbar';
import { boldText, colors } from '@/ui/theme';
import { HRWidget } from '@/ui/widgets';

import { FileManagerBloc } from '../bloc/file-manager-bloc';
import type { FileManagerShareBloc } from '../bloc/file-manager-share-bloc';
import { FileManagerShareWidget } from './file-manager-share-widget';
import { FileManagerWidget } from './file-manager-widget';
import { FileManagerFilterView } from '../routes';

export const NO_FILES_TEXT = 'Brak plików do wyświetlenia';
export const FILE_SENT_TEXT = 'Plik został wysłany poprawnie';
export const FILE_SEND_FAILED_TEXT = 'Wystąpił błąd przesyłania pliku';

type Props = {
  bloc: FileManagerBloc | FileManagerShareBloc;
  /** Scrolls with the list above its own header (the profile's header and tabs). */
  header?: React.ReactNode;
  /** After a shared file was saved as an own file. */
  onSaved?: () => void;
  /** Besides reloading the list, what a pull refreshes too. */
  onRefresh?: () => void;
};

/**
 * "Dodaj plik": picks one file and sends it, the loading dialog shown from the pick until the
 * outcome; says how it went. A file that cannot be read is named and nothing is sent; a refused
 * one shows the backend's reason (empty, too large) where it gave one.
 */
function UploadButton({ bloc }: { bloc: FileManagerBloc }) {
  const navigation = useAppNavigation();
  const busy = useRef(false);
  const upload = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const file = await filePicker().pickOne();
      if (file === null) return;
      LoadingDialog.show(navigation);
      let outcome;
      try {
        outcome = await bloc.uploadFile(file);
      } finally {
        LoadingDialog.hide(navigation);
      }
      if (outcome.kind === 'sent') showSnackBar(FILE_SENT_TEXT);
      else showSnackBar(outcome.message ?? FILE_SEND_FAILED_TEXT);
    } finally {
      busy.current = false;
    }
  };
  return (
    <KitButton
      mode="text"
      uppercase
      icon={({ color }) => <Icon source="tray-arrow-up" size={14} color={color} />}
      onPress={() => void upload()}
      textColor={colors.ink}
      labelStyle={styles.uploadLabel}
    >
      Dodaj plik
    </KitButton>
  );
}

/**
 * One list of the file manager (the own files, or the ones shared with the user): "Filtry" (and "Dodaj plik" for the own files), the sort drop-down, and the
 * paged rows. A pull loads the list again.
 */
export function FileManagerPage({ bloc, header, onSaved, onRefresh }: Props) {
  const navigation = useAppNavigation();
  // The filter and the dialogs this list opens find its holder by this key.
  const listKey = usePublishedKey(bloc, 'files');
  const own = bloc instanceof FileManagerBloc;
  const listHeader = (
    <View>
      {header}
      <View>
        <View style={styles.topRow}>
          <FilterRow onPress={() => FileManagerFilterView.route(navigation, listKey)} />
          {own && <UploadButton bloc={bloc} />}
        </View>
        <View style={styles.gap36} />
        <SelectFieldInput field={bloc.sorting} label="Sortowanie" labelOf={(sorting) => sorting.label} onPicked={() => void bloc.submit()} />
        <HRWidget margin={24} />
      </View>
    </View>
  );
  const refresh = () => {
    bloc.pagingController.refresh();
    onRefresh?.();
  };
  if (own) {
    return (
      <PagedListView<number, FileManager>
        testID="own-files"
        pagingController={bloc.pagingController}
        keyExtractor={(file) => file.id}
        renderItem={(file) => <FileManagerWidget file={file} listKey={listKey} />}
        emptyText={NO_FILES_TEXT}
        header={listHeader}
        onRefresh={refresh}
        contentContainerStyle={styles.content}
      />
    );
  }
  return (
    <PagedListView<number, FileManagerShare>
      testID="shared-files"
      pagingController={bloc.pagingController}
      keyExtractor={(share) => share.id}
      renderItem={(share) => <FileManagerShareWidget share={share} bloc={bloc} onSaved={onSaved} />}
      emptyText={NO_FILES_TEXT}
      header={listHeader}
      onRefresh={refresh}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  // "Dodaj plik" goes under "Filtry" when large text leaves no room beside it.
  topRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', minHeight: 48, paddingTop: 16 },
  uploadLabel: { fontSize: 14, ...boldText, letterSpacing: 1 },
  gap36: { height: 36 },
});
