import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { pushEscapeLayer } from './escape-layers';

type Focusable = { focus?: () => void };

/**
 * The keyboard of an open menu in the browser: the menu takes the focus (its chosen entry, or
 * the first), the arrow keys, Home and End move between the entries, Escape closes it and
 * gives the focus back to what had it, Tab closes it. Give every entry `register` as its ref.
 * On phones it does nothing.
 */
export function useMenuKeyboard(isOpen: boolean, close: () => void, initialIndex = 0) {
  const [entries] = useState(() => {
    let list: unknown[] = [];
    return {
      // Entries that left the page are dropped here: a merged ref reports only "null" when
      // its element goes, not which element it was.
      list: () => (list = list.filter((entry) => (entry as { isConnected?: boolean }).isConnected !== false)),
      register: (entry: unknown) => {
        if (entry !== null && !list.includes(entry)) list = [...list, entry];
      },
    };
  });

  useEffect(() => {
    if (!isOpen || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const opener = document.activeElement as Focusable | null;
    const focusAt = (index: number) => {
      const list = entries.list();
      if (list.length === 0) return;
      (list[(index + list.length) % list.length] as Focusable | undefined)?.focus?.();
    };
    const current = () => entries.list().indexOf(document.activeElement);
    // The menu is drawn after this effect's render: take the focus once it is on screen.
    const first = setTimeout(() => focusAt(Math.max(0, initialIndex)), 0);
    const onKey = (event: KeyboardEvent) => {
      const moves: Record<string, () => void> = {
        ArrowDown: () => focusAt(current() + 1),
        ArrowUp: () => focusAt(current() < 0 ? -1 : current() - 1),
        Home: () => focusAt(0),
        End: () => focusAt(-1),
      };
      const move = moves[event.key];
      if (move) {
        event.preventDefault();
        move();
      } else if (event.key === 'Tab') {
        close();
      }
    };
    document.addEventListener('keydown', onKey);
    // Escape goes through the layers, so a menu inside a dialog closes before the dialog.
    const removeLayer = pushEscapeLayer(() => {
      close();
      opener?.focus?.();
    });
    return () => {
      clearTimeout(first);
      document.removeEventListener('keydown', onKey);
      removeLayer();
    };
    // `close` and the first entry are read when the menu opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen, entries]);

  return entries.register;
}
