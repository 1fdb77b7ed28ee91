/*
 * Reads the list of kept trainings for one user from the device and draws a row for each, with its
 * name, time, place and a link. Opening is left to the caller, which gets the training's id. The
 * list is read on mount and when the user changes, not on every render.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { reportUnhandledError } from '@/core/bloc';
import { boldText, colors } from '@/ui/theme';
import { variables } from '@/variables';

import { pitchCopies, type KeptTraining } from '../bloc/pitch-copies';
import { READY_TEXT } from './pitch-copy-card';

export const PREPARED_TITLE = 'Przygotowane na boisko';

/**
 * The trainings the user keeps on the device, each leading to its page: with no network
 * (a cold start, say) this is the way to them. Shows nothing while there are none.
 */
export function PreparedTrainings({ userId, onOpen }: { userId: string; onOpen: (trainingId: string) => void }) {
  // Empty until the first read succeeds, so loading looks the same as having no trainings. A
  // failed read is reported and leaves the list as it was.
  const [kept, setKept] = useState<readonly KeptTraining[]>([]);
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it off, so a slow answer for a
    // previous user, or one that comes after unmounting, is not put into the state.
    let live = true;
    pitchCopies()
      .list(userId)
      .then((list) => live && setKept(list))
      .catch(reportUnhandledError);
    return () => {
      live = false;
    };
  }, [userId]);
  // Has to stay below the hooks, since React needs them called in the same order on every render.
  if (kept.length === 0) return null;
  const { dateTimeFormatOrva } = variables;
  // The visible link text is the same in each row, so its accessibility label adds the training's
  // name to tell the rows apart. The hit slop of 8 widens the touch area around the small link
  // without changing the layout.
  return (
    <View style={styles.section} accessibilityRole="list" testID="prepared-trainings">
      <Text style={styles.title} accessibilityRole="header">
        {PREPARED_TITLE}
      </Text>
      {kept.map((training) => (
        <View key={training.trainingId} style={styles.row} testID={`prepared-training-${training.trainingId}`}>
          <View style={styles.rowText}>
            <Text style={styles.name}>{training.name}</Text>
            <Text style={styles.when}>{`${dateTimeFormatOrva.format(training.startAt)}-${dateTimeFormatOrva.format(training.endAt)} | ${training.place}`}</Text>
            <View style={styles.ready}>
              <Icon source="cloud-check-outline" size={14} color={colors.darkGrey} />
              <Text style={styles.readyText}>{READY_TEXT}</Text>
            </View>
          </View>
          <Pressable
            onPress={() => onOpen(training.trainingId)}
            accessibilityRole="link"
            accessibilityLabel={`Przejdź: ${training.name}`}
            style={styles.go}
            hitSlop={8}
          >
            <Text style={styles.goText}>Przejdź</Text>
            <Icon source="arrow-right" size={16} color={colors.brand} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The text column takes the width the link leaves free, so long names wrap and the link stays at
 * the right edge.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4, backgroundColor: colors.white },
  title: { fontSize: 16, ...boldText, color: colors.text, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  rowText: { flex: 1 },
  name: { fontSize: 15, ...boldText, color: colors.text },
  when: { fontSize: 11, ...boldText, color: colors.text, marginTop: 4 },
  ready: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  readyText: { fontSize: 12, color: colors.darkGrey },
  go: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 8 },
  goText: { color: colors.brand, ...boldText, fontSize: 14 },
});
