/*
 * Draws check boxes bound to form fields, either a single one or a list of them. The ticks are not
 * kept here: each input reads its field's state through useBlocState, and a press goes back to the
 * field, whose next state redraws the boxes. A visible error is both shown below by FieldError and
 * passed to useFieldErrorA11y, whose props go on the single box or on the whole list.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useBlocState } from '@/core/bloc';
import type { BooleanFieldBloc, MultiSelectFieldBloc } from '@/core/form';

import { pressOnKeys } from '../keyboard';
import { colors } from '../theme';
import { useFieldErrorA11y } from './field-a11y';
import { FieldError } from './text-field';

/** A check box with its label, bound to a boolean field. */
export function CheckboxFieldInput({ field, label }: { field: BooleanFieldBloc; label: string }) {
  const state = useBlocState(field);
  const a11y = useFieldErrorA11y(state.visibleError);
  // A press sends the opposite of the value last drawn, so a ticked box sends false.
  return (
    <View style={styles.wrap}>
      <CheckRow label={label} checked={state.value} onPress={() => field.changeValue(!state.value)} describe={a11y.inputProps} />
      <FieldError error={state.visibleError} id={a11y.errorId} />
    </View>
  );
}

/** One check box per item of a multi-select field, one under the other; ticks keep their order. */
export function CheckboxGroupFieldInput<I>({ field, labelOf }: { field: MultiSelectFieldBloc<I>; labelOf: (item: I) => string }) {
  // Ticks are found with includes, so object items in the value must be the very ones in the items
  // list; an equal copy would show as unticked. Rows are keyed by position, so items need no id.
  const state = useBlocState(field);
  const a11y = useFieldErrorA11y(state.visibleError);
  return (
    <View style={styles.wrap}>
      <View accessibilityRole="list" {...a11y.inputProps}>
        {state.items.map((item, index) => (
          <CheckRow key={index} label={labelOf(item)} checked={state.value.includes(item)} onPress={() => field.toggle(item)} />
        ))}
      </View>
      <FieldError error={state.visibleError} id={a11y.errorId} />
    </View>
  );
}

/**
 * Only the single check box passes describe; in a group the list around the rows carries those
 * props.
 */
type RowProps = { label: string; checked: boolean; onPress: () => void; describe?: Record<string, unknown> };

/** One check box for screen readers, with its checked state; a tap, Enter or Space toggles it. */
function CheckRow({ label, checked, onPress, describe }: RowProps) {
  // describe is spread last, so it wins over a row prop of the same name.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      {...pressOnKeys(onPress, [' '])}
      {...describe}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>{checked && <Icon source="check" size={16} color={colors.white} />}</View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The 20 wide box less its 2 wide border on both sides leaves 16, the size of the tick icon.
 */
const styles = StyleSheet.create({
  wrap: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16, gap: 16 },
  pressed: { backgroundColor: colors.lightGrey },
  box: { width: 20, height: 20, borderRadius: 2, borderWidth: 2, borderColor: colors.darkGrey, alignItems: 'center', justifyContent: 'center' },
  boxChecked: { backgroundColor: colors.brand, borderColor: colors.brand },
  label: { flex: 1, fontSize: 16, textAlign: 'left', color: colors.text },
});
