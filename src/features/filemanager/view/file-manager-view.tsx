import React from 'react';
import { StyleSheet, View } from 'react-native';

import { OrvaAppBar } from '@/features/homepage/view/orva-app-bar';
import type { AppNavigation } from '@/navigation/app-navigation';
import { defineScreen } from '@/navigation/screen';
import { colors } from '@/ui/theme';

import { FileManagersPage } from './file-managers-page';

/** The file manager of the account menu, over the tabs. */
export function FileManagerView() {
  return (
    <View style={styles.screen}>
      <OrvaAppBar />
      <FileManagersPage />
    </View>
  );
}

export const fileManagerScreen = defineScreen({ name: 'FileManagerView', component: FileManagerView, opens: 'root', path: 'pliki', title: 'Pliki' });

FileManagerView.route = (navigation: AppNavigation) => fileManagerScreen.open(navigation);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
