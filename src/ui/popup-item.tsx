import React, { createContext, useContext, useEffect, useState } from 'react';
import { BackHandler, Dimensions, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Menu, Portal, Surface } from 'react-native-paper';

import type { SvgImage } from './svg-image';
import { colors } from './theme';

const CloseMenuContext = createContext<() => void>(() => {});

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
 * anchor's end, and closes on a tap outside, the back action or Escape.
 */
export function PopupMenu({ anchor, children }: MenuProps) {
  const [anchorView, setAnchorView] = useState<View | null>(null);
  const [position, setPosition] = useState<Position | null>(null);
  const open = () => {
    setPosition(FIRST_POSITION);
    anchorView?.measureInWindow((x, y, width, height) => {
      if (!width || !height) return;
      setPosition({ top: y + height, right: Math.max(8, Dimensions.get('window').width - (x + width)) });
    });
  };
  const close = () => setPosition(null);
  const isOpen = position !== null;

  useEffect(() => {
    if (!isOpen) return undefined;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      setPosition(null);
      return true;
    });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setPosition(null);
    };
    if (Platform.OS === 'web') document.addEventListener('keydown', onKey);
    return () => {
      back.remove();
      if (Platform.OS === 'web') document.removeEventListener('keydown', onKey);
    };
  }, [isOpen]);

  return (
    <>
      <View ref={setAnchorView} collapsable={false}>
        {anchor(open)}
      </View>
      {position && (
        <Portal>
          <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityLabel="Zamknij menu" testID="popup-menu-backdrop" />
          <Surface style={[styles.menu, position]} elevation={2} accessibilityRole="menu">
            <CloseMenuContext.Provider value={close}>{children}</CloseMenuContext.Provider>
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

/** A menu entry: an icon image and a label; a tap runs the action, then closes the menu. */
export function PopupItem({ icon: Icon, label, action }: ItemProps) {
  const close = useContext(CloseMenuContext);
  return (
    <Menu.Item
      title={label}
      leadingIcon={({ size }) => <Icon width={size} height={size} color={colors.text} />}
      onPress={() => {
        action();
        close();
      }}
      accessibilityLabel={label}
      testID={`popup-item-${label}`}
    />
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', minWidth: 200, paddingVertical: 8, borderRadius: 4, backgroundColor: colors.white },
});
