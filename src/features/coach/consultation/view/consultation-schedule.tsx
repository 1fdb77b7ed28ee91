/*
 * Lets a player book one slot: it shows the day, time, place and description of the slot and takes
 * a note for the coach. `ConsultationSchedule` reads the route parameters back into values, and
 * `ScheduleForm` gives the slot and its label to a `ConsultationScheduleFormBloc`, which sends
 * them with the note. The day is for display only and is not part of the request.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { parseIsoDate } from '@/api/iso-date';
import { Consultation } from '@/api/model/consultation';
import { fromSnapshot } from '@/api/model/snapshot';
import { useOwnedBloc } from '@/core/bloc';
import { useReadParams } from '@/navigation/leave';
import { TextFieldInput } from '@/ui/form/text-field';
import { useFormIsValid } from '@/ui/form/use-form-is-valid';
import { useFormSubmitCycle } from '@/ui/form/use-form-submit-cycle';
import { FormScreenLayout } from '@/ui/form-screen';
import { SuccessScreen } from '@/ui/success-screen';
import { boldText, colors } from '@/ui/theme';
import { variables } from '@/variables';

import { ConsultationScheduleFormBloc } from '../bloc/consultation-schedule-form-bloc';
import { consultationScheduleRoute } from '../../routes';

/**
 * Stands in for the slot's own description, not for the player's note, which is required.
 */
export const NO_DESCRIPTION_TEXT = 'Brak opisu';

/** A player books one free slot of a coach's consultation hours, with a note for the coach. */
export function ConsultationSchedule() {
  const params = consultationScheduleRoute.useParams();
  // Consultation and day must both be readable. If either is not, the `&&` chain ends in a falsy
  // value and the form below is not drawn, so a booking cannot start from half a slot.
  const slot = useReadParams(() => {
    const consultation = fromSnapshot(Consultation, params.consultation);
    const day = parseIsoDate(params.day);
    // The label is passed on unchanged, as the backend finds the slot by it.
    return consultation && day && { consultation, day, slotLabel: params.slotLabel };
  });
  return slot && <ScheduleForm {...slot} />;
}

function ScheduleForm({ consultation, day, slotLabel }: { consultation: Consultation; day: Date; slotLabel: string }) {
  const form = useOwnedBloc(() => new ConsultationScheduleFormBloc(consultation, slotLabel));
  const valid = useFormIsValid(form);
  // The form is replaced rather than covered, so the way back from the success page leads to the
  // calendar and not to a note already sent.
  useFormSubmitCycle(form, { onSuccess: (_, navigation) => SuccessScreen.replace(navigation) });
  // Online wins over a stored place: an online slot with the place `Zoom` shows "Online". A slot
  // on site with an empty place gives `''`, and its row is left out below.
  const place = consultation.isOnline ? 'Online' : consultation.place;

  return (
    <FormScreenLayout title="Umów konsultacje" buttonLabel="Umów konsultacje" onPress={() => void form.submit()} buttonDisabled={!valid}>
      <Text style={styles.title}>Umów się na konsultacje</Text>
      <Row label="Data rozpoczęcia:" value={variables.dateFormatOrva.format(day)} />
      <Row label="Godzina rozpoczęcia:" value={slotLabel} />
      {place !== '' && <Row label="Miejsce:" value={place} />}
      <Row label="Opis:" value={consultation.description || NO_DESCRIPTION_TEXT} />
      <View style={styles.note}>
        <TextFieldInput field={form.description} label="Dodatkowe informacje" lines={{ min: 1, max: 12 }} testID="consultation-note" />
      </View>
    </FormScreenLayout>
  );
}

/**
 * Shows a fixed label above its value, for facts about the slot that the player cannot change
 * here.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 25, ...boldText, color: colors.text, marginBottom: 16 },
  row: { marginBottom: 12 },
  label: { fontSize: 18, ...boldText, color: colors.text },
  value: { fontSize: 16, color: colors.text, marginTop: 2 },
  note: { marginTop: 8 },
});
