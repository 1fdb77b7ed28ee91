import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppNavigation } from '@/navigation/app-navigation';
import { useSharedBlocOrLeave } from '@/navigation/leave';
import { KitButton, PillButton } from '@/ui/buttons';
import { DialogFrame } from '@/ui/dialog-frame';
import { showSnackBar } from '@/ui/snackbar';
import { boldText, buttonLabelStyle, colors } from '@/ui/theme';

import type { FileManagerBloc } from '../bloc/file-manager-bloc';
import { fileDeleteDialogRoute } from '../routes';

export const DELETE_FAILED_TEXT = 'Wystąpił błąd usuwania pliku';

/**
 * Asks before deleting an own file. The dialog closes once the file is gone (the list then
 * loads again); when it is not, it says so and stays, so the user can try again or say "Nie".
 */
export function FileDeleteDialog() {
  const { listKey, fileId } = fileDeleteDialogRoute.useParams();
  // Brought back by the browser's forward after its list was closed: the list's screen shows instead.
  const bloc = useSharedBlocOrLeave<FileManagerBloc>(listKey);
  const navigation = useAppNavigation();
  const [busy, setBusy] = useState(false);
  if (!bloc) return null;
  const remove = async () => {
    if (busy) return;
    setBusy(true);
    const deleted = await bloc.deleteFile(fileId);
    if (deleted) {
      // Closed already if the user went back meanwhile; then there is nothing more to close.
      if (navigation.isFocused()) navigation.goBack();
      return;
    }
    setBusy(false);
    showSnackBar(DELETE_FAILED_TEXT);
  };
  return (
    <DialogFrame
      testID="file-delete-dialog"
      onDismiss={() => !busy && navigation.goBack()}
      actions={
        <View style={styles.actions}>
          <KitButton mode="text" uppercase disabled={busy} loading={busy} onPress={() => void remove()} textColor={colors.error} labelStyle={buttonLabelStyle}>
            Tak, usuń
          </KitButton>
          <PillButton label="Nie" disabled={busy} onPress={() => navigation.goBack()} style={styles.no} />
        </View>
      }
    >
      <Text style={styles.title} accessibilityRole="header">
        Czy napewno chcesz usunąć ten plik?
      </Text>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, lineHeight: 28, color: colors.text, ...boldText },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8, flex: 1 },
  no: { alignSelf: 'auto', minWidth: 96 },
});
