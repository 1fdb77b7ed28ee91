/*
 * Gives one refused result a form for correcting its time, and a way to drop it. The form bloc is
 * built from the entry and handles checking and sending again, while dropping goes directly to the
 * outbox. The card does not remove itself: it disappears when the parent list, which follows the
 * outbox, no longer has the entry as refused.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useBlocState, useOwnedBloc } from '@/core/bloc';
import { FormSubmitting } from '@/core/form';
import { PillButton } from '@/ui/buttons';
import { FormFields } from '@/ui/form/form-keyboard';
import { TextFieldInput } from '@/ui/form/text-field';
import { boldText, colors } from '@/ui/theme';

import { ResultCorrectionFormBloc } from '../bloc/result-correction-form-bloc';
import { resultOutbox, type OutboxEntry } from '../bloc/result-outbox';

/** "Jan Nowak – Podania, seria 2": what the coach knows a result by. */
export const resultLabel = (entry: OutboxEntry) => `${entry.playerName} – ${entry.practiceName}, seria ${entry.result.attemptNumber + 1}`;

/**
 * One result the backend refused, with its reason and the time to correct before it goes
 * again; the coach may also drop it (after a second question).
 */
export function RefusedResultCard({ entry }: { entry: OutboxEntry }) {
  // The form belongs to this card, and the parent lists key cards by entry id, so a half-typed
  // time stays with its own result when others leave the list.
  const form = useOwnedBloc(() => new ResultCorrectionFormBloc(entry));
  const formState = useBlocState(form);
  // Kept per card, so asking about one result leaves the others alone, and the question is
  // forgotten when the card goes away.
  const [askingToDrop, setAskingToDrop] = useState(false);
  const label = resultLabel(entry);
  // The keyboard's submit and the button share the same form.submit(), so both go through the same
  // checks. The question replaces the send and drop buttons, so a result cannot be sent from the
  // button while the coach is deciding.
  return (
    <View style={styles.card} testID="refused-result">
      <Text style={styles.name}>{label}</Text>
      {entry.refusal !== null && <Text style={styles.reason}>{entry.refusal}</Text>}
      <FormFields onSubmit={() => form.submit()}>
        <TextFieldInput field={form.time} label="Czas" keyboardType="decimal-pad" accessibilityLabel={`Czas: ${label}`} testID="correction-time" />
      </FormFields>
      {askingToDrop ? (
        <View style={styles.question}>
          <Text style={styles.questionText}>Usunąć ten wynik? Nie zostanie wysłany.</Text>
          <View style={styles.buttons}>
            <PillButton label="Tak, usuń" mode="outlined" onPress={() => void resultOutbox().discard(entry.id)} style={styles.button} />
            <PillButton label="Nie" onPress={() => setAskingToDrop(false)} style={styles.button} />
          </View>
        </View>
      ) : (
        <View style={styles.buttons}>
          <PillButton label="Wyślij ponownie" onPress={() => form.submit()} disabled={formState instanceof FormSubmitting} style={styles.button} />
          <PillButton label="Usuń" mode="text" onPress={() => setAskingToDrop(true)} style={styles.button} />
        </View>
      )}
    </View>
  );
}

/**
 * Buttons start from a width of 140 and grow. Two of them with the gap need 288, and on a narrower
 * card the second wraps to its own line.
 */
const styles = StyleSheet.create({
  card: { borderTopWidth: 1, borderTopColor: colors.lightGreyBorder, paddingTop: 10, gap: 6 },
  name: { fontSize: 15, ...boldText, color: colors.text },
  reason: { fontSize: 14, color: colors.error },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { flexGrow: 1, flexBasis: 140 },
  question: { gap: 6 },
  questionText: { fontSize: 14, color: colors.text },
});
