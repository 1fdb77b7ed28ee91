import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { reportUnhandledError } from '@/core/bloc';
import { useAppNavigation } from '@/navigation/app-navigation';
import { useSharedBlocOrLeave } from '@/navigation/leave';
import { KitButton, PillButton } from '@/ui/buttons';
import { DialogFrame } from '@/ui/dialog-frame';
import { showSnackBar } from '@/ui/snackbar';
import { boldText, buttonLabelStyle, colors } from '@/ui/theme';

import type { PlayerBloc } from '../bloc/player-bloc';
import { deletePlayerParamsRoute, playerHolderKey } from '../routes';

export const DELETE_PARAMS_QUESTION = 'Czy napewno chcesz usunąć parametr?';
export const DELETE_PARAMS_FAILED_TEXT = 'Wystąpił błąd usuwania parametru';

/**
 * Asks before one measurement entry is deleted. "Tak, usuń" deletes it and closes the dialog
 * (the record is read again); a failure says so and leaves the dialog open.
 */
export function DeletePlayerParamsDialog() {
  const navigation = useAppNavigation();
  const { playerId, position } = deletePlayerParamsRoute.useParams();
  // Brought back by the browser's forward after the player's page was closed: nothing to delete from.
  const playerBloc = useSharedBlocOrLeave<PlayerBloc>(playerHolderKey(playerId));
  const [busy, setBusy] = useState(false);
  if (!playerBloc) return null;
  const remove = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await playerBloc.deleteParams(position);
    } catch (error) {
      setBusy(false);
      showSnackBar(DELETE_PARAMS_FAILED_TEXT);
      reportUnhandledError(error);
      return;
    }
    // Closed already when the user said "Nie" meanwhile: going back now would close the player's page.
    if (navigation.isFocused()) navigation.goBack();
  };
  return (
    <DialogFrame
      testID="delete-params-dialog"
      onDismiss={() => navigation.goBack()}
      actions={
        <View style={styles.actions}>
          <KitButton mode="text" uppercase loading={busy} disabled={busy} onPress={() => void remove()} textColor={colors.error} labelStyle={buttonLabelStyle}>
            Tak, usuń
          </KitButton>
          <PillButton label="Nie" onPress={() => navigation.goBack()} style={styles.no} />
        </View>
      }
    >
      <Text style={styles.title} accessibilityRole="header">
        {DELETE_PARAMS_QUESTION}
      </Text>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, lineHeight: 28, color: colors.text, ...boldText },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8, flex: 1 },
  no: { alignSelf: 'auto', minWidth: 96 },
});
