/*
 * Lists a team's files, each with a download button, and lets the user add one. The team's bloc is
 * handed in, not created here: its paging controller feeds the list, while its upload method takes
 * the file picker and returns an outcome whose kind decides the message shown. The only state kept
 * here is whether an upload is running.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import type { TeamFile } from '@/api/model/team';
import { openFile } from '@/features/filemanager';
import { filePicker } from '@/platform/file-picker';
import { KitButton } from '@/ui/buttons';
import { PagedListView } from '@/ui/paged-list-view';
import { showSnackBar } from '@/ui/snackbar';
import { colors } from '@/ui/theme';

import type { TeamBloc } from '../bloc/team-bloc';

export const FILE_SENT_TEXT = 'Plik został wysłany poprawnie';
export const FILE_SEND_FAILED_TEXT = 'Wystąpił błąd przesyłania pliku';
export const NO_FILES_TEXT = 'Brak plików do wyświetlenia';

function FileRow({ file }: { file: TeamFile }) {
  // The icon's 24 with 4 of padding on each side makes 32, and the hit slop of 8 around it widens
  // the touch area to 48. The file's name in the label tells one download button from another for
  // screen readers.
  return (
    <View style={styles.row} testID="team-file">
      <Text style={styles.name} numberOfLines={2}>
        {file.realName}
      </Text>
      <Pressable
        onPress={() => void openFile(file.url)}
        accessibilityRole="button"
        accessibilityLabel={`Pobierz ${file.realName}`}
        hitSlop={8}
        style={styles.download}
      >
        <Icon source="download" size={24} color={colors.brand} />
      </Pressable>
    </View>
  );
}

/** "Dodaj plik": picks one file and sends it to the team; says how it went (a refusal with the backend's reason). */
function UploadButton({ bloc }: { bloc: TeamBloc }) {
  const [uploading, setUploading] = useState(false);
  const upload = async () => {
    if (uploading) return;
    // Set before the picker is handed over, so the progress row stands in for the button during
    // the whole call, choosing the file included.
    setUploading(true);
    try {
      const outcome = await bloc.upload(filePicker());
      // A failed outcome may come without a message and then gets the general text, while an
      // unreadable one brings its own. An outcome of any other kind ends without a message.
      if (outcome.kind === 'sent') showSnackBar(FILE_SENT_TEXT);
      else if (outcome.kind === 'failed') showSnackBar(outcome.message ?? FILE_SEND_FAILED_TEXT);
      else if (outcome.kind === 'unreadable') showSnackBar(outcome.message);
    } finally {
      // In `finally`, so the button comes back after an error as well; otherwise the row would
      // stay on its progress sign.
      setUploading(false);
    }
  };
  return (
    <View style={styles.uploadRow}>
      {uploading ? (
        <View style={styles.sending} accessibilityRole="progressbar" accessibilityLabel="Wysyłanie pliku">
          <ActivityIndicator size={14} color={colors.brand} />
          <Text style={styles.sendingText}>Wysyłanie pliku…</Text>
        </View>
      ) : (
        <KitButton
          mode="text"
          icon={({ color }) => <Icon source="tray-arrow-up" size={14} color={color} />}
          onPress={() => void upload()}
          textColor={colors.brand}
        >
          Dodaj plik
        </KitButton>
      )}
    </View>
  );
}

/**
 * The files tab for those who may use it: "Dodaj plik" and the paged list of the team's files.
 * `header` (the team's header and the tab bar) scrolls with the list.
 */
export function TeamFilesList({ bloc, header }: { bloc: TeamBloc; header: React.ReactElement }) {
  // The upload row is part of the list's header, so it scrolls away with the tabs. Keys are file
  // ids with no index added, so an id must not repeat in the list.
  return (
    <PagedListView
      testID="team-files"
      pagingController={bloc.pagingController}
      keyExtractor={(file) => file.id}
      renderItem={(file) => <FileRow file={file} />}
      emptyText={NO_FILES_TEXT}
      refreshable={false}
      contentContainerStyle={styles.list}
      header={
        <View>
          {header}
          <UploadButton bloc={bloc} />
        </View>
      }
    />
  );
}

/**
 * The upload row's minimum height holds its place when the button gives way to the smaller
 * progress sign, so the files below don't move up.
 */
const styles = StyleSheet.create({
  list: { padding: 16 },
  uploadRow: { alignItems: 'flex-end', minHeight: 48, justifyContent: 'center' },
  sending: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  sendingText: { fontSize: 14, color: colors.brand },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  name: { flex: 1, fontSize: 16, color: colors.text },
  download: { padding: 4 },
});
