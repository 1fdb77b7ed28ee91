/*
 * Lists training units page by page and opens the one that is pressed. The bloc supplies the
 * paging controller, the list view asks it for pages by number, and each loaded unit becomes one
 * pressable row. The row hands its whole unit to the route, so the next page has something to work
 * with from the start.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { PracticeTraining } from '@/api/model/practice';
import { useOwnedBloc } from '@/core/bloc';
import { useAppNavigation } from '@/navigation/app-navigation';
import { PagedListView } from '@/ui/paged-list-view';
import { boldText, colors } from '@/ui/theme';

import { PracticesTrainingBloc } from '../bloc/practices-training-bloc';
import { PracticeTrainingPage } from '../routes';

export const UNITS_EMPTY_TEXT = 'Brak treningów do wyświetlenia';

/** The catalogue of training units, the fourth tab of the browse view; a tile opens that unit's `PracticeTrainingPage`. */
export function PracticesTrainingPage() {
  // Given as a function, so constructing the bloc is left to the hook instead of happening on
  // every render.
  const bloc = useOwnedBloc(() => new PracticesTrainingBloc());
  // Rows navigate only while this page is focused, so a quick second press does not open a unit
  // twice. Row keys join id and index, which keeps them distinct even if two pages return the same
  // unit.
  const navigation = useAppNavigation();
  return (
    <PagedListView<number, PracticeTraining>
      testID="units-list"
      pagingController={bloc.pagingController}
      keyExtractor={(unit, index) => `${unit.id}:${index}`}
      emptyText={UNITS_EMPTY_TEXT}
      contentContainerStyle={styles.content}
      renderItem={(unit) => (
        <Pressable
          onPress={() => navigation.isFocused() && PracticeTrainingPage.route(navigation, unit)}
          style={styles.row}
          accessibilityRole="button"
          accessibilityLabel={unit.name}
          testID="unit-row"
        >
          {unit.photo !== '' && <Image source={{ uri: unit.photo }} style={styles.photo} contentFit="cover" cachePolicy="memory-disk" transition={150} />}
          <Text style={styles.name} numberOfLines={2}>
            {unit.name}
          </Text>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 8 },
  row: { backgroundColor: colors.white, padding: 16, marginBottom: 8, borderRadius: 8, gap: 12 },
  photo: { alignSelf: 'stretch', aspectRatio: 16 / 9, borderRadius: 6, backgroundColor: colors.lightGrey },
  name: { fontSize: 22, lineHeight: 28, color: colors.ink, ...boldText },
});
