import { useEffect } from 'react';

import { useAppNavigation } from './app-navigation';

/**
 * Closes the screen while `missing` is true: a screen whose shared holder is gone (it came
 * back through the browser's forward after its flow closed) shows the one below instead of
 * an empty or closed holder.
 */
export function useLeaveWhen(missing: boolean): void {
  const navigation = useAppNavigation();
  useEffect(() => {
    if (missing && navigation.canGoBack()) navigation.goBack();
  }, [missing, navigation]);
}
