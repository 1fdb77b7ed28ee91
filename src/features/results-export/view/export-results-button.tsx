import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import type { Training } from '@/api/model/training';
import type { TrainingSummary } from '@/api/model/training-summary';
import { useBlocState, useOwnedBloc } from '@/core/bloc';
import { KitButton } from '@/ui/buttons';
import { colors } from '@/ui/theme';

import { ExportDone, ExportFailed, ExportResultsBloc, ExportWorking, FORMAT_NAMES, type ExportFormat } from '../export-results-bloc';

export const EXPORT_LABEL = 'Eksportuj wyniki';

/** What the user reads once the browser has the file; a phone's share sheet speaks for itself. */
export const downloadedText = (fileName: string) => `Pobrano plik ${fileName}.`;

/**
 * "Eksportuj wyniki" with its two choices, a spreadsheet or a PDF. While a file is being made
 * the choices give way to the current step; the downloaded file's name or a failure is said
 * under the button, and after a failure the choices stay, so the same tap tries again.
 */
export function ExportResultsButton({ training, summary }: { training: Training; summary: TrainingSummary }) {
  const bloc = useOwnedBloc(() => new ExportResultsBloc());
  const state = useBlocState(bloc);
  const [open, setOpen] = useState(false);
  const working = state instanceof ExportWorking;
  const failed = state instanceof ExportFailed;
  // Said under the button rather than in the snack bar, which would sit over the screen's own buttons.
  const downloaded = state instanceof ExportDone && state.delivered === 'download' && !open ? state.fileName : null;
  const run = (format: ExportFormat) => {
    setOpen(false);
    void bloc.export(format, training, summary);
  };
  return (
    <View style={styles.box} testID="export-results">
      <KitButton mode="outlined" icon="file-export-outline" onPress={() => setOpen((o) => !o)} disabled={working}>
        {EXPORT_LABEL}
      </KitButton>
      {(open || failed) && !working && (
        <View style={styles.choices}>
          {(['csv', 'pdf'] as const).map((format) => (
            <KitButton
              key={format}
              mode="contained-tonal"
              compact
              icon={format === 'csv' ? 'file-delimited-outline' : 'file-pdf-box'}
              onPress={() => run(format)}
              style={styles.choice}
            >
              {FORMAT_NAMES[format]}
            </KitButton>
          ))}
        </View>
      )}
      {working && (
        <View style={styles.progress} aria-busy accessibilityLiveRegion="polite">
          <ActivityIndicator size="small" color={colors.brand} />
          <Text style={styles.step}>{state.step}</Text>
        </View>
      )}
      {downloaded !== null && (
        <View style={styles.progress} accessibilityLiveRegion="polite">
          <Icon source="check-circle-outline" size={20} color={colors.brand} />
          <Text style={styles.step}>{downloadedText(downloaded)}</Text>
        </View>
      )}
      {failed && (
        <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="assertive">
          {state.message}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', marginVertical: 8, gap: 8 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: { flexGrow: 1 },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 40 },
  step: { flex: 1, fontSize: 16, color: colors.text },
  error: { fontSize: 14, color: colors.error },
});
