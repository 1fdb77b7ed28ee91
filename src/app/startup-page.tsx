import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { AddonsDownloadEvent, AddonsDownloading, AddonsError, AddonsReady } from '@/api/bloc/addons-bloc';
import { useBlocState } from '@/core/bloc';
import { DashboardPage } from '@/app/shell/dashboard-page';
import { colors } from '@/ui/theme';
import { RefreshWidget } from '@/ui/widgets';
import { variables } from '@/variables';

export const STARTUP_ERROR_TEXT = 'Wystąpił bląd podczas inicjalizacji aplikacji';

/** The home route: waits for reference data, then shows the dashboard. */
export function StartupPage() {
  return (
    <ReferenceDataGate>
      <DashboardPage />
    </ReferenceDataGate>
  );
}

/**
 * Shows `children` once reference data is ready and, until then, the download's progress or
 * its error with a retry. A screen opened straight from an address waits behind it too, so
 * nothing reads the session before reference data is in.
 */
export function ReferenceDataGate({ children }: { children: React.ReactNode }) {
  const addonsBloc = variables.addonsBloc;
  const state = useBlocState(addonsBloc);

  if (state instanceof AddonsReady) return <>{children}</>;
  if (state instanceof AddonsDownloading) {
    return (
      <View style={styles.center} testID="startup-downloading">
        <ActivityIndicator size="large" color={colors.brand} />
        <Text style={styles.message}>{state.message ?? ''}</Text>
      </View>
    );
  }
  if (state instanceof AddonsError) {
    return (
      <View style={styles.center} testID="startup-error">
        <Text style={styles.message}>{`${STARTUP_ERROR_TEXT}\n`}</Text>
        <RefreshWidget action={() => addonsBloc.add(new AddonsDownloadEvent())} />
      </View>
    );
  }
  return <View style={styles.screen} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.background },
  message: { marginTop: 16, fontSize: 16, textAlign: 'center' },
});
