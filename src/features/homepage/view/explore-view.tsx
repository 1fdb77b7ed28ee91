/*
 * Shows a sideways-scrolling row of tab buttons above a single content area.
 * `DefaultTabController` joins the two: each button is given its index, and `ExploreContent` reads
 * the selected index back. The selection therefore lives in the controller of this mounted view,
 * and the anonymous layout and the signed-in tab each have their own.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { SvgImage } from '@/ui/svg-image';

import CalendarIcon from '../../../../assets/svg/sprite-calendar.svg';
import CupIcon from '../../../../assets/svg/sprite-cup.svg';
import PlayersIcon from '../../../../assets/svg/sprite-players.svg';
import UsersIcon from '../../../../assets/svg/sprite-users.svg';
import { ComingSoonView } from '@/ui/coming-soon';
import { DefaultTabController, useSelectedTab } from '@/ui/tab-controller';
import { TabCustomWidget } from '@/ui/tab-custom-widget';
import { colors } from '@/ui/theme';

type Tab = { icon: SvgImage; label: string };

/**
 * An entry's position is its tab index, for the button and for the content alike. The label
 * doubles as the React key, so labels must stay distinct.
 */
const TABS: readonly Tab[] = [
  { icon: PlayersIcon, label: 'Zawodnicy' },
  { icon: UsersIcon, label: 'Drużyny' },
  { icon: CupIcon, label: 'Rankingi' },
  { icon: CalendarIcon, label: 'Jednostki treningowe' },
];

/**
 * The browse tab: a row of tab buttons over the browse lists. The lists themselves are not
 * built yet; each tab shows the "coming soon" body for now.
 */
export function ExploreView() {
  return (
    <DefaultTabController length={TABS.length}>
      <View style={styles.column} testID="explore-view">
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.buttons} contentContainerStyle={styles.buttonsContent} accessibilityRole="tablist">
          {TABS.map((tab, index) => (
            <TabCustomWidget key={tab.label} icon={tab.icon} label={tab.label} index={index} />
          ))}
        </ScrollView>
        <ExploreContent />
      </View>
    </DefaultTabController>
  );
}

/**
 * A component of its own because `useSelectedTab` has to run below the `DefaultTabController` that
 * `ExploreView` renders.
 */
function ExploreContent() {
  const index = useSelectedTab();
  return (
    <View style={styles.content} accessibilityLabel={TABS[index]?.label}>
      <ComingSoonView />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: colors.background },
  buttons: { flexGrow: 0, height: 100 },
  buttonsContent: { alignItems: 'center', paddingHorizontal: 16 },
  content: { flex: 1, paddingHorizontal: 16 },
});
