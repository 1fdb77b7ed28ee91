import React from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useBlocState } from '@/core/bloc';
import { fieldErrorText, type FieldBloc } from '@/core/form';

import { colors } from '../theme';
import { useFieldErrorA11y } from './field-a11y';
import { useFieldKeyboard } from './form-keyboard';

type Props = {
  field: FieldBloc<string>;
  label: string;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** The autofill hint: "username" or "email", "current-password", "new-password", … */
  autoComplete?: React.ComponentProps<typeof TextInput>['autoComplete'];
  multiline?: boolean;
  /** For a multi-line field: how many lines it shows at least and at most before it scrolls. */
  lines?: { min: number; max: number };
  /** What a screen reader says when the field has no visible label. */
  accessibilityLabel?: string;
  testID?: string;
  /** A trailing control inside the input (e.g. show/hide for a password). */
  right?: React.ReactNode;
  /** Takes the focus when the screen opens (the first field of a screen that is only a form). */
  autoFocus?: boolean;
};

const LINE_HEIGHT = 20;

/**
 * An outlined text input bound to a text field state; shows the field's error below it, tied
 * to the input. Inside `FormFields` the return key moves to the next field or submits.
 */
export function TextFieldInput({ field, label, secure, keyboardType, autoComplete, multiline, lines, accessibilityLabel, testID, right, autoFocus }: Props) {
  const state = useBlocState(field);
  const error = state.visibleError;
  const { setInput, setWrap, inputProps: keyboardProps } = useFieldKeyboard(!multiline && lines === undefined);
  const a11y = useFieldErrorA11y(error);
  return (
    <View style={styles.wrap} ref={setWrap}>
      <TextInput
        ref={setInput}
        mode="outlined"
        dense
        label={label}
        value={state.value}
        onChangeText={(text) => field.changeValue(text)}
        secureTextEntry={secure}
        keyboardType={keyboardType}
        autoComplete={autoComplete}
        autoCapitalize={secure !== undefined || keyboardType === 'email-address' ? 'none' : 'sentences'}
        autoCorrect={secure === undefined}
        multiline={multiline || lines !== undefined}
        numberOfLines={lines?.min}
        error={error !== null}
        outlineStyle={styles.outline}
        style={[styles.input, lines && { minHeight: lines.min * LINE_HEIGHT + 16, maxHeight: lines.max * LINE_HEIGHT + 16, lineHeight: LINE_HEIGHT }]}
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? label}
        right={right}
        autoFocus={autoFocus}
        {...keyboardProps}
        {...a11y.inputProps}
      />
      <FieldError error={error} id={a11y.errorId} />
    </View>
  );
}

/** The mapped error text of a field, on up to three lines, read out when it appears. */
export function FieldError({ error, id }: { error: string | null; id?: string }) {
  if (error === null) return null;
  return (
    <HelperText type="error" visible numberOfLines={3} style={styles.error} nativeID={id} role="alert" accessibilityLiveRegion="polite">
      {fieldErrorText(error)}
    </HelperText>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 8 },
  outline: { borderRadius: 15 },
  input: { backgroundColor: 'transparent' },
  error: { color: colors.error },
});
