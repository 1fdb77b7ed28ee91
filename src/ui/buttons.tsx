import React from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { buttonLabelStyle, colors } from './theme';

type Mode = 'filled' | 'text' | 'outlined';

type Props = {
  label: string;
  onPress: () => void;
  mode?: Mode;
  disabled?: boolean;
  /** An icon before the label (a name of the icon set). */
  icon?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const LOOKS: Record<Mode, { box: ViewStyle; text: string; ripple: string }> = {
  filled: { box: { backgroundColor: colors.brand }, text: colors.white, ripple: 'rgba(255,255,255,0.24)' },
  text: { box: { backgroundColor: 'transparent' }, text: colors.brand, ripple: 'rgba(93,37,217,0.12)' },
  outlined: { box: { borderWidth: 2, borderColor: colors.text, backgroundColor: 'rgba(255,255,255,0.6)' }, text: colors.text, ripple: 'rgba(0,0,0,0.12)' },
};

const DISABLED_TEXT = 'rgba(0,0,0,0.38)';
const DISABLED_FILL = 'rgba(0,0,0,0.12)';

/**
 * The app's pill button: full width, at least 50 high, bold spaced label in capitals. The
 * label wraps onto more lines rather than being cut when the system font is large; the
 * button grows with it. Screen readers hear the label as written.
 */
export function PillButton({ label, onPress, mode = 'filled', disabled = false, icon, style, testID }: Props) {
  const look = LOOKS[mode];
  const color = disabled ? DISABLED_TEXT : look.text;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      testID={testID}
      android_ripple={{ color: look.ripple }}
      style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
        styles.button,
        look.box,
        disabled && (mode === 'filled' ? styles.disabledFill : mode === 'outlined' ? styles.disabledOutline : null),
        pressed && Platform.OS !== 'android' && styles.pressed,
        focused && styles.focused,
        style,
      ]}
    >
      <View style={styles.content}>
        {icon !== undefined && <Icon source={icon} size={18} color={color} />}
        <Text style={[buttonLabelStyle, styles.label, { color }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', minHeight: 50, borderRadius: 999, justifyContent: 'center', overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 24, paddingVertical: 10 },
  label: { flexShrink: 1, textAlign: 'center', textTransform: 'uppercase' },
  disabledFill: { backgroundColor: DISABLED_FILL },
  disabledOutline: { borderColor: DISABLED_FILL },
  pressed: { opacity: 0.8 },
  focused: { outlineColor: colors.brandDark, outlineWidth: 2, outlineStyle: 'solid', outlineOffset: 2 },
});
