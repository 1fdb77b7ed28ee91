import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { FitText } from './fit-text';
import { boldText, colors } from './theme';
import { HRWidget } from './widgets';

/** The big title of a list screen, with an optional control at the right end. */
export function ListTitle({ title, action }: { title: string; action?: React.ReactNode }) {
  return (
    <View style={styles.titleRow}>
      <FitText style={styles.title} accessibilityRole="header">
        {title}
      </FitText>
      {action}
    </View>
  );
}

/** "FILTRY" with a forward arrow; a tap anywhere on the row opens the list's filter screen. */
export function FilterRow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Filtry" style={styles.filterRow} hitSlop={8}>
      <Text style={styles.filterText}>FILTRY</Text>
      <Icon source="arrow-right" size={16} color={colors.ink} />
    </Pressable>
  );
}

type HeaderProps = {
  title: string;
  /** A control at the right end of the title row (the add button). */
  action?: React.ReactNode;
  /** Opens the list's filter screen; the list has no filter row without it. */
  onOpenFilters?: () => void;
  /** The sort (or period) drop-down. */
  sort: React.ReactNode;
};

/** The header block of a paged list screen: title row, filter row, sort drop-down, divider. */
export function PagedListHeader({ title, action, onOpenFilters, sort }: HeaderProps) {
  return (
    <View style={styles.header}>
      <ListTitle title={title} action={action} />
      {onOpenFilters && (
        <>
          <View style={styles.gap24} />
          <FilterRow onPress={onOpenFilters} />
        </>
      )}
      <View style={styles.gap36} />
      {sort}
      <HRWidget margin={24} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'stretch', paddingTop: 8 },
  gap24: { height: 24 },
  gap36: { height: 36 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, minHeight: 56 },
  title: { flex: 1, fontSize: 40, lineHeight: 48, ...boldText, color: colors.text },
  filterRow: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start', paddingVertical: 4 },
  filterText: { fontSize: 16, ...boldText, color: colors.ink, letterSpacing: 3 },
});
