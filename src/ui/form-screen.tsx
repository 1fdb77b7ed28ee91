import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PillButton } from './buttons';
import { FormFields } from './form/form-keyboard';
import { ScreenAppBar } from './screen-app-bar';
import { useKeepClearOfSnackBar } from './snackbar';
import { colors } from './theme';

type Props = {
  title: string;
  /** The main button, kept at the bottom under the scrolling fields. */
  buttonLabel: string;
  onPress: () => void;
  buttonDisabled?: boolean;
  /** A text button under the main one ("Anuluj"). */
  secondary?: { label: string; onPress: () => void };
  children: React.ReactNode;
};

/**
 * A form screen: app bar, scrolling fields, and the main button at the bottom (with an optional
 * text button under it). Enter in the last field presses the main button; the snack bar stays
 * above them.
 */
export function FormScreenLayout({ title, buttonLabel, onPress, buttonDisabled, secondary, children }: Props) {
  const { setView: setPanel, onLayout: onPanelLayout } = useKeepClearOfSnackBar();
  return (
    <View style={styles.screen}>
      <ScreenAppBar title={title} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FormFields onSubmit={() => !buttonDisabled && onPress()}>{children}</FormFields>
      </ScrollView>
      <View style={styles.bottom} ref={setPanel} onLayout={onPanelLayout}>
        <PillButton label={buttonLabel} onPress={onPress} disabled={buttonDisabled} />
        {secondary && <PillButton mode="text" label={secondary.label} onPress={secondary.onPress} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  bottom: { padding: 16, backgroundColor: colors.white },
});
