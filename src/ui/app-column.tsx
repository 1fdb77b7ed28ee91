import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** The widest the app gets: wider windows keep a phone-width column in their middle. */
export const COLUMN_MAX_WIDTH = 600;

type Frame = { x: number; y: number; width: number };

let measured: Frame = { x: 0, y: 0, width: 0 };
let columnNode: unknown = null;

/**
 * Where the column lies in the window; popups placed from window coordinates subtract it.
 * In the browser it is read afresh, as a resized window moves the column.
 */
export function columnFrame(): Frame {
  const node = columnNode as { getBoundingClientRect?: () => { left: number; top: number; width: number } } | null;
  if (Platform.OS === 'web' && node?.getBoundingClientRect) {
    const rect = node.getBoundingClientRect();
    return { x: rect.left, y: rect.top, width: rect.width };
  }
  return measured;
}

/** The app's column: the whole window on a phone, a centred phone-width column on a wide one. */
export function AppColumn({ children }: { children: React.ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    columnNode = ref.current;
    return () => {
      columnNode = null;
    };
  }, []);
  const measure = () =>
    ref.current?.measureInWindow((x, y, width) => {
      measured = { x, y, width };
    });
  return (
    <View style={styles.window}>
      <View ref={ref} style={styles.column} onLayout={measure}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: colors.outsideColumn },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, overflow: 'hidden', backgroundColor: colors.background },
});
