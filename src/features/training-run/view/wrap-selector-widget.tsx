/*
 * Draws a select field's items as a wrapping row of chips that behaves as a radio group. The field
 * holds the choice: a tap writes the item to it, and the state read back decides which chip looks
 * selected, so no selection is kept here.
 */
import React from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { deepEquals, useBlocState } from '@/core/bloc';
import type { SelectFieldBloc } from '@/core/form';
import { colors } from '@/ui/theme';

import type { SelectMethod } from '../bloc/select-method';

/** The choices of a rating as tappable chips; the chosen one is drawn in the brand purple. */
export function WrapSelectorWidget({ field, label }: { field: SelectFieldBloc<SelectMethod>; label: string }) {
  const state = useBlocState(field);
  return (
    <View style={styles.wrap} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {state.items.map((item) => {
        // Compared with deepEquals, so the value need not be the same object as the item. With a
        // null value no chip is selected.
        const selected = state.value !== null && deepEquals(item, state.value);
        return (
          <Pressable
            key={item.value}
            onPress={() => {
              Keyboard.dismiss();
              field.changeValue(item);
            }}
            accessibilityRole="radio"
            aria-checked={selected}
            accessibilityLabel={`${label}: ${item.label}`}
            style={[styles.chip, selected ? styles.selected : styles.plain]}
          >
            <Text style={[styles.text, { color: selected ? colors.brand : colors.darkGrey }]}>{item.label.toUpperCase()}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Both variants share the border width of 2, transparent when plain, so choosing a chip does not
 * resize it.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  chip: { paddingHorizontal: 15, paddingVertical: 10, borderRadius: 10, borderWidth: 2 },
  selected: { borderColor: colors.brand, backgroundColor: 'rgba(93, 37, 217, 0.2)' },
  plain: { borderColor: 'transparent', backgroundColor: colors.white },
  text: { fontSize: 12, fontWeight: '500' },
});
