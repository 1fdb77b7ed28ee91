import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useBlocState } from '@/core/bloc';
import type { SelectFieldBloc } from '@/core/form';

import { pressOnKeys } from '../keyboard';
import { colors } from '../theme';
import { useFieldErrorA11y } from './field-a11y';
import { FieldError } from './text-field';

type Props<I> = {
  field: SelectFieldBloc<I>;
  /** The text shown for an item. */
  labelOf: (item: I) => string;
  /** What the choice is about, for screen readers. */
  label?: string;
};

/**
 * One radio button per item of a select field, one under the other. Each is one radio for
 * screen readers, with its checked state; a tap, Enter or Space chooses it.
 */
export function RadioGroupFieldInput<I>({ field, labelOf, label }: Props<I>) {
  const state = useBlocState(field);
  const a11y = useFieldErrorA11y(state.visibleError);
  return (
    <View style={styles.wrap}>
      <View accessibilityRole="radiogroup" accessibilityLabel={label} {...a11y.inputProps}>
        {state.items.map((item, index) => (
          <RadioItem key={index} label={labelOf(item)} checked={state.value === item} onPress={() => field.changeValue(item)} />
        ))}
      </View>
      <FieldError error={state.visibleError} id={a11y.errorId} />
    </View>
  );
}

function RadioItem({ label, checked, onPress }: { label: string; checked: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={checked}
      accessibilityLabel={label}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
      {...pressOnKeys(onPress, [' '])}
    >
      <View style={[styles.ring, checked && styles.ringChecked]}>{checked && <View style={styles.dot} />}</View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 8 },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16, gap: 16 },
  pressed: { backgroundColor: colors.lightGrey },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: colors.darkGrey, alignItems: 'center', justifyContent: 'center' },
  ringChecked: { borderColor: colors.brand },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.brand },
  label: { flex: 1, fontSize: 16, color: colors.text },
});
