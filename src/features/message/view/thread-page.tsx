import React, { useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Keyboard, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import { useBlocListener, useBlocState, useOwnedBloc } from '@/core/bloc';
import { useSession } from '@/session';
import { ScreenAppBar } from '@/ui/screen-app-bar';
import { colors } from '@/ui/theme';
import { InfoWidget, RefreshWidget } from '@/ui/widgets';

import { MessageBloc } from '../bloc/message-bloc';
import { ThreadBloc, ThreadLoad, ThreadLoadFailed, ThreadLoading, ThreadReady } from '../bloc/thread-bloc';
import { Me, Other } from './message-bubbles';
import { MessageInputBar } from './message-input-bar';
import { threadRoute } from '../routes';

export const OFFLINE_TEXT = 'Brak połączenia – wiadomości mogą być nieaktualne';
/** How long after new messages arrive the list jumps to the newest. */
export const JUMP_TO_BOTTOM_DELAY_MS = 1_000;

/**
 * One conversation: the messages as bubbles, kept up to date every few seconds, and the bar
 * to write with. A second after new messages arrive the list jumps to the newest.
 */
export function ThreadPage() {
  const { threadId } = threadRoute.useParams();
  const threadBloc = useOwnedBloc(() => new ThreadBloc(threadId));
  const state = useBlocState(threadBloc);
  const scroll = useRef<ScrollView>(null);
  useJumpToBottom(threadBloc, scroll);

  let body: React.ReactNode = null;
  if (state instanceof ThreadLoading) {
    body = <ActivityIndicator style={styles.fill} color={colors.brand} size="large" testID="thread-loading" />;
  } else if (state instanceof ThreadLoadFailed) {
    body = (
      <View style={[styles.fill, styles.failed]}>
        <InfoWidget text={state.message} />
        <RefreshWidget action={() => threadBloc.add(new ThreadLoad())} />
      </View>
    );
  } else if (state instanceof ThreadReady) {
    body = <ThreadReadyView threadBloc={threadBloc} state={state} scroll={scroll} />;
  }

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScreenAppBar title="Rozmowa" />
      {body}
    </KeyboardAvoidingView>
  );
}

function ThreadReadyView({ threadBloc, state, scroll }: { threadBloc: ThreadBloc; state: ThreadReady; scroll: React.RefObject<ScrollView | null> }) {
  const messageBloc = useOwnedBloc(() => new MessageBloc(threadBloc));
  const myId = useSignedInUserId();
  return (
    <View style={styles.fill}>
      {state.offline && (
        <View style={styles.offline} accessibilityLiveRegion="polite" testID="thread-offline">
          <Icon source="cloud-off-outline" size={14} color={colors.darkGrey} />
          <Text style={styles.offlineText}>{OFFLINE_TEXT}</Text>
        </View>
      )}
      {/* A tap beside the controls puts the keyboard away. */}
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false} focusable={false}>
        <ScrollView ref={scroll} style={styles.fill} contentContainerStyle={styles.messages} keyboardShouldPersistTaps="handled" testID="thread-messages">
          {state.messages.map((message) =>
            message.owner.id === myId ? <Me key={message.id} message={message} /> : <Other key={message.id} message={message} />,
          )}
        </ScrollView>
      </Pressable>
      <MessageInputBar messageBloc={messageBloc} />
    </View>
  );
}

/**
 * The signed-in user's id. Read from the session so that the bubbles change sides once a
 * session restored at start (a page opened at its address) has its profile.
 */
function useSignedInUserId(): string | undefined {
  return useSession().profile?.id;
}

/**
 * A second after each new batch of messages (not after the offline mark comes or goes), the
 * list jumps to its end; nothing happens once the page is gone.
 */
function useJumpToBottom(threadBloc: ThreadBloc, scroll: React.RefObject<ScrollView | null>): void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useBlocListener(threadBloc, (next, previous) => {
    if (!(next instanceof ThreadReady)) return;
    if (previous instanceof ThreadReady && previous.hasSameMessages(next)) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      scroll.current?.scrollToEnd({ animated: false });
    }, JUMP_TO_BOTTOM_DELAY_MS);
    timers.current.add(timer);
  });
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  failed: { justifyContent: 'center', padding: 24, gap: 16 },
  messages: { paddingVertical: 8 },
  offline: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 4, backgroundColor: colors.lightGrey },
  offlineText: { fontSize: 12, color: colors.darkGrey },
});
