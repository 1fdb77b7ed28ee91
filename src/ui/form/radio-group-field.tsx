import React from 'react';
import { StyleSheet, View } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { useBlocState } from '@/core/bloc';
import type { SelectFieldBloc } from '@/core/form';

import { colors } from '../theme';
import { FieldError } from './text-field';

type Props<I> = {
  field: SelectFieldBloc<I>;
  /** The text shown for an item. */
  labelOf: (item: I) => string;
};

/** One radio button per item of a select field, one under the other. */
export function RadioGroupFieldInput<I>({ field, labelOf }: Props<I>) {
  const state = useBlocState(field);
  const selected = state.value === null ? '' : String(state.items.indexOf(state.value));
  return (
    <View style={styles.wrap} accessibilityRole="radiogroup">
      <RadioButton.Group value={selected} onValueChange={(index) => field.changeValue(state.items[Number(index)] ?? null)}>
        {state.items.map((item, index) => (
          <RadioButton.Item key={index} value={String(index)} label={labelOf(item)} color={colors.brand} position="leading" labelStyle={styles.label} />
        ))}
      </RadioButton.Group>
      <FieldError error={state.visibleError} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 8 },
  label: { textAlign: 'left', color: colors.text },
});
