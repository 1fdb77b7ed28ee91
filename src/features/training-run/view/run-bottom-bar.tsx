/*
 * Lays out a run screen's buttons in a column on a raised bar, with a minimum height chosen by the
 * caller.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

/** The white bar under a run screen that holds its buttons. */
export function RunBottomBar({ height, children }: { height: 80 | 100 | 150; children: React.ReactNode }) {
  // A minimum, not a fixed height, so larger text can stretch the bar.
  return <View style={[styles.bottom, { minHeight: height }]}>{children}</View>;
}

/**
 * The negative shadow offset casts the shadow upwards, onto the content above.
 */
const styles = StyleSheet.create({
  bottom: {
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 10,
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
});
