/*
 * Shows the form for new consultation hours or for the hours of an existing slot.
 * `ConsultationAdd` turns the route parameter into a `Consultation` or null and passes it to
 * `ConsultationForm`, which owns a `ConsultationFormBloc` for it. The bloc's state then decides
 * what stands above the fields, a progress row or an error with a retry, and whether the button
 * works. A successful submit leads on to `SuccessScreen`.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Consultation } from '@/api/model/consultation';
import { fromSnapshot } from '@/api/model/snapshot';
import { useBlocState, useOwnedBloc } from '@/core/bloc';
import { FormLoadFailed, FormLoading } from '@/core/form';
import { useReadParams } from '@/navigation/leave';
import { CheckboxFieldInput } from '@/ui/form/checkbox-field';
import { DateFieldInput } from '@/ui/form/date-field';
import { TextFieldInput } from '@/ui/form/text-field';
import { useFormIsValid } from '@/ui/form/use-form-is-valid';
import { useFormSubmitCycle } from '@/ui/form/use-form-submit-cycle';
import { FormScreenLayout } from '@/ui/form-screen';
import { SuccessScreen } from '@/ui/success-screen';
import { colors } from '@/ui/theme';
import { InfoWidget, RefreshWidget } from '@/ui/widgets';
import { variables } from '@/variables';

import { ConsultationFormBloc } from '../bloc/consultation-form-bloc';
import { consultationAddRoute } from '../../routes';

export const CONSULTATION_DETAILS_FAILED = 'Nie udało się wczytać godzin tych konsultacji. Spróbuj ponownie.';
/**
 * Month 11 is December, so both pickers end at 31 December 2100.
 */
const LAST_DATE = new Date(2100, 11, 31);

/**
 * Adds consultation hours, or edits the hours of the slot it was opened from. "DODAJ" sends
 * the form (for adding and editing alike) and is enabled only while every field is valid and,
 * when editing, once the hours' start and end are in.
 */
export function ConsultationAdd() {
  // The parameters may be absent altogether, as when the page is opened for new hours.
  const snapshot = consultationAddRoute.useParams()?.consultation;
  // The slot's hours to edit, or none for new hours; a slot that no longer reads closes the form.
  const given = useReadParams(() => {
    // The wrapping object tells two cases apart: `{ consultation: null }` is truthy and means new
    // hours, while a snapshot that cannot be read makes the whole result falsy. Returning a bare
    // null for new hours would close the form.
    if (!snapshot) return { consultation: null };
    const consultation = fromSnapshot(Consultation, snapshot);
    return consultation && { consultation };
  });
  // Nothing is drawn for a slot that could not be read; otherwise the inner null selects adding.
  return given && <ConsultationForm consultation={given.consultation} />;
}

/**
 * A separate component, so that its hooks, and with them the bloc and its loading, start only once
 * the parameter has been read.
 */
function ConsultationForm({ consultation }: { consultation: Consultation | null }) {
  const form = useOwnedBloc(() => new ConsultationFormBloc(consultation));
  const state = useBlocState(form);
  // Covers the fields alone and says nothing about the loading of the hours.
  const valid = useFormIsValid(form);
  // The picker offers days from the moment the form was opened.
  const [firstDate] = useState(() => new Date());
  useFormSubmitCycle(form, { onSuccess: (_, navigation) => SuccessScreen.replace(navigation) });
  // Validity alone cannot guard the button when editing: the slot's description is filled in and
  // the dates hold placeholders, so the fields can be valid before the real hours are in. The
  // loading and the failed state therefore disable it as well.
  const loading = state instanceof FormLoading;
  const loadFailed = state instanceof FormLoadFailed;
  // Shared by both pickers, so start and end read alike.
  const dateTime = variables.dateTimeFormatOrva.pattern;

  return (
    <FormScreenLayout
      title={form.isEditing ? 'Edytuj konsultacje' : 'Dodaj konsultacje'}
      buttonLabel="Dodaj"
      onPress={() => void form.submit()}
      buttonDisabled={!valid || loading || loadFailed}
    >
      {loading && (
        <View style={styles.loading} testID="consultation-details-progress">
          <ActivityIndicator color={colors.brand} />
          <Text style={styles.loadingText}>Wczytywanie godzin konsultacji…</Text>
        </View>
      )}
      {loadFailed && (
        <View style={styles.failed} testID="consultation-details-error">
          <InfoWidget text={CONSULTATION_DETAILS_FAILED} />
          <RefreshWidget action={() => void form.reload()} />
        </View>
      )}
      <DateFieldInput
        field={form.startAt}
        label="Data rozpoczęcia"
        pattern={dateTime}
        firstDate={firstDate}
        lastDate={LAST_DATE}
        withTime
        testID="consultation-start"
      />
      <DateFieldInput
        field={form.endAt}
        label="Data zakończenia"
        pattern={dateTime}
        firstDate={firstDate}
        lastDate={LAST_DATE}
        withTime
        testID="consultation-end"
      />
      <TextFieldInput field={form.description} label="Opis" lines={{ min: 3, max: 12 }} testID="consultation-description" />
      <CheckboxFieldInput field={form.isOnline} label="Jest online?" />
      <TextFieldInput field={form.place} label="Miejsca" testID="consultation-place" />
    </FormScreenLayout>
  );
}

const styles = StyleSheet.create({
  loading: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  loadingText: { color: colors.darkGrey },
  failed: { gap: 16, marginBottom: 16 },
});
