import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { pressOnKeys } from './keyboard';
import { boldText, colors } from './theme';

type Props = { label: string; onPress: () => void; style?: StyleProp<ViewStyle> };

/** A text link in the brand colour ("Nie pamiętasz hasła?"); a tap, Enter or Space follows it. */
export function TextLink({ label, onPress, style }: Props) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={label} style={[styles.wrap, style]} {...pressOnKeys(onPress, ['Enter', ' '])}>
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingVertical: 8 },
  link: { color: colors.brand, fontSize: 16, ...boldText },
});
