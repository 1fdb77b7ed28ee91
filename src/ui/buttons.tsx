import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { buttonLabelStyle, colors } from './theme';

type Props = {
  label: string;
  onPress: () => void;
  mode?: 'filled' | 'text' | 'outlined';
  disabled?: boolean;
  /** An icon before the label (a name of the icon set). */
  icon?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The app's pill button: full width, at least 50 high, bold spaced label. */
export function PillButton({ label, onPress, mode = 'filled', disabled, icon, style, testID }: Props) {
  const paperMode = mode === 'filled' ? 'contained' : mode;
  return (
    <Button
      mode={paperMode}
      onPress={onPress}
      disabled={disabled}
      icon={icon}
      testID={testID}
      uppercase
      style={[styles.button, mode === 'outlined' && styles.outlined, style]}
      contentStyle={styles.content}
      labelStyle={[buttonLabelStyle, mode === 'outlined' && { color: colors.text }]}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 999 },
  content: { minHeight: 50 },
  outlined: { borderWidth: 2, borderColor: colors.text, backgroundColor: 'rgba(255,255,255,0.6)' },
});
