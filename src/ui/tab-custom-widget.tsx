import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { SvgImage } from './svg-image';

import { useRevealInRow } from './hinted-scroll-row';
import { useSelectedTab, useTabController } from './tab-controller';
import { FitText } from './fit-text';
import { fontFaces } from './fonts';
import { colors } from './theme';

type Props = {
  /** A vector image from assets/svg. */
  icon: SvgImage;
  label: string;
  /** The tab this button selects. */
  index: number;
};

/**
 * A tab button of an in-screen tab bar: a card with a round icon and the label. The selected
 * one is white with a violet icon circle; the others are light grey.
 */
export function TabCustomWidget({ icon: Icon, label, index }: Props) {
  const controller = useTabController();
  const selected = useSelectedTab() === index;
  // Wider with a large system font, so a label's words wrap whole instead of breaking.
  const { fontScale } = useWindowDimensions();
  // In a row that scrolls, the chosen card is scrolled wholly into view.
  const onLayout = useRevealInRow(selected);
  return (
    <Pressable
      onPress={() => controller.animateTo(index)}
      onLayout={onLayout}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={label}
      style={[styles.card, { width: CARD_WIDTH * Math.max(1, fontScale) }, selected ? styles.selected : styles.unselected]}
    >
      <View style={[styles.circle, selected && styles.circleSelected]}>
        <Icon width={22} height={22} color={selected ? colors.white : colors.darkGrey} />
      </View>
      <FitText style={styles.label} numberOfLines={2}>
        {label}
      </FitText>
    </Pressable>
  );
}

const CARD_WIDTH = 104;

const styles = StyleSheet.create({
  card: {
    minHeight: 84,
    marginRight: 8,
    borderRadius: 12,
    padding: 10,
    justifyContent: 'space-between',
  },
  selected: {
    backgroundColor: colors.white,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  unselected: { backgroundColor: colors.lightGrey, borderWidth: 1, borderColor: colors.lightGreyBorder },
  circle: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  circleSelected: { backgroundColor: colors.brand },
  label: { fontSize: 13, fontFamily: fontFaces.medium, color: colors.tabLabel },
});
