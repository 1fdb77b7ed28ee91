import { NavigationContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Surface, Text } from 'react-native-paper';

import { useCloseOnEscape } from './escape-layers';
import { colors } from './theme';

type Props = {
  /** Shown at the top in the dialog's title style; leave out to draw your own. */
  title?: string;
  children: React.ReactNode;
  /** Buttons along the bottom, at the end. */
  actions?: React.ReactNode;
  /** A tap on the dimmed backdrop, and Escape in the browser; nothing when absent. */
  onDismiss?: () => void;
  testID?: string;
};

/**
 * The card of a dialog that lives on a transparent route of a stack: a dimmed backdrop and a
 * centred card whose content scrolls when it does not fit. Escape dismisses it as the
 * backdrop does.
 */
export function DialogFrame({ title, children, actions, onDismiss, testID }: Props) {
  // Under another route (the loading dialog of its own submit) the dialog leaves Escape alone.
  const navigation = useContext(NavigationContext);
  useCloseOnEscape(true, onDismiss, () => navigation?.isFocused() ?? true);
  return (
    <View style={styles.backdrop} testID={testID}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessible={false} focusable={false} />
      <Surface style={styles.card} elevation={3} role="dialog" aria-modal accessibilityViewIsModal>
        <View style={styles.clip}>
          <ScrollView bounces={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            {title !== undefined && (
              <Text style={styles.title} accessibilityRole="header">
                {title}
              </Text>
            )}
            {children}
          </ScrollView>
          {actions && <View style={styles.actions}>{actions}</View>}
        </View>
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0,0,0,0.4)' },
  card: { width: '100%', maxWidth: 560, maxHeight: '90%', borderRadius: 28, backgroundColor: colors.white },
  clip: { flexShrink: 1, borderRadius: 28, overflow: 'hidden' },
  content: { padding: 24, gap: 16 },
  title: { fontSize: 24, lineHeight: 32, color: colors.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
});
