import React, { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { SearchUserTeam } from '@/api/model/search';
import { UserTeamSearchField } from '@/features/message';
import { useAppNavigation } from '@/navigation/app-navigation';
import { useSharedBlocOrLeave } from '@/navigation/leave';
import { KitButton } from '@/ui/buttons';
import { DialogFrame } from '@/ui/dialog-frame';
import { showSnackBar } from '@/ui/snackbar';
import { boldText, colors } from '@/ui/theme';

import type { FileManagerBloc } from '../bloc/file-manager-bloc';
import { fileShareDialogRoute } from '../routes';

export const SHARED_TEXT = 'Udostępniono poprawnie';
export const SHARE_FAILED_TEXT = 'Wystąpił błąd udostępniania pliku';
export const NO_MATCH_TEXT = 'Nie znaleziono drużyny ani zawodnika';

/** "Udostępnij plik": a search of users and teams; choosing one shares the file with them. */
export function FileShareDialog() {
  const { listKey, fileId } = fileShareDialogRoute.useParams();
  // Brought back by the browser's forward after its list was closed: the list's screen shows instead.
  const bloc = useSharedBlocOrLeave<FileManagerBloc>(listKey);
  const navigation = useAppNavigation();
  // One share at a time: a second tap while the first is on its way does nothing.
  const sharing = useRef(false);
  if (!bloc) return null;

  const choose = async (hit: SearchUserTeam) => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      if (await bloc.shareFile(fileId, hit.id)) {
        showSnackBar(SHARED_TEXT);
        if (navigation.isFocused()) navigation.goBack();
      } else {
        showSnackBar(SHARE_FAILED_TEXT);
      }
    } finally {
      sharing.current = false;
    }
  };

  return (
    <DialogFrame
      testID="file-share-dialog"
      onDismiss={() => navigation.goBack()}
      actions={
        <KitButton onPress={() => navigation.goBack()} textColor={colors.brand}>
          Zamknij
        </KitButton>
      }
    >
      <Text style={styles.title} accessibilityRole="header">
        Udostępnij plik
      </Text>
      <UserTeamSearchField label="Szukaj drużyny lub zawodnika" noItemsText={NO_MATCH_TEXT} onSelected={(hit) => void choose(hit)} />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, color: colors.text, ...boldText },
});
