import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useBlocState } from '@/core/bloc';
import type { FieldBloc } from '@/core/form';

import { FieldError } from './text-field';

type Props = {
  field: FieldBloc<string>;
  label: string;
  autoComplete?: 'password' | 'new-password';
  testID?: string;
};

/** A hidden text input with a trailing button that shows or hides what was typed. */
export function PasswordFieldInput({ field, label, autoComplete = 'password', testID }: Props) {
  const state = useBlocState(field);
  const [hidden, setHidden] = useState(true);
  const error = state.visibleError;
  return (
    <View style={styles.wrap}>
      <TextInput
        mode="outlined"
        dense
        label={label}
        value={state.value}
        onChangeText={(text) => field.changeValue(text)}
        secureTextEntry={hidden}
        autoComplete={autoComplete}
        autoCapitalize="none"
        autoCorrect={false}
        error={error !== null}
        outlineStyle={styles.outline}
        style={styles.input}
        testID={testID}
        accessibilityLabel={label}
        right={
          <TextInput.Icon
            icon={hidden ? 'eye' : 'eye-off'}
            onPress={() => setHidden((h) => !h)}
            accessibilityLabel={hidden ? 'Pokaż hasło' : 'Ukryj hasło'}
            forceTextInputFocus={false}
          />
        }
      />
      <FieldError error={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 8 },
  outline: { borderRadius: 15 },
  input: { backgroundColor: 'transparent' },
});
