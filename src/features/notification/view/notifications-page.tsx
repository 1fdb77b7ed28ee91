import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { NotificationItem } from '@/api/model/notification';
import { useOwnedBloc } from '@/core/bloc';
import { PagedListView } from '@/ui/paged-list-view';
import { ScreenAppBar } from '@/ui/screen-app-bar';
import { colors } from '@/ui/theme';
import { variables } from '@/variables';

import { NotificationsBloc } from '../bloc/notifications-bloc';

export const NO_NOTIFICATIONS_TEXT = 'Brak powiadomień do wyświetlenia';

/** The notices kept for the user, newest as the backend orders them; unread ones carry a dot. */
export function NotificationsPage() {
  const bloc = useOwnedBloc(() => new NotificationsBloc());
  return (
    <View style={styles.screen}>
      <ScreenAppBar title="Powiadomienia" />
      <PagedListView
        pagingController={bloc.pagingController}
        keyExtractor={(item) => item.id}
        emptyText={NO_NOTIFICATIONS_TEXT}
        renderItem={(item) => <NotificationRow item={item} />}
        testID="notifications-list"
      />
    </View>
  );
}

// A row takes the tap (it is one target over its whole area) and does nothing with it.
const ignoreTap = () => {};

function NotificationRow({ item }: { item: NotificationItem }) {
  const unread = item.readAt === null;
  // Shown in the device's time zone: the notice's moment, formatted after local conversion.
  const date = variables.dateFormatOrva.format(item.created);
  // The row is read as one text: the label stands for all it shows, so it carries the notice itself.
  // It does nothing, so the keyboard passes it by.
  const label = `${unread ? 'Nieprzeczytane powiadomienie, ' : ''}${date}: ${item.content}`;
  return (
    <Pressable onPress={ignoreTap} style={styles.row} testID="notification-row" accessibilityRole="text" accessibilityLabel={label} focusable={false}>
      <View style={styles.dateLine}>
        <Text style={styles.date}>{date}</Text>
        {unread && <View style={styles.unread} testID="unread-dot" />}
      </View>
      <Text>{item.content}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  row: { padding: 16, gap: 4, backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: 'rgba(0,0,0,0.12)' },
  dateLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { fontSize: 13, color: colors.darkGrey },
  unread: { width: 15, height: 15, borderRadius: 7.5, backgroundColor: colors.brand },
});
