/*
 * Asks for confirmation and then removes a player from a team through the REST client. Both ids
 * come from the route's params. "Tak, usuń" sends the request while the dialog stays up; "Nie" or
 * a dismissal only goes back. The outcome is told in a snack bar, and nothing beneath the dialog
 * is reloaded from here: the success text asks the coach to refresh.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { api } from '@/api/http';
import { RestClient } from '@/api/rest-client';
import { reportUnhandledError } from '@/core/bloc';
import { useAppNavigation } from '@/navigation/app-navigation';
import { KitButton, PillButton } from '@/ui/buttons';
import { DialogFrame } from '@/ui/dialog-frame';
import { showSnackBar } from '@/ui/snackbar';
import { boldText, buttonLabelStyle, colors } from '@/ui/theme';
import { deletePlayerFromTeamRoute } from '../routes';

export const PLAYER_REMOVED_TEXT = 'Zawodnik został usunięty poprawnie. Proszę odświeżyć stronę.';
export const PLAYER_REMOVAL_FAILED_TEXT = 'Wystąpił błąd usuwania zawodnika';

/** Asks the team's coach to confirm removing a player from the team. */
export function DeletePlayerFromTeamWidget() {
  const { playerId, teamId } = deletePlayerFromTeamRoute.useParams();
  const navigation = useAppNavigation();
  const [busy, setBusy] = useState(false);
  const remove = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // Team id first, then player id. Both are plain strings, so the type checker would not
      // notice a swap.
      await new RestClient(api.dioOrva).deletePlayerFromTeam(teamId, playerId);
    } catch (error) {
      // Cleared on failure only, so the coach can try again; after a success the button stays
      // disabled while the dialog closes.
      setBusy(false);
      showSnackBar(PLAYER_REMOVAL_FAILED_TEXT);
      reportUnhandledError(error);
      return;
    }
    // Closed already when the coach said "Nie" meanwhile: going back now would close the team's page.
    if (navigation.isFocused()) navigation.goBack();
    // Shown even if "Nie" closed the dialog meanwhile, since the request already sent went
    // through.
    showSnackBar(PLAYER_REMOVED_TEXT);
  };
  return (
    <DialogFrame
      testID="delete-player-dialog"
      onDismiss={() => navigation.goBack()}
      actions={
        <View style={styles.actions}>
          <KitButton mode="text" uppercase disabled={busy} onPress={() => void remove()} textColor={colors.error} labelStyle={buttonLabelStyle}>
            Tak, usuń
          </KitButton>
          <PillButton label="Nie" onPress={() => navigation.goBack()} style={styles.no} />
        </View>
      }
    >
      <Text style={styles.title} accessibilityRole="header">
        Czy napewno chcesz usunąć zawodnika?
      </Text>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, lineHeight: 28, color: colors.text, ...boldText },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8, flex: 1 },
  no: { alignSelf: 'auto', minWidth: 96 },
});
