import React from 'react';
import { StyleSheet, View } from 'react-native';

import { OrvaAppBar } from '@/app/shell/orva-app-bar';
import { colors } from '@/ui/theme';

import { FileManagersPage } from './file-managers-page';

/** The "Pliki" screen of the account menu (`/pliki`), over the tabs: `FileManagersPage` in a screen of its own. */
export function FileManagerView() {
  return (
    <View style={styles.screen}>
      <OrvaAppBar />
      <FileManagersPage />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
