/*
 * Draws the training rankings as a paged list, with a heading and a period picker above it. The
 * rows and the picker share one bloc: its paging controller feeds the list, and picking a period
 * submits that same bloc. The row component also draws the column titles, so the table's heading
 * belongs to the first row and not to the list's header.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { TrainingRanking } from '@/api/model/ranking';
import { useBloc } from '@/core/bloc';
import { SelectFieldInput } from '@/ui/form/select-field';
import { PagedListHeader } from '@/ui/list-header';
import { PagedListView } from '@/ui/paged-list-view';
import { boldText, colors } from '@/ui/theme';

import { RankingsDashboardBloc } from '../bloc/rankings-dashboard-bloc';

export const RANKINGS_EMPTY_TEXT = 'Brak rankingów';

/** The rankings tab of the browse view: place, player and points for the chosen period. */
export function RankingsView() {
  const bloc = useBloc(RankingsDashboardBloc);
  // The key joins the id with the position, so an id that occurs twice still gives two keys: id 7
  // at positions 0 and 3 becomes "7:0" and "7:3".
  return (
    <PagedListView<number, TrainingRanking>
      testID="rankings-list"
      pagingController={bloc.pagingController}
      keyExtractor={(row, index) => `${row.id}:${index}`}
      emptyText={RANKINGS_EMPTY_TEXT}
      renderItem={(row, index) => <RankingRow row={row} index={index} />}
      header={
        <PagedListHeader
          title="Rankingi"
          sort={<SelectFieldInput field={bloc.period} label="Sortowanie" labelOf={(period) => period.label} onPicked={() => void bloc.submit()} />}
        />
      }
    />
  );
}

/**
 * The titles appear only at index 0, so they scroll away with the rows and an empty list shows
 * none.
 */
function RankingRow({ row, index }: { row: TrainingRanking; index: number }) {
  // Rows 0, 2, 4 are white and 1, 3, 5 shaded. A null or empty photo gives the image no source,
  // which leaves the plain avatar circle in its place.
  return (
    <View>
      {index === 0 && (
        <View style={styles.row} testID="ranking-header">
          <Text style={[styles.place, styles.bold]}>Miejsce</Text>
          <Text style={[styles.player, styles.bold]}>Zawodnik</Text>
          <Text style={[styles.points, styles.bold]}>Zdobyte punkty</Text>
        </View>
      )}
      <View style={[styles.row, index % 2 === 0 ? styles.even : styles.odd]} testID="ranking-row">
        <Text style={styles.place}>{String(row.rankingPlace)}</Text>
        <View style={[styles.player, styles.person]}>
          <Image source={row.photo ? { uri: row.photo } : undefined} style={styles.photo} contentFit="cover" cachePolicy="memory-disk" />
          {/* First and last name with one space between them, so the two never run together. */}
          <Text style={styles.name} numberOfLines={2}>
            {`${row.firstname} ${row.lastname}`}
          </Text>
        </View>
        <Text style={styles.points}>{String(row.rankingScore)}</Text>
      </View>
    </View>
  );
}

/**
 * The titles and the rows use the same 1:3:1 flex shares, padding and gap, which keeps the columns
 * lined up. A radius of 16 on a 32-point square makes the photo round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 8, gap: 8 },
  even: { backgroundColor: colors.white },
  odd: { backgroundColor: 'rgba(0,0,0,0.12)' },
  bold: { ...boldText },
  place: { flex: 1, fontSize: 14, color: colors.text },
  player: { flex: 3 },
  points: { flex: 1, fontSize: 14, color: colors.text, textAlign: 'right' },
  person: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  photo: { width: 32, height: 32, borderRadius: 16, backgroundColor: colors.avatarBackground },
  name: { flexShrink: 1, fontSize: 14, color: colors.text },
});
