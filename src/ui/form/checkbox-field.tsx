import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { useBlocState } from '@/core/bloc';
import type { BooleanFieldBloc } from '@/core/form';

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

const styles = StyleSheet.create({
  wrap: { marginBottom: 8 },
  label: { textAlign: 'left', color: colors.text },
});
