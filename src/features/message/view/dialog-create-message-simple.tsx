import React, { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useBlocListener, useOwnedBloc } from '@/core/bloc';
import { FormSubmitting } from '@/core/form';
import { useAppNavigation } from '@/navigation/app-navigation';
import { PillButton } from '@/ui/buttons';
import { DialogFrame } from '@/ui/dialog-frame';
import { TextFieldInput } from '@/ui/form/text-field';
import { useFormSubmitCycle } from '@/ui/form/use-form-submit-cycle';
import { showToastBar } from '@/ui/snackbar';
import { SuccessScreen } from '@/ui/success-screen';
import { boldText, colors } from '@/ui/theme';

import { CreateMessageSimpleFormBloc } from '../bloc/create-message-simple-form-bloc';
import { createMessageSimpleRoute } from '../routes';

export const SEND_FAILED_TITLE = 'Wystąpił błąd';
export const SEND_FAILED_FALLBACK = 'Wystąpił błąd. Spróbuj ponownie później';

/**
 * "Wyślij wiadomość" to one known user (from a coach's or a player's page): the text goes as
 * the first message of a new thread, and the dialog gives way to the success screen.
 */
export function DialogCreateMessageSimple() {
  const navigation = useAppNavigation();
  const { userId } = createMessageSimpleRoute.useParams();
  const form = useOwnedBloc(() => new CreateMessageSimpleFormBloc(userId));
  const submittedValid = useRef(false);
  useBlocListener(form, (state) => {
    if (state instanceof FormSubmitting) submittedValid.current = state.isValid;
  });
  useFormSubmitCycle(form, {
    onSuccess: (_, navigation) => SuccessScreen.replace(navigation),
    // A form that did not validate shows its field errors, not a toast.
    onFailure: (state) => {
      if (submittedValid.current) showToastBar(SEND_FAILED_TITLE, state.text || SEND_FAILED_FALLBACK);
    },
  });
  return (
    <DialogFrame testID="create-message-dialog" onDismiss={() => navigation.goBack()}>
      <Text style={styles.title} accessibilityRole="header">
        Wyślij wiadomość
      </Text>
      <TextFieldInput field={form.message} label="" accessibilityLabel="Treść wiadomości" lines={{ min: 3, max: 10 }} />
      <PillButton label="Wyślij" onPress={() => form.submit()} />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 22, ...boldText, textTransform: 'uppercase', color: colors.text },
});
