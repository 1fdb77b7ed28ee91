/*
 * Finds the place where an interrupted run was left and offers to go on from it. The hook reads
 * the kept position for a user and training on focus and passes it on only if it fits the loaded
 * run. The card then describes that place in words and hands the choice back through its
 * callbacks; it neither navigates nor deletes anything itself. Forgetting is a separate function
 * returned by the hook, for the page to call.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { reportUnhandledError } from '@/core/bloc';
import { PillButton } from '@/ui/buttons';
import { boldText, colors } from '@/ui/theme';
import { variables } from '@/variables';

import { fitsRun, runPositions, type RunPosition } from '../bloc/run-position';
import type { TrainingRunReady } from '../bloc/training-run-bloc';
import { seriesText } from './practice-heading';

export const RESUME_TITLE = 'Przerwany przebieg';

/**
 * The place a run of this training was left at by this user, read again whenever the page
 * comes back into view (a finished run leaves none). Null while unknown or when there is none
 * that fits the run as loaded.
 */
export function useKeptPosition(userId: string | null, ready: TrainingRunReady | null) {
  const [position, setPosition] = useState<RunPosition | null>(null);
  const trainingId = ready?.training.id ?? null;
  // useFocusEffect needs a memoised callback: a new function on every render would run the effect
  // again each time, and so read the store again after each state change.
  useFocusEffect(
    useCallback(() => {
      // Clears the position as well, so a place found for an earlier user or run is not offered
      // after either is gone.
      if (userId === null || ready === null || trainingId === null) {
        setPosition(null);
        return;
      }
      // Set to false when the page loses focus or the inputs change, so a slow read for the
      // previous training cannot overwrite the position of the current one.
      let live = true;
      runPositions()
        .read(userId, trainingId)
        .then((kept) => {
          // A kept place that does not fit the run is treated like none, though it is not removed
          // from the store here. A failed read is reported and leaves the position as it was.
          if (live) setPosition(kept && fitsRun(kept, ready) ? kept : null);
        }, reportUnhandledError);
      return () => {
        live = false;
      };
    }, [userId, ready, trainingId]),
  );
  // The state is cleared first, so the card vanishes at once without waiting for the removal from
  // the store.
  const forget = useCallback(() => {
    setPosition(null);
    if (userId !== null && trainingId !== null) void runPositions().remove(userId, trainingId);
  }, [userId, trainingId]);
  return { position, forget };
}

/** Where the kept place is, in the coach's words. */
export function positionText(position: RunPosition, ready: TrainingRunReady): string {
  // Indexes come from storage, so a missing practice gives an empty text and a missing player an
  // empty name instead of an exception.
  const practice = ready.practices[position.practiceIndex];
  if (!practice) return '';
  // A group exercise has no single player or series, so the text ends here. Otherwise attempt 1 of
  // 3 with playerIndex 1 among 7 players reads "Podania, Seria 2 / 3, zawodnik 2 / 7: Jan Nowak".
  if (position.screen.kind === 'group') return `${practice.practice.name}: ćwiczenie całej grupy`;
  const player = ready.players[position.playerIndex];
  const name = player ? `${player.player.firstname} ${player.player.lastname}` : '';
  return `${practice.practice.name}, ${seriesText(position.attempt, practice)}, zawodnik ${position.playerIndex + 1} / ${ready.players.length}: ${name}`;
}

/** Offers to go on from the kept place, or to start the run from its first practice. */
export function ResumeRunCard({
  position,
  ready,
  onResume,
  onRestart,
}: {
  position: RunPosition;
  ready: TrainingRunReady;
  onResume: () => void;
  onRestart: () => void;
}) {
  // A savedAt that cannot be parsed gives a NaN time; the date line is then left out and both
  // buttons still work.
  const saved = new Date(position.savedAt);
  return (
    <View style={styles.card} testID="resume-run">
      <Text style={styles.title} accessibilityRole="header">
        {RESUME_TITLE}
      </Text>
      <Text style={styles.text}>{positionText(position, ready)}</Text>
      {!Number.isNaN(saved.getTime()) && <Text style={styles.saved}>{`Zapisano ${variables.dateTimeFormatOrva.format(saved)}`}</Text>}
      <View style={styles.buttons}>
        <PillButton label="Wznów" onPress={onResume} />
        <PillButton label="Zacznij od nowa" mode="outlined" onPress={onRestart} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 24,
    padding: 16,
    borderRadius: 10,
    backgroundColor: colors.white,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    gap: 8,
  },
  title: { fontSize: 18, ...boldText, color: colors.text },
  text: { fontSize: 16, color: colors.text },
  saved: { fontSize: 14, color: colors.darkGrey },
  buttons: { marginTop: 8, gap: 10 },
});
