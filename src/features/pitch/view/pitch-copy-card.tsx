/*
 * Shows one training's copy as a card whose content depends on the current state of a
 * PitchCopyBloc. The buttons only add events; the bloc does the work and its next state redraws
 * the card. The page around it can pass a callback to learn that a kept or absent state was
 * reached.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import type { UserProfile } from '@/api/model/account';
import { useBlocState, useOwnedBloc } from '@/core/bloc';
import { PillButton } from '@/ui/buttons';
import { boldText, colors } from '@/ui/theme';
import { variables } from '@/variables';

import type { CopyInfo } from '../bloc/pitch-copies';
import { PitchCopyAbsent, PitchCopyBloc, PitchCopyFailed, PitchCopyKept, PitchCopyPrepare, PitchCopyPreparing, PitchCopyRemove } from '../bloc/pitch-copy-bloc';
import { sizeText } from './size-text';

export const READY_TEXT = 'Gotowe do pracy bez sieci';

/**
 * Gives, for example, "Zapisano 20.12.2026 19:05 · 46 kB" for a copy of 45 813 bytes.
 */
function keptText(info: CopyInfo): string {
  return `Zapisano ${variables.dateTimeFormatOrva.format(info.savedAt)} · ${sizeText(info.bytes)}`;
}

/**
 * "Przygotuj na boisko" on the training page of its owner: keeps the training on this device
 * for a run with no network, shows the progress, then the date and the size, with a refresh
 * and a removal. `changed` says when the copy was made or removed (the page reads it again).
 */
export function PitchCopyCard({ profile, trainingId, changed }: { profile: UserProfile; trainingId: string; changed?: () => void }) {
  const bloc = useOwnedBloc(() => new PitchCopyBloc(profile, trainingId));
  const state = useBlocState(bloc);
  // Runs after the first check too, not only after a copy is made or removed. The callback is a
  // dependency, so the caller should pass a stable function: one created on every render would be
  // called again after each render while the state is kept or absent.
  useEffect(() => {
    if (state instanceof PitchCopyKept || state instanceof PitchCopyAbsent) changed?.();
  }, [state, changed]);

  // The first preparation, the refresh and the retry all send this same event; what differs is
  // whether an earlier copy exists.
  const prepare = () => bloc.add(new PitchCopyPrepare());
  const remove = () => bloc.add(new PitchCopyRemove());
  // Stays null during the first check, when only the heading is drawn.
  let body: React.ReactNode = null;
  if (state instanceof PitchCopyAbsent) {
    body = (
      <>
        <Text style={styles.text}>Zapisz trening na tym urządzeniu, aby poprowadzić go na boisku bez sieci.</Text>
        <PillButton label="Przygotuj na boisko" mode="outlined" icon="download-outline" onPress={prepare} />
      </>
    );
  } else if (state instanceof PitchCopyPreparing) {
    // Null until the first progress report, and the bar is then indeterminate. Afterwards 3 of 20
    // fills 0.15 of it; the divisor is at least 1, so a total of 0 gives 0 and not NaN.
    const progress = state.progress;
    body = (
      <View aria-busy accessibilityLiveRegion="polite">
        <Text style={styles.text}>
          {progress ? `Pobieranie… ${progress.done} z ${progress.total} (${sizeText(progress.bytes)})` : 'Pobieranie danych treningu…'}
        </Text>
        <ProgressBar
          progress={progress ? progress.done / Math.max(1, progress.total) : 0}
          indeterminate={progress === null}
          color={colors.brand}
          style={styles.bar}
        />
      </View>
    );
  } else if (state instanceof PitchCopyKept) {
    body = (
      <>
        <Text style={styles.ready}>{READY_TEXT}</Text>
        <Text style={styles.detail}>{keptText(state.info)}</Text>
        <View style={styles.buttons}>
          <PillButton label="Odśwież" mode="outlined" icon="refresh" onPress={prepare} style={styles.half} />
          <PillButton label="Usuń" mode="text" icon="delete-outline" onPress={remove} style={styles.half} />
        </View>
      </>
    );
  } else if (state instanceof PitchCopyFailed) {
    // With an earlier copy its date and size stay visible and it can be removed; without one only
    // the message and the retry are left. The retry starts a preparation even when it was the
    // first check that failed.
    body = (
      <>
        <Text style={styles.error} accessibilityRole="alert">
          {state.message}
        </Text>
        {state.kept && <Text style={styles.detail}>{`${READY_TEXT}: wcześniejsza kopia. ${keptText(state.kept)}`}</Text>}
        <View style={styles.buttons}>
          <PillButton label="Spróbuj ponownie" mode="outlined" onPress={prepare} style={styles.half} />
          {state.kept && <PillButton label="Usuń" mode="text" onPress={remove} style={styles.half} />}
        </View>
      </>
    );
  }
  return (
    <View style={styles.card} testID="pitch-copy">
      <Text style={styles.heading} accessibilityRole="header">
        Na boisko:
      </Text>
      {body}
    </View>
  );
}

/**
 * Each button starts from a width of 140 and grows. With the gap of 8, two share a row from 288
 * up; in a narrower card the second wraps below.
 */
const styles = StyleSheet.create({
  card: { marginTop: 8, gap: 8 },
  heading: { fontSize: 20, ...boldText, color: colors.text },
  text: { fontSize: 16, color: colors.text },
  ready: { fontSize: 16, ...boldText, color: colors.text },
  detail: { fontSize: 14, color: colors.darkGrey },
  error: { fontSize: 16, color: colors.error },
  bar: { marginTop: 8, height: 6, borderRadius: 3 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  half: { flexGrow: 1, flexBasis: 140 },
});
