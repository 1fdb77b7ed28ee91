/*
 * Shows the signed-in coach what the outbox still holds, redrawn whenever the outbox or the
 * session changes. The entries of that user are taken from the outbox state, grouped by training
 * and drawn as a plain row when waiting or as a correctable card when refused. The page keeps no
 * copy of its own: retrying here and correcting or dropping in a card act on the outbox, whose
 * next state changes the list.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useBloc, useBlocState } from '@/core/bloc';
import { LoggedState, AuthenticationBloc } from '@/session';
import { PillButton } from '@/ui/buttons';
import { ScreenAppBar } from '@/ui/screen-app-bar';
import { boldText, colors } from '@/ui/theme';
import { CentredProgress, InfoWidget } from '@/ui/widgets';

import { resultOutbox, type OutboxEntry } from '../bloc/result-outbox';
import { waitingText } from './outbox-banner';
import { RefusedResultCard, resultLabel } from './refused-result-card';

export const OUTBOX_EMPTY_TEXT = 'Wszystkie wyniki zostały wysłane.';

/**
 * The name may be replaced while the group is being filled, so it is settled only after the last
 * entry has been read.
 */
type TrainingGroup = { trainingId: string; name: string; entries: OutboxEntry[] };

/** The entries by training, trainings in the order their first result was entered. */
function byTraining(entries: readonly OutboxEntry[]): TrainingGroup[] {
  // A Map iterates in insertion order, and later changes to a group do not move it. Entries of
  // tr-1, tr-2 and tr-1 again give two groups: tr-1 with two entries, then tr-2 with one.
  const groups = new Map<string, TrainingGroup>();
  for (const entry of entries) {
    let group = groups.get(entry.trainingId);
    if (!group) {
      // The generic name stays only when no entry of the training carries one.
      group = { trainingId: entry.trainingId, name: entry.trainingName ?? 'Trening', entries: [] };
      groups.set(entry.trainingId, group);
    }
    // A result kept by an older build has no name; a later one of the same training does.
    if (entry.trainingName) group.name = entry.trainingName;
    group.entries.push(entry);
  }
  return [...groups.values()];
}

/**
 * The signed-in coach's results that have not reached the backend: those waiting (sent in
 * the background, retried after failures) and those refused, which can be corrected and sent
 * again, by training, player and practice.
 */
export function OutboxPage() {
  const session = useBlocState(useBloc(AuthenticationBloc));
  const outbox = resultOutbox();
  const state = useBlocState(outbox);
  // Without a logged-in user there is no id to filter by, so the list is empty instead of showing
  // another account's results.
  const userId = session instanceof LoggedState ? session.profile.id : null;
  const entries = userId === null ? [] : state.of(userId);
  // Refused entries are left out, since they go again only after the coach acts. With two waiting
  // and one refused this is 2, and the status box reads accordingly.
  const waiting = entries.filter((e) => e.status === 'waiting').length;
  let body: React.ReactNode;
  // Loading is checked before the number of entries, so that the "all sent" text appears only once
  // the outbox has been read, and not during start-up.
  if (!state.loaded) body = <CentredProgress />;
  else if (entries.length === 0) body = <InfoWidget text={OUTBOX_EMPTY_TEXT} />;
  else {
    // The status box depends on waiting results: when only refused ones remain, it disappears
    // together with any last error and the retry button. The retry button itself needs a last
    // error, so it stays hidden while the first sending is still going on.
    body = (
      <>
        {waiting > 0 && (
          <View style={styles.status} accessibilityRole="summary" testID="outbox-status">
            <Text style={styles.statusTitle}>{`${waitingText(waiting)}${state.sending ? ' – wysyłanie…' : ''}`}</Text>
            {state.lastError !== null && <Text style={styles.problem}>{state.lastError}</Text>}
            {state.lastError !== null && <PillButton label="Spróbuj ponownie" mode="outlined" onPress={() => void outbox.retryNow()} />}
          </View>
        )}
        {byTraining(entries).map((group) => (
          <View key={group.trainingId} style={styles.group} testID="outbox-training">
            <Text style={styles.training} accessibilityRole="header">
              {group.name}
            </Text>
            {group.entries.map((entry) =>
              entry.status === 'refused' ? <RefusedResultCard key={entry.id} entry={entry} /> : <WaitingRow key={entry.id} entry={entry} />,
            )}
          </View>
        ))}
      </>
    );
  }
  // The app bar stays in place for all three bodies. Handled taps persist, so a button in a
  // refused card reacts to the first tap even while the keyboard is open for its time field.
  return (
    <View style={styles.screen}>
      <ScreenAppBar title="Wyniki do wysłania" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * Read-only, because a waiting result needs nothing from the coach; the time is shown as stored.
 */
function WaitingRow({ entry }: { entry: OutboxEntry }) {
  return (
    <View style={styles.row} testID="waiting-result">
      <Icon source="cloud-upload-outline" size={20} color={colors.brandDark} />
      <View style={styles.rowText}>
        <Text style={styles.name}>{resultLabel(entry)}</Text>
        <Text style={styles.detail}>{`Czas: ${entry.result.score} · czeka na wysłanie`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, gap: 16, flexGrow: 1 },
  status: { padding: 12, borderRadius: 8, backgroundColor: '#EEE7FF', gap: 8 },
  statusTitle: { fontSize: 15, ...boldText, color: colors.brandDark },
  problem: { fontSize: 14, color: colors.error },
  group: { padding: 12, borderRadius: 8, backgroundColor: colors.white, borderWidth: 1, borderColor: colors.lightGreyBorder, gap: 10 },
  training: { fontSize: 18, ...boldText, color: colors.ink },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, borderTopWidth: 1, borderTopColor: colors.lightGreyBorder, paddingTop: 10 },
  rowText: { flex: 1, gap: 2 },
  name: { fontSize: 15, color: colors.text },
  detail: { fontSize: 13, color: colors.darkGrey },
});
