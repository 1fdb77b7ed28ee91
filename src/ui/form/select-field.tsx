import React, { useEffect, useRef, useState } from 'react';
import { BackHandler, Dimensions, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Icon, Portal, Surface, Text, useTheme } from 'react-native-paper';

import { deepEquals, useBlocState } from '@/core/bloc';
import type { SelectFieldBloc } from '@/core/form';

import { columnFrame } from '../app-column';
import { pressOnKeys } from '../keyboard';
import { useMenuKeyboard } from '../menu-keyboard';
import { colors, fontFamily } from '../theme';
import { useFieldErrorA11y } from './field-a11y';
import { FieldError } from './text-field';

type Props<I> = {
  field: SelectFieldBloc<I>;
  label: string;
  labelOf: (item: I) => string;
  /** An entry that removes the choice, shown first with this text (the drop-downs of filter screens). */
  emptyEntry?: string;
  /** Runs after the user picked an entry (a sort drop-down submits its list at once). */
  onPicked?: (item: I | null) => void;
  testID?: string;
};

type Placement = { left: number; width: number; top?: number; bottom?: number; maxHeight: number };

const LIST_MAX_HEIGHT = 320;
const ROW_HEIGHT = 48;

/** Where the list opens: under the field, or above it when there is no room below. */
function placeUnder(windowX: number, windowY: number, width: number, height: number, rows: number): Placement {
  // The list is placed in the app's column, which may not start at the window's edge.
  const column = columnFrame();
  const x = windowX - column.x;
  const y = windowY - column.y;
  const window = Dimensions.get('window');
  const wanted = Math.min(LIST_MAX_HEIGHT, rows * ROW_HEIGHT + 16);
  const below = window.height - (y + height) - 8;
  if (below >= wanted || below >= y) return { left: x, width, top: y + height, maxHeight: Math.max(ROW_HEIGHT, Math.min(wanted, below)) };
  return { left: x, width, bottom: window.height - y, maxHeight: Math.min(wanted, y - 8) };
}

/**
 * A drop-down bound to a select field: the field shows the chosen entry; a tap opens the
 * entries under it. A tap outside, the back action or Escape closes the list unchanged. In the
 * browser the open list takes the focus (on the chosen entry); arrow keys move, Enter or Space
 * picks.
 */
export function SelectFieldInput<I>({ field, label, labelOf, emptyEntry, onPicked, testID }: Props<I>) {
  const state = useBlocState(field);
  const anchor = useRef<View>(null);
  const [placement, setPlacement] = useState<Placement | null>(null);
  const entries: (I | null)[] = emptyEntry !== undefined ? [null, ...state.items] : [...state.items];
  const shown = state.value === null ? '' : labelOf(state.value);
  const isOpen = placement !== null;
  const error = state.visibleError;
  const a11y = useFieldErrorA11y(error);

  const open = () => {
    const columnWidth = columnFrame().width || Dimensions.get('window').width;
    setPlacement({ left: 16, width: columnWidth - 32, top: 120, maxHeight: LIST_MAX_HEIGHT });
    anchor.current?.measureInWindow((x, y, width, height) => {
      if (width && height) setPlacement(placeUnder(x, y, width, height, entries.length));
    });
  };
  const close = () => setPlacement(null);
  const registerEntry = useMenuKeyboard(
    isOpen,
    close,
    entries.findIndex((item) => deepEquals(item, state.value)),
  );
  const pick = (item: I | null) => {
    close();
    field.changeValue(item);
    onPicked?.(item);
  };

  useEffect(() => {
    if (!isOpen) return undefined;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      setPlacement(null);
      return true;
    });
    return () => back.remove();
  }, [isOpen]);

  return (
    <View style={styles.wrap}>
      <Pressable
        ref={anchor}
        onPress={open}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: shown }}
        aria-expanded={isOpen}
        testID={testID}
        {...a11y.inputProps}
      >
        <View pointerEvents="none">
          <ChoiceFrame label={label} shown={shown} invalid={error !== null} icon={isOpen ? 'menu-up' : 'menu-down'} />
        </View>
      </Pressable>
      <FieldError error={error} id={a11y.errorId} />
      {placement && (
        <Portal>
          <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityRole="button" accessibilityLabel="Zamknij listę" testID="dropdown-backdrop" />
          <Surface style={[styles.list, placement]} elevation={3}>
            <ScrollView role="menu" accessibilityLabel={label} keyboardShouldPersistTaps="handled">
              {entries.map((item, index) => {
                const selected = deepEquals(item, state.value);
                const text = item === null ? (emptyEntry ?? '') : labelOf(item);
                return (
                  <Pressable
                    key={index}
                    role="menuitem"
                    aria-selected={selected}
                    accessibilityLabel={item === null && !/\p{L}/u.test(text) ? 'Brak wyboru' : text}
                    ref={registerEntry}
                    onPress={() => pick(item)}
                    {...pressOnKeys(() => pick(item), [' '])}
                    style={({ pressed }) => [styles.row, selected && styles.selected, pressed && styles.pressed]}
                  >
                    <Text numberOfLines={1} style={[styles.rowText, item === null && styles.emptyText]}>
                      {text}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </Surface>
        </Portal>
      )}
    </View>
  );
}

/**
 * What the closed drop-down shows, drawn as the app's outlined text fields are (the label on the
 * outline once there is a choice, inside it while there is none): a read-only field with the
 * choice, so it reads as one. Drawn by hand because nothing in it moves or takes the focus, and
 * an outlined text field would cost the first screen its animated label and measurements.
 */
function ChoiceFrame({ label, shown, invalid, icon }: { label: string; shown: string; invalid: boolean; icon: string }) {
  const { colors: palette } = useTheme();
  const accent = invalid ? palette.error : palette.onSurfaceVariant;
  return (
    <View style={[styles.frame, { borderColor: invalid ? palette.error : palette.outline }]}>
      <TextInput editable={false} value={shown} style={[styles.choice, { color: palette.onSurface }]} tabIndex={-1} focusable={false} />
      <View style={styles.arrow}>
        <Icon source={icon} size={24} color={palette.onSurfaceVariant} />
      </View>
      {shown === '' ? (
        <Text style={[styles.restingLabel, { color: accent }]} numberOfLines={1}>
          {label}
        </Text>
      ) : (
        <Text style={[styles.floatingLabel, { color: accent, backgroundColor: palette.background }]} numberOfLines={1}>
          {label}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 8 },
  frame: { marginTop: 6, minHeight: 42, borderWidth: 1, borderRadius: 15, flexDirection: 'row', alignItems: 'center' },
  choice: {
    flex: 1,
    minWidth: 0,
    paddingLeft: 15,
    paddingVertical: 8,
    fontFamily,
    fontSize: 16,
    backgroundColor: 'transparent',
  },
  arrow: { width: 54, paddingTop: 4, alignItems: 'center', justifyContent: 'center' },
  restingLabel: { position: 'absolute', left: 15, right: 54, fontFamily, fontSize: 16 },
  floatingLabel: { position: 'absolute', top: -9, left: 10, paddingHorizontal: 5, maxWidth: '80%', fontFamily, fontSize: 12, lineHeight: 16 },
  list: { position: 'absolute', borderRadius: 8, backgroundColor: colors.white, paddingVertical: 8 },
  row: { minHeight: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  selected: { backgroundColor: '#EFE9FC' },
  pressed: { backgroundColor: colors.lightGrey },
  rowText: { fontSize: 16, color: colors.text },
  emptyText: { color: colors.darkGrey },
});
