import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useCanGoBack } from './use-can-go-back';
import { appBarStyle, appBarTitleStyle, colors } from './theme';

/** The white app bar of a pushed screen: a back arrow, a bold title at the start, and the screen's actions at the end. */
export function ScreenAppBar({ title, actions }: { title: string; actions?: React.ReactNode }) {
  const navigation = useNavigation();
  const canGoBack = useCanGoBack();
  return (
    <Appbar.Header style={[appBarStyle, styles.bar]} statusBarHeight={0}>
      {canGoBack && <Appbar.BackAction onPress={() => navigation.goBack()} color={colors.text} accessibilityLabel="Wstecz" />}
      <Appbar.Content title={title} titleStyle={appBarTitleStyle} />
      {actions}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({ bar: { height: 56 } });
