import React, { createContext, useContext, useState } from 'react';
import { Menu } from 'react-native-paper';
import type { SvgImage } from './svg-image';

import { colors } from './theme';

const CloseMenuContext = createContext<() => void>(() => {});

type MenuProps = {
  /** The element that opens the menu; it gets the function that opens it. */
  anchor: (open: () => void) => React.ReactNode;
  children: React.ReactNode;
};

/** A popup menu whose entries are `PopupItem`s. */
export function PopupMenu({ anchor, children }: MenuProps) {
  const [visible, setVisible] = useState(false);
  const close = () => setVisible(false);
  return (
    <Menu visible={visible} onDismiss={close} anchor={anchor(() => setVisible(true))} anchorPosition="bottom" contentStyle={{ backgroundColor: colors.white }}>
      <CloseMenuContext.Provider value={close}>{children}</CloseMenuContext.Provider>
    </Menu>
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
