/*
 * Shows the inbox as a paged list in which each row opens its conversation, with a button in the
 * app bar for writing a new message. The bloc holds the paging controller that feeds the list, and
 * the same controller is refreshed when the screen comes back into view. Title, picture and unread
 * mark are worked out from the thread at render time, so a refreshed item changes its row without
 * further bookkeeping.
 */
import React, { useEffect, useEffectEvent } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ThreadItem } from '@/api/model/message';
import { useOwnedBloc } from '@/core/bloc';
import { useAppNavigation, type AppNavigation } from '@/navigation/app-navigation';
import { PagedListView } from '@/ui/paged-list-view';
import { ScreenAppBar } from '@/ui/screen-app-bar';
import { boldText, colors } from '@/ui/theme';
import { AddButton, CustomCircleAvatar } from '@/ui/widgets';

import { ThreadsBloc } from '../bloc/threads-bloc';
import { buildPopupMessageDialog, ThreadPage } from '../routes';

export const NO_THREADS_TEXT = 'Brak wiadomości do wyświetlenia';
/** The name line of a thread that names neither a person nor a team. */
export const UNNAMED_THREAD_TEXT = 'Rozmowa';

/** Who the thread is with: the other person, or the team of a team conversation. */
export function threadTitle(thread: ThreadItem): string {
  // The person wins when a thread has both a recipient and a team.
  if (thread.recipient) return `${thread.recipient.firstname} ${thread.recipient.lastname}`;
  if (thread.team) return thread.team.name;
  return UNNAMED_THREAD_TEXT;
}

/**
 * Unlike the title, this looks at the photo itself: a recipient whose photo is null still falls
 * through to the team's picture, if there is a team.
 */
const threadPhoto = (thread: ThreadItem): string => thread.recipient?.photo ?? thread.team?.photo ?? '';

/** The inbox. Coming back to it (from a conversation, or a new one) loads it afresh. */
export function ThreadsPage() {
  const navigation = useAppNavigation();
  const bloc = useOwnedBloc(() => new ThreadsBloc());
  // The callback is a new function on every render; the hook copes with that without subscribing
  // again.
  useRefreshOnReturn(navigation, () => bloc.pagingController.refresh());

  return (
    <View style={styles.screen}>
      <ScreenAppBar
        title="Wiadomości"
        actions={
          <View style={styles.add}>
            <AddButton size={40} label="Nowa wiadomość" action={() => buildPopupMessageDialog(navigation)} />
          </View>
        }
      />
      <PagedListView
        pagingController={bloc.pagingController}
        keyExtractor={(thread) => thread.id}
        emptyText={NO_THREADS_TEXT}
        renderItem={(thread) => <ThreadRow thread={thread} onPress={() => ThreadPage.route(navigation, thread.id)} />}
        testID="threads-list"
      />
    </View>
  );
}

function ThreadRow({ thread, onPress }: { thread: ThreadItem; onPress: () => void }) {
  // Used for both the visible name and the spoken label. The unread dot has no text of its own, so
  // the label adds ", nieprzeczytana" to say the same to a screen reader.
  const title = threadTitle(thread);
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={`${title}${thread.isRead ? '' : ', nieprzeczytana'}`}
      testID="thread-row"
    >
      <CustomCircleAvatar photo={threadPhoto(thread)} size={50} />
      <View style={styles.text}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {title}
          </Text>
          {!thread.isRead && <View style={styles.unread} testID="unread-dot" />}
        </View>
        <Text numberOfLines={2}>{thread.lastMessage.content}</Text>
      </View>
    </Pressable>
  );
}

/** Runs `refresh` each time the screen is shown again after another one covered it. */
function useRefreshOnReturn(navigation: AppNavigation, refresh: () => void): void {
  // Calls the `refresh` of the latest render while staying out of the effect's dependencies. As a
  // dependency it would renew the listeners on each render and reset `covered`, losing a blur that
  // had already happened.
  const onReturn = useEffectEvent(refresh);
  // `covered` tells a return from the first showing. Focus on opening finds it false and does
  // nothing; a blur sets it, the next focus refreshes and clears it, so one return gives one
  // refresh.
  useEffect(() => {
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (covered) onReturn();
      covered = false;
    });
    // Both listeners go when the page unmounts or `navigation` changes; a leftover one would go on
    // refreshing for a page that is gone.
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}

/**
 * The unread dot is round because its radius, 7.5, is half its side of 15; change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  add: { width: 40, height: 40, marginRight: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(0,0,0,0.12)',
  },
  text: { flex: 1, marginLeft: 20, gap: 4 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, ...boldText, fontSize: 16, color: colors.brand },
  unread: { width: 15, height: 15, borderRadius: 7.5, backgroundColor: colors.brand },
});
