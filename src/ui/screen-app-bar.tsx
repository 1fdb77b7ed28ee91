import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { FitText } from './fit-text';
import { appBarStyle, appBarTitleStyle, colors } from './theme';
import { useCanGoBack } from './use-can-go-back';

/**
 * The white app bar of a pushed screen: a back arrow, a bold title at the start, and the
 * screen's actions at the end. With a large system font the title takes a second line (the bar
 * grows) and shrinks a word too long for the line, rather than running under the actions.
 */
export function ScreenAppBar({ title, actions }: { title: string; actions?: React.ReactNode }) {
  const navigation = useNavigation();
  const canGoBack = useCanGoBack();
  return (
    <Appbar.Header style={[appBarStyle, styles.bar]} statusBarHeight={0}>
      {canGoBack && <Appbar.BackAction onPress={() => navigation.goBack()} color={colors.text} accessibilityLabel="Wstecz" />}
      <Appbar.Content
        title={
          <FitText style={[appBarTitleStyle, styles.title]} accessibilityRole="header" numberOfLines={2}>
            {title}
          </FitText>
        }
        style={styles.content}
      />
      {actions}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  // The toolkit fixes the bar's height unless told otherwise; 56 is its least.
  bar: { height: 'auto' as unknown as number, minHeight: 56 },
  content: { marginRight: 8 },
  title: { lineHeight: 30 },
});
