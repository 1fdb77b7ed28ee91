import { useEffect, useState } from 'react';

import { useSharedBlocIfAny } from '@/core/bloc';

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

/**
 * What the screen reads from its params (models from their snapshots), once; when that gives
 * nothing (kept by an older build, no longer readable) the screen closes, showing the one below.
 */
export function useReadParams<T>(read: () => T | null): T | null {
  const [value] = useState(read);
  useLeaveWhen(value === null);
  return value;
}

/**
 * The holder a screen below published under `key`, or undefined while the screen closes
 * because that holder is gone (see useLeaveWhen).
 */
export function useSharedBlocOrLeave<B extends { close(): void }>(key: string): B | undefined {
  const holder = useSharedBlocIfAny<B>(key);
  useLeaveWhen(!holder);
  return holder;
}
