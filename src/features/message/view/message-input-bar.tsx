/*
 * Lets the user write, attach a file to and send a message, while the text, the file and the
 * sending state all live in the `MessageBloc` passed in. User actions go to the bloc as events or
 * field changes, and the bar redraws from what the bloc then holds. It keeps no copy of its own,
 * so what stays or is cleared after a send is the bloc's decision. Failures of a send or of the
 * file picker appear in the snack bar, and an objection to the text appears under the field.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, IconButton, Text, TextInput } from 'react-native-paper';

import { useBlocListener, useBlocState } from '@/core/bloc';
import { filePicker } from '@/platform/file-picker';
import { useFieldErrorA11y } from '@/ui/form/field-a11y';
import { FieldError } from '@/ui/form/text-field';
import { showSnackBar, useKeepClearOfSnackBar } from '@/ui/snackbar';
import { colors } from '@/ui/theme';

import { AddFile, MESSAGE_SEND_FAILED_TEXT, MessageError, MessageSending, PostMessage, RemoveFile, type MessageBloc } from '../bloc/message-bloc';

export const PICK_FAILED_TEXT = 'Nie udało się otworzyć wyboru pliku.';
const CHOSEN_GREEN = '#2E7D32';

/** The bar under a conversation: the text, the attach button and the send button. */
export function MessageInputBar({ messageBloc }: { messageBloc: MessageBloc }) {
  // Two subscriptions are needed: the bloc's state covers sending, the field's state covers typing
  // and its error.
  const state = useBlocState(messageBloc);
  const text = useBlocState(messageBloc.text);
  const sending = state instanceof MessageSending;
  // Read from the bloc on each render rather than from a state, so a changed file shows only once
  // something redraws the bar.
  const file = messageBloc.file;
  // The server's objection to the text (too long, empty) shows under it until it is changed.
  const textError = text.visibleError;
  const a11y = useFieldErrorA11y(textError);
  // Errors and "Utworzono poprawnie" show above the bar, not over the send button.
  const { setView: setBar, onLayout: onBarLayout } = useKeepClearOfSnackBar();

  // A listener reacts to the state change itself; showing the snack bar while rendering would
  // repeat it on every redraw. An empty message falls back to the general text.
  useBlocListener(messageBloc, (next) => {
    if (next instanceof MessageError) showSnackBar(next.message || MESSAGE_SEND_FAILED_TEXT);
  });

  const attach = async () => {
    try {
      const picked = await filePicker().pickOne();
      // Nothing is added when no file was picked. The picker may also stay open longer than the
      // conversation, so a file that arrives after the bloc has closed is dropped.
      if (picked && !messageBloc.isClosed) messageBloc.add(new AddFile(picked));
    } catch {
      showSnackBar(PICK_FAILED_TEXT);
    }
  };

  // The send button is disabled while a message is on its way, so a second tap cannot post it
  // twice. The attach button stays usable with a file chosen, and its label then names the file
  // and offers another.
  return (
    <View style={styles.bar} testID="message-input-bar" ref={setBar} onLayout={onBarLayout}>
      {file && (
        <View style={styles.fileLine}>
          <Icon source="paperclip" size={16} color={colors.darkGrey} />
          <Text style={styles.fileName} numberOfLines={1}>
            {file.name}
          </Text>
          <IconButton icon="close" size={16} onPress={() => messageBloc.add(new RemoveFile())} accessibilityLabel="Usuń załącznik" style={styles.remove} />
        </View>
      )}
      <View style={styles.row}>
        <View style={styles.inputColumn}>
          <TextInput
            mode="outlined"
            dense
            multiline
            value={text.value}
            onChangeText={(value) => messageBloc.text.changeValue(value)}
            placeholder="Napisz wiadomość"
            accessibilityLabel="Treść wiadomości"
            error={textError !== null}
            outlineStyle={styles.outline}
            style={styles.input}
            {...a11y.inputProps}
          />
          <FieldError error={textError} id={a11y.errorId} />
        </View>
        <IconButton
          mode="outlined"
          icon={file ? 'check' : 'paperclip'}
          iconColor={file ? CHOSEN_GREEN : colors.text}
          onPress={attach}
          accessibilityLabel={file ? `Załączono plik ${file.name}, wybierz inny` : 'Załącz plik'}
        />
        <IconButton
          mode="contained"
          icon={sending ? ({ size }) => <ActivityIndicator size={size} color={colors.brand} /> : 'send'}
          containerColor={colors.brand}
          iconColor={colors.white}
          disabled={sending}
          onPress={() => messageBloc.add(new PostMessage())}
          accessibilityLabel="Wyślij"
          aria-disabled={sending}
          aria-busy={sending}
        />
      </View>
    </View>
  );
}

/**
 * The input grows with its lines up to a height of 120 and then scrolls. `flexShrink` on the file
 * name lets a long one be cut off instead of pushing the remove button out of the line.
 */
const styles = StyleSheet.create({
  bar: {
    minHeight: 100,
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
    backgroundColor: colors.white,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  fileLine: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingLeft: 4 },
  fileName: { flexShrink: 1, color: colors.darkGrey, fontSize: 13 },
  remove: { margin: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  inputColumn: { flex: 3 },
  input: { maxHeight: 120, backgroundColor: colors.white },
  outline: { borderRadius: 12 },
});
