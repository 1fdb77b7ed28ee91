import { format } from 'date-fns/format';
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { DatePickerModal, pl, registerTranslation, TimePickerModal } from 'react-native-paper-dates';

import { useBlocState } from '@/core/bloc';
import type { FieldBloc } from '@/core/form';

import { useFieldErrorA11y } from './field-a11y';
import { useFieldKeyboard } from './form-keyboard';
import { FieldError } from './text-field';
import { maskTypedDate, patternHint, readTypedDate, typeablePattern, typedDateError } from './typed-date';

// The date pickers speak Polish.
registerTranslation('pl', pl);

type Props = {
  field: FieldBloc<Date | null>;
  label: string;
  /** How the chosen date is shown; "dd-MM-yyyy" unless told. */
  pattern?: string;
  /** The range the picker offers and a typed date must fall in. */
  firstDate?: Date;
  lastDate?: Date;
  /** A trailing image instead of the calendar icon; it opens the picker. */
  right?: React.ReactElement<{ onPress?: () => void }>;
  /** After the date, a time picker sets the hour and minute (a date-and-time field). */
  withTime?: boolean;
  testID?: string;
};

const sameDay = (a: Date | null, b: Date | null) => (a === null || b === null ? a === b : a.toDateString() === b.toDateString());

/**
 * A date the user types (digits in the order of `pattern`, the separators come by
 * themselves) or picks from a calendar opened by the icon. A typed date that does not exist
 * or lies outside the range is refused with a message under the field; the field keeps no
 * such value and the form cannot be submitted with it. The calendar opens on today, its
 * weeks start on Monday. Patterns that cannot be typed digit by digit are only picked: a
 * tap anywhere opens the calendar. With `withTime` a time picker follows the calendar (on the
 * field's time), and only confirming both changes the value.
 */
export function DateFieldInput({ field, label, pattern = 'dd-MM-yyyy', firstDate, lastDate, right, withTime, testID }: Props) {
  const state = useBlocState(field);
  const parts = useMemo(() => typeablePattern(pattern), [pattern]);
  const [open, setOpen] = useState(false);
  // The calendar opens on today whatever the field holds.
  const [today, setToday] = useState<Date | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  // The day chosen in the calendar while the time picker is open.
  const [pickedDay, setPickedDay] = useState<Date | null>(null);
  const shown = (date: Date | null) => (date ? format(date, pattern) : '');
  const [text, setText] = useState(() => shown(state.value));
  const range = { first: firstDate, last: lastDate };

  // A value set from elsewhere (the calendar, a prefill) replaces what was typed.
  const [valueShown, setValueShown] = useState(state.value);
  if (valueShown !== state.value) {
    setValueShown(state.value);
    const typed = parts ? readTypedDate(parts, text) : null;
    const typedDate = typed?.kind === 'date' ? typed.date : null;
    if (!sameDay(typedDate, state.value) && !(typed?.kind === 'empty' && state.value === null)) setText(shown(state.value));
  }

  const onChangeText = (input: string) => {
    if (!parts) return;
    const masked = maskTypedDate(parts, input);
    setText(masked);
    const result = readTypedDate(parts, masked, range);
    if (result.kind === 'empty') field.changeValue(null);
    else if (result.kind === 'date') field.changeValue(result.date);
    else field.addFieldError(typedDateError(result, pattern, range)!);
  };

  const incompleteHint = parts ? typedDateError({ kind: 'incomplete' }, pattern, range) : null;
  // Half a date is no error while the user is still typing it.
  const error = focused && state.visibleError === incompleteHint ? null : state.visibleError;
  const { setInput, setWrap, inputProps: keyboardProps } = useFieldKeyboard(parts !== null);
  const a11y = useFieldErrorA11y(error);
  const openPicker = () => {
    setToday(new Date());
    setOpen(true);
  };
  const trailing = right ? (
    React.cloneElement(right, { onPress: openPicker })
  ) : (
    <TextInput.Icon icon="calendar" onPress={openPicker} accessibilityLabel={`${label}: wybierz z kalendarza`} />
  );

  const input = (
    <TextInput
      mode="outlined"
      dense
      label={label}
      value={parts ? text : shown(state.value)}
      editable={parts !== null}
      onChangeText={onChangeText}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      keyboardType="number-pad"
      maxLength={pattern.length}
      placeholder={parts ? patternHint(pattern) : undefined}
      accessibilityLabel={label}
      error={error !== null}
      outlineStyle={styles.outline}
      style={styles.input}
      right={trailing}
      testID={testID}
      ref={setInput}
      {...keyboardProps}
      {...a11y.inputProps}
    />
  );

  return (
    <View style={styles.wrap} ref={setWrap}>
      {parts ? (
        input
      ) : (
        <Pressable onPress={openPicker} accessibilityRole="button" accessibilityLabel={label}>
          <View pointerEvents="none">{input}</View>
        </Pressable>
      )}
      <FieldError error={error} id={a11y.errorId} />
      <DatePickerModal
        locale="pl"
        mode="single"
        visible={open}
        date={today}
        startWeekOnMonday
        allowEditing={false}
        validRange={{ startDate: firstDate, endDate: lastDate }}
        startYear={firstDate?.getFullYear()}
        endYear={lastDate?.getFullYear()}
        onDismiss={() => setOpen(false)}
        onConfirm={({ date }) => {
          setOpen(false);
          if (!date) return;
          if (withTime) setPickedDay(date);
          else field.changeValue(date);
        }}
      />
      {withTime && (
        <TimePickerModal
          locale="pl"
          visible={pickedDay !== null}
          hours={(state.value ?? today ?? new Date()).getHours()}
          minutes={(state.value ?? today ?? new Date()).getMinutes()}
          use24HourClock
          label="Wybierz godzinę"
          cancelLabel="Anuluj"
          confirmLabel="OK"
          onDismiss={() => setPickedDay(null)}
          onConfirm={({ hours, minutes }) => {
            const day = pickedDay;
            setPickedDay(null);
            if (day) field.changeValue(new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes));
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 8 },
  outline: { borderRadius: 15 },
  input: { backgroundColor: 'transparent' },
});
