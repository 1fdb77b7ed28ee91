import { Platform } from 'react-native';

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

/**
 * In the browser, makes `keys` press an element as a tap would ("Enter", " " for Space).
 * The browser itself presses buttons on both; links and menu entries need the rest. Spread
 * the result on the pressable. Phones have no such keys: nothing is added.
 */
export function pressOnKeys(onPress: () => void, keys: readonly string[]): Record<string, unknown> {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      const key = event.key ?? event.nativeEvent?.key;
      if (key === undefined || !keys.includes(key)) return;
      event.preventDefault?.();
      onPress();
    },
  };
}
