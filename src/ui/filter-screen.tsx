import React, { useEffect, useEffectEvent, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppNavigation } from '@/navigation/app-navigation';

import { PillButton } from './buttons';
import { appBarTitleStyle, colors } from './theme';

type Props = {
  /** "ZASTOSUJ": applies the filter; the screen then closes. */
  onApply: () => void;
  /** "WYCZYŚĆ": resets the fields; the screen stays. */
  onClear: () => void;
  /** Leaving any other way (back arrow, system or browser back) applies the filter first. */
  onLeave: () => void;
  children: React.ReactNode;
};

/** A list's filter screen: "Filtry", the fields, and the apply and clear buttons at the bottom. */
export function FilterScreenLayout({ onApply, onClear, onLeave, children }: Props) {
  const navigation = useAppNavigation();
  const applied = useRef(false);
  const leave = useEffectEvent(onLeave);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (!applied.current) leave();
      }),
    [navigation],
  );
  const apply = () => {
    if (applied.current) return;
    applied.current = true;
    onApply();
    navigation.goBack();
  };
  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <Appbar.BackAction onPress={() => navigation.goBack()} color={colors.text} accessibilityLabel="Wstecz" />
        <Appbar.Content title="Filtry" titleStyle={appBarTitleStyle} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <View style={styles.bottom}>
        <PillButton label="Zastosuj" onPress={apply} />
        <PillButton mode="outlined" label="Wyczyść" onPress={onClear} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  bar: { height: 56, backgroundColor: colors.background, elevation: 0, shadowOpacity: 0 },
  fields: { padding: 16, gap: 4 },
  bottom: { minHeight: 150, justifyContent: 'space-evenly', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
});
