import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { api } from '@/api/http';
import type { SearchUserTeam } from '@/api/model/search';
import { useAppNavigation, type AppNavigation } from '@/navigation/app-navigation';
import { defineScreen } from '@/navigation/screen';
import { DialogFrame } from '@/ui/dialog-frame';
import { showSnackBar } from '@/ui/snackbar';
import { boldText, colors } from '@/ui/theme';
import { TypeAheadField } from '@/ui/type-ahead-field';
import { CustomCircleAvatar } from '@/ui/widgets';

import type { FileManagerBloc } from '../bloc/file-manager-bloc';

export const SHARED_TEXT = 'Udostępniono poprawnie';
export const SHARE_FAILED_TEXT = 'Wystąpił błąd udostępniania pliku';
export const NO_MATCH_TEXT = 'Nie znaleziono drużyny ani zawodnika';

const searchHits = async (text: string): Promise<readonly SearchUserTeam[]> => (await api.restClient.searchUserTeam(text)).items;

/** "Udostępnij plik": a search of users and teams; choosing one shares the file with them. */
export function FileShareDialog() {
  const { bloc, fileId } = fileShareDialogScreen.useParams();
  const navigation = useAppNavigation();
  // One share at a time: a second tap while the first is on its way does nothing.
  const sharing = useRef(false);

  const choose = async (hit: SearchUserTeam) => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      if (await bloc.shareFile(fileId, hit.id)) {
        showSnackBar(SHARED_TEXT);
        if (navigation.isFocused()) navigation.goBack();
      } else {
        showSnackBar(SHARE_FAILED_TEXT);
      }
    } finally {
      sharing.current = false;
    }
  };

  return (
    <DialogFrame
      testID="file-share-dialog"
      onDismiss={() => navigation.goBack()}
      actions={
        <Button onPress={() => navigation.goBack()} textColor={colors.brand}>
          Zamknij
        </Button>
      }
    >
      <Text style={styles.title} accessibilityRole="header">
        Udostępnij plik
      </Text>
      <TypeAheadField<SearchUserTeam>
        label="Szukaj drużyny lub zawodnika"
        suggestionsFor={searchHits}
        keyOf={(hit) => hit.id}
        noItemsText={NO_MATCH_TEXT}
        onSelected={(hit) => void choose(hit)}
        renderSuggestion={(hit) => (
          <View style={styles.hit}>
            <CustomCircleAvatar photo={hit.photo} size={40} />
            <Text style={styles.hitName} numberOfLines={2}>
              {hit.name}
            </Text>
          </View>
        )}
      />
    </DialogFrame>
  );
}

export const fileShareDialogScreen = defineScreen<{ bloc: FileManagerBloc; fileId: string }>({ name: 'FileShareDialog', component: FileShareDialog, opens: 'dialog' });

FileShareDialog.show = (navigation: AppNavigation, bloc: FileManagerBloc, fileId: string) => fileShareDialogScreen.open(navigation, { bloc, fileId });

const styles = StyleSheet.create({
  title: { fontSize: 16, color: colors.text, ...boldText },
  hit: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  hitName: { flex: 1, fontSize: 16 },
});
