import { format } from 'date-fns/format';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import { useBlocState } from '@/core/bloc';
import type { FieldBloc } from '@/core/form';

import { FieldError } from './text-field';

type Props = {
  field: FieldBloc<Date | null>;
  label: string;
  /** How the chosen date is shown; "dd-MM-yyyy" unless told. */
  pattern?: string;
  /** The range the picker offers. */
  firstDate?: Date;
  lastDate?: Date;
  /** A trailing image instead of the calendar icon. */
  right?: React.ReactNode;
  testID?: string;
};

/** A date the user picks from a calendar; the field shows it with `pattern`. */
export function DateFieldInput({ field, label, pattern = 'dd-MM-yyyy', firstDate, lastDate, right, testID }: Props) {
  const state = useBlocState(field);
  const [open, setOpen] = useState(false);
  const error = state.visibleError;
  const value = state.value;
  return (
    <View style={styles.wrap}>
      <Pressable onPress={() => setOpen(true)} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
        <View pointerEvents="none">
          <TextInput
            mode="outlined"
            dense
            label={label}
            value={value ? format(value, pattern) : ''}
            editable={false}
            error={error !== null}
            outlineStyle={styles.outline}
            style={styles.input}
            right={right ?? <TextInput.Icon icon="calendar" />}
          />
        </View>
      </Pressable>
      <FieldError error={error} />
      <DatePickerModal
        locale="pl"
        mode="single"
        visible={open}
        date={value ?? new Date()}
        validRange={{ startDate: firstDate, endDate: lastDate }}
        startYear={firstDate?.getFullYear()}
        endYear={lastDate?.getFullYear()}
        onDismiss={() => setOpen(false)}
        onConfirm={({ date }) => {
          setOpen(false);
          if (date) field.changeValue(date);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 8 },
  outline: { borderRadius: 15 },
  input: { backgroundColor: 'transparent' },
});
