import type MaterialCommunityIcons from '@expo/vector-icons/build/MaterialCommunityIcons';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { type LoadOnce, loadOnce } from '@/core/load-once';

export type IconSet = typeof MaterialCommunityIcons;
type IconProps = React.ComponentProps<IconSet>;

/**
 * The icon set's map from names to glyphs lists every one of its seven thousand icons (about
 * 190 KB); the browser fetches it beside the icon font rather than with the app's start. In
 * the web build every import of the icon set gets this component instead (metro.config.js), so
 * Paper's own icons come through it too.
 */
export function lazyIconSet(set: LoadOnce<IconSet>): React.ComponentType<IconProps> {
  function LazyIcon(props: IconProps) {
    const [Icons, setIcons] = useState(() => set.loaded());
    useEffect(() => {
      if (Icons) return;
      let live = true;
      // An icon that cannot arrive (offline, not cached) stays empty, as with a missing font.
      set.load().then(
        (loaded) => live && setIcons(() => loaded),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [Icons]);
    // Until then it is drawn as the icon set draws itself while its font loads.
    return Icons ? <Icons {...props} /> : <Text />;
  }
  return LazyIcon;
}

export default lazyIconSet(
  loadOnce(
    () => import('@expo/vector-icons/build/MaterialCommunityIcons'),
    (module) => module.default,
  ),
);
