/*
 * Draws one rating of a form by passing the same field bloc to the chips, which show the choices,
 * and to the error line below, which follows the field's state.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useBlocState } from '@/core/bloc';
import type { SelectFieldBloc } from '@/core/form';
import { FieldError } from '@/ui/form/text-field';
import { colors } from '@/ui/theme';

import type { SelectMethod } from '../bloc/select-method';
import { WrapSelectorWidget } from './wrap-selector-widget';

/** A rating: its label, its chips, and the field's error once it may be shown. */
export function CustomRadioSelector({ field, label }: { field: SelectFieldBloc<SelectMethod>; label: string }) {
  // Subscribing here redraws the error when the field changes; `visibleError` already accounts for
  // whether it may be shown.
  const state = useBlocState(field);
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <WrapSelectorWidget field={field} label={label} />
      <FieldError error={state.visibleError} />
    </View>
  );
}

const styles = StyleSheet.create({ label: { fontSize: 16, marginBottom: 10, color: colors.text } });
