import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { useBlocState } from '@/core/bloc';
import type { BooleanFieldBloc, MultiSelectFieldBloc } from '@/core/form';

import { colors } from '../theme';
import { FieldError } from './text-field';

/** A check box with its label, bound to a boolean field. */
export function CheckboxFieldInput({ field, label }: { field: BooleanFieldBloc; label: string }) {
  const state = useBlocState(field);
  return (
    <View style={styles.wrap}>
      <Checkbox.Item
        label={label}
        status={state.value ? 'checked' : 'unchecked'}
        onPress={() => field.changeValue(!state.value)}
        color={colors.brand}
        position="leading"
        labelStyle={styles.label}
      />
      <FieldError error={state.visibleError} />
    </View>
  );
}

/** One check box per item of a multi-select field, one under the other; ticks keep their order. */
export function CheckboxGroupFieldInput<I>({ field, labelOf }: { field: MultiSelectFieldBloc<I>; labelOf: (item: I) => string }) {
  const state = useBlocState(field);
  return (
    <View style={styles.wrap}>
      {state.items.map((item, index) => (
        <Checkbox.Item
          key={index}
          label={labelOf(item)}
          status={state.value.includes(item) ? 'checked' : 'unchecked'}
          onPress={() => field.toggle(item)}
          color={colors.brand}
          position="leading"
          labelStyle={styles.label}
        />
      ))}
      <FieldError error={state.visibleError} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 8 },
  label: { textAlign: 'left', color: colors.text },
});
