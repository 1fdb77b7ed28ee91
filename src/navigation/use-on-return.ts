import { useCallback, useEffect, useRef } from 'react';

import { useAppNavigation } from './app-navigation';

/**
 * Runs something once the screen is shown again after a screen it opened is closed or
 * replaced (a form, and the success screen that took its place). Call the returned function
 * with what to run, then open the other screen.
 */
export function useOnReturn(): (onReturn: () => void) => void {
  const navigation = useAppNavigation();
  const pending = useRef<(() => void) | null>(null);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const run = pending.current;
        pending.current = null;
        run?.();
      }),
    [navigation],
  );
  return useCallback((onReturn: () => void) => {
    pending.current = onReturn;
  }, []);
}
