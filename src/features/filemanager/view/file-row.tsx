import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { colors } from '@/ui/theme';
import { variables } from '@/variables';

/** One action icon of a file row, a 48-point target around a 24-point icon. */
export function RowAction({ icon, label, onPress, disabled }: { icon: string; label: string; onPress: () => void; disabled?: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!!disabled}
      style={({ pressed }) => [styles.action, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <Icon source={icon} size={24} color={colors.text} />
    </Pressable>
  );
}

/** A line of a file row: a small icon and its text, which wraps rather than run off the row. */
export function RowLine({ icon, text, bold }: { icon: string; text: string; bold?: boolean }) {
  return (
    <View style={styles.line}>
      <Icon source={icon} size={18} color={colors.darkGrey} />
      <Text style={[styles.text, bold && styles.bold]}>{text}</Text>
    </View>
  );
}

/** The local date and time a file was made or shared, "5.03.2024 14:30". */
export const fileDate = (date: Date) => variables.dateTimeFormatOrva.format(date);

/** The white box of a file: its lines, then its actions at the right end. */
export function FileRowBox({ children, actions, testID }: { children: React.ReactNode; actions: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      {children}
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: 8, padding: 16, marginBottom: 20, gap: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flexShrink: 1, fontSize: 15, color: colors.text },
  bold: { fontSize: 16, color: colors.ink },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginRight: -12, marginBottom: -12 },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { backgroundColor: colors.lightGrey },
  disabled: { opacity: 0.4 },
});
