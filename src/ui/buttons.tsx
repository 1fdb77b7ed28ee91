import React from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { ActivityIndicator, Icon, Surface, Text, useTheme, type MD3Theme } from 'react-native-paper';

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

export type KitButtonMode = 'text' | 'outlined' | 'contained' | 'elevated' | 'contained-tonal';

type KitButtonProps = {
  /** The label, shown and read out as written (`uppercase` only changes how it is drawn). */
  children: string;
  onPress: () => void;
  mode?: KitButtonMode;
  disabled?: boolean;
  /** A spinner in place of the icon while the press is being handled. */
  loading?: boolean;
  /** A name of the icon set, or a drawing given the label's colour and size. */
  icon?: string | ((props: { color: string; size: number }) => React.ReactNode);
  /** Narrower side margins, for buttons in a row. */
  compact?: boolean;
  uppercase?: boolean;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * The toolkit's button in its five looks (text, outlined, contained, elevated, tonal), with a
 * label that wraps onto more lines instead of being cut to one when the system font is large;
 * the button grows with it. Colours, shape and margins follow the app's theme as the toolkit's
 * own button does, so a screen swaps one for the other without a visible change.
 */
export function KitButton({
  children,
  onPress,
  mode = 'text',
  disabled = false,
  loading = false,
  icon,
  compact = false,
  uppercase = false,
  textColor,
  style,
  contentStyle,
  labelStyle,
  testID,
}: KitButtonProps) {
  const theme = useTheme<MD3Theme>();
  const look = kitLook(theme, mode, disabled, textColor);
  const custom = StyleSheet.flatten(labelStyle) ?? {};
  const addonColor = typeof custom.color === 'string' ? custom.color : look.text;
  const addonSize = custom.fontSize ?? 18;
  const textMode = mode === 'text';
  const iconMargins = textMode ? (compact ? kitStyles.iconTextCompact : kitStyles.iconText) : compact ? kitStyles.iconCompact : kitStyles.icon;
  const hasAddon = loading || icon !== undefined;
  return (
    <Surface
      elevation={mode === 'elevated' && !disabled ? 1 : 0}
      style={[
        kitStyles.button,
        compact && kitStyles.compact,
        { backgroundColor: look.background, borderColor: look.border, borderWidth: look.borderWidth, borderRadius: 5 * theme.roundness },
        style,
      ]}
    >
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={children}
        aria-disabled={disabled}
        aria-busy={loading}
        testID={testID}
        android_ripple={{ color: look.ripple }}
        style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
          { borderRadius: 5 * theme.roundness },
          kitStyles.touchable,
          pressed && Platform.OS !== 'android' && styles.pressed,
          focused && styles.focused,
        ]}
      >
        <View style={[kitStyles.content, contentStyle]}>
          {loading ? (
            <ActivityIndicator size={addonSize} color={addonColor} style={iconMargins} />
          ) : icon !== undefined ? (
            <View style={iconMargins}>
              {typeof icon === 'string' ? <Icon source={icon} size={addonSize} color={addonColor} /> : icon({ color: addonColor, size: addonSize })}
            </View>
          ) : null}
          <Text
            variant="labelLarge"
            selectable={false}
            style={[
              kitStyles.label,
              textMode ? (hasAddon ? kitStyles.labelTextAddons : kitStyles.labelText) : kitStyles.labelBox,
              compact && kitStyles.labelCompact,
              uppercase && kitStyles.uppercase,
              { color: look.text },
              labelStyle,
            ]}
          >
            {children}
          </Text>
        </View>
      </Pressable>
    </Surface>
  );
}

type KitTheme = MD3Theme;

function kitLook(theme: KitTheme, mode: KitButtonMode, disabled: boolean, textColor: string | undefined) {
  const c = theme.colors;
  const background = disabled
    ? mode === 'text' || mode === 'outlined'
      ? 'transparent'
      : c.surfaceDisabled
    : mode === 'contained'
      ? c.primary
      : mode === 'contained-tonal'
        ? c.secondaryContainer
        : mode === 'elevated'
          ? c.elevation.level1
          : 'transparent';
  const text = disabled
    ? c.onSurfaceDisabled
    : (textColor ?? (mode === 'contained' ? c.onPrimary : mode === 'contained-tonal' ? c.onSecondaryContainer : c.primary));
  return {
    background,
    text,
    border: mode === 'outlined' ? (disabled ? c.surfaceDisabled : c.outline) : 'transparent',
    borderWidth: mode === 'outlined' ? 1 : 0,
    ripple: mode === 'contained' ? 'rgba(255,255,255,0.24)' : 'rgba(0,0,0,0.12)',
  };
}

const kitStyles = StyleSheet.create({
  button: { minWidth: 64, borderStyle: 'solid' },
  compact: { minWidth: 'auto' },
  touchable: { overflow: 'hidden', flexGrow: 1, justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginLeft: 16, marginRight: -16 },
  iconCompact: { marginLeft: 8, marginRight: 0 },
  iconText: { marginLeft: 12, marginRight: -8 },
  iconTextCompact: { marginLeft: 6, marginRight: 0 },
  label: { flexShrink: 1, textAlign: 'center', marginVertical: 9, marginHorizontal: 16 },
  labelBox: { marginVertical: 10, marginHorizontal: 24 },
  labelText: { marginHorizontal: 12 },
  labelTextAddons: { marginHorizontal: 16 },
  labelCompact: { marginHorizontal: 8 },
  uppercase: { textTransform: 'uppercase' },
});

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', minHeight: 50, borderRadius: 999, justifyContent: 'center', overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 24, paddingVertical: 10 },
  label: { flexShrink: 1, textAlign: 'center', textTransform: 'uppercase' },
  disabledFill: { backgroundColor: DISABLED_FILL },
  disabledOutline: { borderColor: DISABLED_FILL },
  pressed: { opacity: 0.8 },
  focused: { outlineColor: colors.brandDark, outlineWidth: 2, outlineStyle: 'solid', outlineOffset: 2 },
});
