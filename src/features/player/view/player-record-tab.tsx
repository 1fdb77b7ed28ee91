/*
 * Draws a player's measurement entries as a striped table with a delete action per row, and
 * decides what stands in its place while there is nothing to list. The entries and the failure
 * flag come in as props; the component keeps no copy of them and only sends requests back to the
 * player bloc. Deleting and adding both leave this view through navigation, and each checks first
 * that the screen still has focus.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { PlayerParams } from '@/api/model/player';
import { useAppNavigation } from '@/navigation/app-navigation';
import { useOnReturn } from '@/navigation/use-on-return';
import { PillButton } from '@/ui/buttons';
import { boldText, colors } from '@/ui/theme';
import { CentredProgress, InfoWidget, RefreshWidget } from '@/ui/widgets';
import { variables } from '@/variables';

import { PlayerDownloadAddons, type PlayerBloc } from '../bloc/player-bloc';
import { DeletePlayerParamsDialog, PlayerParamsPage } from '../routes';

export const NO_RECORD_TEXT = 'Brak kartoteki zawodnika';
export const RECORD_FAILED_TEXT = 'Nie udało się pobrać kartoteki zawodnika.';
export const RECORD_HEADERS = ['Waga', 'Wzrost', 'Wiek', 'Płeć', 'Data pomiaru', 'Akcja'] as const;
/**
 * Flex shares matched by index to `RECORD_HEADERS` and to the cells of each row, so all three must
 * keep the same order and length. They add up to 6.8, which gives the date column 1.7 / 6.8, a
 * quarter of the row.
 */
const COLUMN_WEIGHTS = [0.9, 1, 0.8, 1.5, 1.7, 0.9] as const;

/** "Mężczyzna" for gender 1, "Kobieta" for any other. */
export const genderLabel = (gender: number) => (gender === 1 ? 'Mężczyzna' : 'Kobieta');

/**
 * Strings are wrapped in `Text` here and other nodes are placed as they are. React Native rejects
 * bare text inside a `View`, which is why callers turn numbers into strings first. `header` wins
 * over `odd`, and the header row carries no test id, so 'record-row' matches entries only.
 */
function Row({ cells, header, odd }: { cells: React.ReactNode[]; header?: boolean; odd?: boolean }) {
  return (
    <View style={[styles.row, header ? styles.headerRow : odd ? styles.oddRow : styles.evenRow]} testID={header ? undefined : 'record-row'}>
      {cells.map((cell, i) => (
        <View key={i} style={[styles.cell, { flex: COLUMN_WEIGHTS[i] }]}>
          {typeof cell === 'string' ? <Text style={header ? styles.headerText : styles.text}>{cell}</Text> : cell}
        </View>
      ))}
    </View>
  );
}

/**
 * The dialog is told which entry to delete by `entry.position`, not by the row's index. The index
 * is part of the React key only, keeping keys distinct should two entries share a position.
 */
function RecordTable({ bloc, params }: { bloc: PlayerBloc; params: readonly PlayerParams[] }) {
  const navigation = useAppNavigation();
  return (
    <View style={styles.table} accessibilityLabel="Kartoteka zawodnika">
      <Row header cells={[...RECORD_HEADERS]} />
      {params.map((entry, i) => (
        <Row
          key={`${entry.position}-${i}`}
          odd={i % 2 === 1}
          cells={[
            entry.weight,
            String(entry.height),
            String(entry.age),
            genderLabel(entry.gender),
            variables.dateTimeFormatOrva.format(entry.createdAt),
            <Pressable
              key="delete"
              onPress={() => navigation.isFocused() && DeletePlayerParamsDialog.show(navigation, bloc.playerId, entry.position)}
              accessibilityRole="button"
              accessibilityLabel={`Usuń pomiar z ${variables.dateTimeFormatOrva.format(entry.createdAt)}`}
              hitSlop={6}
              style={styles.delete}
            >
              <Icon source="delete" size={22} color={colors.error} />
            </Pressable>,
          ]}
        />
      ))}
    </View>
  );
}

type Props = {
  bloc: PlayerBloc;
  params: readonly PlayerParams[] | null;
  /**
   * May be true while `params` still holds entries; the table and the retry are then shown
   * together.
   */
  failed: boolean;
  /** The signed-in user is a coach: "Dodaj parametr" is offered. */
  canAdd: boolean;
};

/** The "Kartoteka" tab: the measurement entries as a table, with deletion, and a coach's "Dodaj parametr". */
export function PlayerRecordTab({ bloc, params, failed, canAdd }: Props) {
  const navigation = useAppNavigation();
  const whenBack = useOnReturn();
  const add = () => {
    // A second tap, once the first has opened the form, opens nothing more.
    if (!navigation.isFocused()) return;
    // The record is read again once the form is closed or has given way to its success screen.
    whenBack(() => bloc.add(new PlayerDownloadAddons()));
    // Comes last because the focus check above only means something while this screen is still in
    // front.
    PlayerParamsPage.route(navigation, bloc.playerId);
  };
  // False for both null and an empty list; it also narrows `params` to non-null for the table
  // below.
  const hasEntries = params !== null && params.length > 0;
  let record: React.ReactNode;
  // The order matters: entries already read stay visible after a failed reload, and failure is
  // tested before null, or a failed first load would show the progress indicator for good.
  if (hasEntries) record = <RecordTable bloc={bloc} params={params} />;
  else if (failed) record = <InfoWidget text={RECORD_FAILED_TEXT} />;
  else if (params === null) record = <CentredProgress />;
  else record = <InfoWidget text={NO_RECORD_TEXT} />;
  return (
    <View style={styles.column}>
      {record}
      {failed && (
        <View style={styles.retry}>
          {hasEntries && <Text style={styles.failedText}>{RECORD_FAILED_TEXT}</Text>}
          <RefreshWidget action={() => bloc.retry()} />
        </View>
      )}
      {canAdd && <PillButton label="Dodaj parametr" onPress={add} style={styles.add} />}
    </View>
  );
}

/**
 * `oddRow` is half-transparent grey over the table's white, so it appears as roughly rgb(206, 206,
 * 206).
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  table: { backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, borderBottomWidth: 1, borderBottomColor: '#9E9E9E' },
  headerRow: { backgroundColor: '#000000' },
  evenRow: { backgroundColor: colors.white },
  oddRow: { backgroundColor: 'rgba(158, 158, 158, 0.5)' },
  cell: { paddingHorizontal: 3, paddingVertical: 6, justifyContent: 'center' },
  headerText: { fontSize: 13, color: colors.white, ...boldText },
  text: { fontSize: 13, color: colors.text },
  delete: { alignSelf: 'flex-start', padding: 4 },
  retry: { marginTop: 16, gap: 8 },
  failedText: { textAlign: 'center', color: colors.darkGrey },
  add: { marginTop: 24 },
});
