import React, { useState } from 'react';
import { TextInput } from 'react-native-paper';

import type { FieldBloc } from '@/core/form';

import { TextFieldInput } from './text-field';

type Props = {
  field: FieldBloc<string>;
  label: string;
  /** The autofill hint: the account's password when signing in, a new one when setting it. */
  autoComplete?: 'current-password' | 'new-password';
  testID?: string;
};

/** A hidden text input with a trailing button that shows or hides what was typed. */
export function PasswordFieldInput({ field, label, autoComplete = 'current-password', testID }: Props) {
  const [hidden, setHidden] = useState(true);
  return (
    <TextFieldInput
      field={field}
      label={label}
      secure={hidden}
      autoComplete={autoComplete}
      testID={testID}
      right={
        <TextInput.Icon
          icon={hidden ? 'eye' : 'eye-off'}
          onPress={() => setHidden((h) => !h)}
          accessibilityLabel={hidden ? 'Pokaż hasło' : 'Ukryj hasło'}
          forceTextInputFocus={false}
        />
      }
    />
  );
}
