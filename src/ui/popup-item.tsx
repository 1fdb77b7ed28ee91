import React, { createContext, useContext, useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Portal, Surface, Text } from 'react-native-paper';

import { columnFrame } from './app-column';
import { pressOnKeys } from './keyboard';
import { useMenuKeyboard } from './menu-keyboard';
import type { SvgImage } from './svg-image';
import { colors } from './theme';

type MenuContext = {
  close: () => void;
  /** Entries register their element (as their ref) so the arrow keys can move between them. */
  register: (item: unknown) => void;
};

const PopupMenuContext = createContext<MenuContext>({ close: () => {}, register: () => {} });

type MenuProps = {
  /** The element that opens the menu; it gets the function that opens it. */
  anchor: (open: () => void) => React.ReactNode;
  children: React.ReactNode;
};

type Position = { top: number; right: number };

/** Where a menu opens before its anchor has been measured: under an app bar, at the end. */
const FIRST_POSITION: Position = { top: 56, right: 8 };

/**
 * A popup menu whose entries are `PopupItem`s. It opens under its anchor, aligned to the
 * anchor's end, and closes on a tap outside, the back action or Escape. In the browser the
 * open menu takes the keyboard focus: the arrow keys (and Home, End) move between the
 * entries, Enter or Space picks one, Escape closes the menu and gives the focus back.
 */
export function PopupMenu({ anchor, children }: MenuProps) {
  const [anchorView, setAnchorView] = useState<View | null>(null);
  const [position, setPosition] = useState<Position | null>(null);
  const isOpen = position !== null;
  const close = () => setPosition(null);
  const register = useMenuKeyboard(isOpen, close);
  const context: MenuContext = { close, register };

  const open = () => {
    setPosition(FIRST_POSITION);
    anchorView?.measureInWindow((x, y, width, height) => {
      if (!width || !height) return;
      // The menu is placed in the app's column, which may not start at the window's edge.
      const column = columnFrame();
      setPosition({ top: y - column.y + height, right: Math.max(8, column.x + column.width - (x + width)) });
    });
  };

  useEffect(() => {
    if (!isOpen) return undefined;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      setPosition(null);
      return true;
    });
    return () => back.remove();
  }, [isOpen]);

  return (
    <>
      <View ref={setAnchorView} collapsable={false}>
        {anchor(open)}
      </View>
      {position && (
        <Portal>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Zamknij menu"
            testID="popup-menu-backdrop"
            focusable={false}
          />
          <Surface style={[styles.menu, position]} elevation={2} accessibilityRole="menu">
            <PopupMenuContext.Provider value={context}>{children}</PopupMenuContext.Provider>
          </Surface>
        </Portal>
      )}
    </>
  );
}

type ItemProps = {
  icon: SvgImage;
  label: string;
  /** Runs when the entry is tapped, before the menu closes. */
  action: () => void;
};

/** A menu entry: an icon image and a label; a tap, Enter or Space runs the action, then closes the menu. */
export function PopupItem({ icon: Icon, label, action }: ItemProps) {
  const { close, register } = useContext(PopupMenuContext);
  const pick = (_event?: GestureResponderEvent) => {
    action();
    close();
  };
  return (
    <Pressable
      ref={register}
      onPress={pick}
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      testID={`popup-item-${label}`}
      style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [styles.item, (pressed || focused) && styles.itemActive]}
      // Enter already presses a menu entry; Space does too.
      {...pressOnKeys(pick, [' '])}
    >
      <Icon width={24} height={24} color={colors.text} />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', minWidth: 200, paddingVertical: 8, borderRadius: 4, backgroundColor: colors.white },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16, gap: 16 },
  itemActive: { backgroundColor: colors.lightGrey },
  label: { fontSize: 16, color: colors.text },
});
