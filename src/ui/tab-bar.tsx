import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useSelectedTab, useTabController } from './tab-controller';
import { boldText, colors } from './theme';

/**
 * A row of text tabs of equal width under a screen's header, following the tab controller
 * around it; the selected one is underlined in the brand colour.
 */
export function TabBar({ labels }: { labels: readonly string[] }) {
  const controller = useTabController();
  const selectedIndex = useSelectedTab();
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {labels.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={label}
            onPress={() => controller.animateTo(index)}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={label}
            style={[styles.tab, selected && styles.selected]}
          >
            <Text style={[styles.label, selected ? styles.selectedLabel : null]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.background, borderBottomWidth: 1, borderBottomColor: colors.lightGreyBorder },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48, paddingHorizontal: 4, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  selected: { borderBottomColor: colors.brand },
  label: { fontSize: 15, color: colors.darkGrey },
  selectedLabel: { color: colors.brand, ...boldText },
});
