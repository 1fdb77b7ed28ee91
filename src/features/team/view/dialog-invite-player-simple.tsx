/*
 * Lets a coach tick teams and invite a player into them. The route carries team snapshots, which
 * are rebuilt into teams for the form this dialog owns; the checkbox group edits the form's field
 * and "Wyślij" submits it. Two hooks follow the same form: a listener notes whether the latest
 * submit was valid, and the submit cycle reads that note on failure to decide whether a toast is
 * due.
 */
import React, { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { fromSnapshots } from '@/api/model/snapshot';
import { Team } from '@/api/model/team';
import { useBlocListener, useOwnedBloc } from '@/core/bloc';
import { FormSubmitting } from '@/core/form';
import { useAppNavigation } from '@/navigation/app-navigation';
import { PillButton } from '@/ui/buttons';
import { DialogFrame } from '@/ui/dialog-frame';
import { CheckboxGroupFieldInput } from '@/ui/form/checkbox-field';
import { useFormSubmitCycle } from '@/ui/form/use-form-submit-cycle';
import { showToastBar } from '@/ui/snackbar';
import { SuccessScreen } from '@/ui/success-screen';
import { boldText, colors } from '@/ui/theme';

import { InvitePlayerFormBloc } from '../bloc/invite-player-form-bloc';
import { invitePlayerRoute } from '../routes';

export const INVITATION_FAILED_TITLE = 'Zaproszenie do dużyny nieudane';
export const INVITATION_FAILED_FALLBACK = 'Wystąpił błąd. Spróbuj ponownie później';
export const NO_TEAMS_TEXT = 'Nie masz jeszcze żadnej drużyny, do której można zaprosić zawodnika.';

/** A coach invites a player into one or more of the coach's teams. */
export function DialogInvitePlayerSimple() {
  const { playerId, teams } = invitePlayerRoute.useParams();
  const navigation = useAppNavigation();
  const form = useOwnedBloc(() => new InvitePlayerFormBloc(playerId, fromSnapshots(Team, teams)));
  // A failure after a valid submit came from sending; an invalid one shows only the field's error.
  const sent = useRef(false);
  // Only a submitting state writes the ref, so the note still describes the latest submit when the
  // failure arrives. An invalid submit leaves false and its failure shows no toast; a valid one
  // leaves true, and a failed send is announced. Being a ref, it changes without drawing the
  // dialog again.
  useBlocListener(form, (state) => {
    if (state instanceof FormSubmitting) sent.current = state.isValid;
  });
  useFormSubmitCycle(form, {
    onSuccess: (_, nav) => SuccessScreen.replace(nav),
    // The dialog stays open, so the coach can change the choice and send again.
    onFailure: (state) => {
      // `||` rather than `??`, so that an empty text gets the fallback too.
      if (sent.current) showToastBar(INVITATION_FAILED_TITLE, state.text || INVITATION_FAILED_FALLBACK);
    },
  });
  return (
    <DialogFrame testID="invite-player-dialog" onDismiss={() => navigation.goBack()}>
      <Text style={styles.title} accessibilityRole="header">
        ZAPROŚ DO DRUŻYNY
      </Text>
      {teams.length === 0 && <Text style={styles.none}>{NO_TEAMS_TEXT}</Text>}
      <CheckboxGroupFieldInput field={form.teams} labelOf={(team) => team.name} />
      <PillButton label="Wyślij" onPress={() => void form.submit()} />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 22, lineHeight: 28, color: colors.text, marginBottom: 4, ...boldText },
  none: { fontSize: 15, color: colors.darkGrey },
});
