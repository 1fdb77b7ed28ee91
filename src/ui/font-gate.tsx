import { useFonts } from 'expo-font';
import React, { useEffect } from 'react';

import { logger } from '@/core/log/logger';

import { fontFiles } from './fonts';

/**
 * Shows its children once Roboto is loaded, so the first screen is drawn in the app's own
 * typeface and never jumps from a system font. A font that cannot be loaded holds nothing
 * up: the platform's own font stands in.
 */
export function FontGate({ children }: { children: React.ReactNode }) {
  const [loaded, error] = useFonts(fontFiles);
  useEffect(() => {
    if (error) logger.debug(`Fonts not loaded, using the platform's own: ${error.message}`);
  }, [error]);
  return loaded || error ? <>{children}</> : null;
}
