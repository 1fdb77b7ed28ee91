import React, { useRef } from 'react';

import { api } from '@/api/http';
import type { SearchUserTeam } from '@/api/model/search';
import { logger } from '@/core/log/logger';
import { useAppNavigation } from '@/navigation/app-navigation';
import { KitButton } from '@/ui/buttons';
import { DialogFrame } from '@/ui/dialog-frame';
import { showSnackBar } from '@/ui/snackbar';
import { colors } from '@/ui/theme';

import { UserTeamSearchField } from './user-team-search-field';
import { threadRoute } from '../routes';

export const THREAD_CREATED_TEXT = 'Utworzono poprawnie';
export const THREAD_CREATE_FAILED_TEXT = 'Wystąpił błąd tworzenia wątku rozmowy';
export const NO_RESULTS_TEXT = 'Brak wyników';

/** "Znajdź użytkownika": a type-ahead search of users and teams; choosing one starts a thread with them. */
export function MessageSearchDialog() {
  const navigation = useAppNavigation();
  // One thread at a time: a second tap while the first is being created does nothing.
  const creating = useRef(false);

  const choose = async (hit: SearchUserTeam) => {
    if (creating.current) return;
    creating.current = true;
    try {
      const thread = await api.restClient.postThread({ target: hit.id });
      showSnackBar(THREAD_CREATED_TEXT);
      // Closed meanwhile ("Zamknij"): the conversation must not take the inbox's place.
      if (navigation.isFocused()) threadRoute.replace(navigation, { threadId: thread.id });
    } catch (error) {
      showSnackBar(THREAD_CREATE_FAILED_TEXT);
      logger.debug(`Thread not created: ${error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error)}`);
    } finally {
      creating.current = false;
    }
  };

  return (
    <DialogFrame
      title="Znajdź użytkownika"
      onDismiss={() => navigation.goBack()}
      testID="message-search-dialog"
      actions={
        <KitButton onPress={() => navigation.goBack()} textColor={colors.brand}>
          Zamknij
        </KitButton>
      }
    >
      <UserTeamSearchField label="Szukaj" noItemsText={NO_RESULTS_TEXT} onSelected={choose} />
    </DialogFrame>
  );
}
