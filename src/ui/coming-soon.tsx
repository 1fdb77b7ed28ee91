import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { AppNavigation } from '@/navigation/app-navigation';
import { defineScreen } from '@/navigation/screen';

import { ScreenAppBar } from './screen-app-bar';
import { colors } from './theme';

export const COMING_SOON_TEXT = 'Ta funkcja będzie dostępna wkrótce';

/** The body shown where a feature is not built yet. */
export function ComingSoonView() {
  return (
    <View style={styles.body} testID="coming-soon">
      <Icon source="progress-wrench" size={64} color={colors.brand} />
      <Text style={styles.text}>{COMING_SOON_TEXT}</Text>
    </View>
  );
}

/** A whole screen for a feature that is not built yet, with a title and a way back. */
export function ComingSoonScreen() {
  const { title } = comingSoonScreen.useParams();
  return (
    <View style={styles.screen}>
      <ScreenAppBar title={title} />
      <ComingSoonView />
    </View>
  );
}

export const comingSoonScreen = defineScreen<{ title: string }>({
  name: 'ComingSoon',
  component: ComingSoonScreen,
  opens: 'root',
  path: 'wkrotce/:title',
  title: ({ title }) => title,
});

/** Opens on the root stack, over the tabs, under the title of the feature to come. */
ComingSoonScreen.route = (navigation: AppNavigation, title: string) => comingSoonScreen.open(navigation, { title });

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { fontSize: 18, textAlign: 'center', color: colors.text },
});
