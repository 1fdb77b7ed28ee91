import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

/** The dashboard once reference data is ready. The shell with its tabs is still to come. */
export function DashboardPage() {
  return <View style={styles.frame} testID="dashboard-page" />;
}

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: colors.background } });
