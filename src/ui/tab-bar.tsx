import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { FitText } from './fit-text';
import { useSelectedTab, useTabController } from './tab-controller';
import { boldText, colors } from './theme';

/**
 * A row of text tabs under a screen's header, following the tab controller around it; the
 * selected one is underlined in the brand colour. The tabs share the width equally, or, when
 * `scrollable`, each takes the width of its label (at least an equal share) and the row
 * scrolls sideways when they do not fit, so no label is cut.
 */
export function TabBar({ labels, scrollable = false }: { labels: readonly string[]; scrollable?: boolean }) {
  const controller = useTabController();
  const selectedIndex = useSelectedTab();
  const tabs = labels.map((label, index) => {
    const selected = index === selectedIndex;
    return (
      <Pressable
        key={label}
        onPress={() => controller.animateTo(index)}
        accessibilityRole="tab"
        aria-selected={selected}
        accessibilityLabel={label}
        style={[styles.tab, scrollable && styles.scrollableTab, selected && styles.selected]}
      >
        {scrollable ? (
          // A scrolling row gives each tab the width of its label: nothing to shrink for.
          <Text style={[styles.label, selected ? styles.selectedLabel : null]}>{label}</Text>
        ) : (
          <FitText style={[styles.label, selected ? styles.selectedLabel : null]} numberOfLines={2}>
            {label}
          </FitText>
        )}
      </Pressable>
    );
  });
  if (!scrollable) {
    return (
      <View style={styles.bar} accessibilityRole="tablist">
        {tabs}
      </View>
    );
  }
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.bar} contentContainerStyle={styles.scrollContent} accessibilityRole="tablist">
      {tabs}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.background, borderBottomWidth: 1, borderBottomColor: colors.lightGreyBorder },
  scrollContent: { flexGrow: 1 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48, paddingHorizontal: 4, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  scrollableTab: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto', paddingHorizontal: 16 },
  selected: { borderBottomColor: colors.brand },
  label: { fontSize: 15, color: colors.darkGrey, textAlign: 'center' },
  selectedLabel: { color: colors.brand, ...boldText },
});
