import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import CalendarIcon from '../../../../assets/svg/sprite-calendar.svg';
import CupIcon from '../../../../assets/svg/sprite-cup.svg';
import PlayersIcon from '../../../../assets/svg/sprite-players.svg';
import UsersIcon from '../../../../assets/svg/sprite-users.svg';
import { useBloc } from '@/core/bloc';
import { isUnreachable, PreparedTrainings } from '@/features/pitch';
import { PracticesTrainingPage } from '@/features/practice-training';
import { TrainingPage } from '@/features/training/routes';
import { useAppNavigation } from '@/navigation/app-navigation';
import { useSession } from '@/session';
import { HintedScrollRow } from '@/ui/hinted-scroll-row';
import { usePagingValue } from '@/ui/paged-list-view';
import type { SvgImage } from '@/ui/svg-image';
import { DefaultTabController, useSelectedTab, useTabController } from '@/ui/tab-controller';
import { TabCustomWidget } from '@/ui/tab-custom-widget';
import { colors } from '@/ui/theme';

import { PlayersDashboardBloc } from '../bloc/players-dashboard-bloc';
import { PlayersView } from './players-view';
import { RankingsView } from './rankings-view';
import { TeamsView } from './teams-view';

type Tab = { icon: SvgImage; label: string; content: React.ComponentType };

const TABS: readonly Tab[] = [
  { icon: PlayersIcon, label: 'Zawodnicy', content: PlayersView },
  { icon: UsersIcon, label: 'Drużyny', content: TeamsView },
  { icon: CupIcon, label: 'Rankingi', content: RankingsView },
  { icon: CalendarIcon, label: 'Jednostki treningowe', content: PracticesTrainingPage },
];

/**
 * The browse tab: a row of tab buttons over the four browse lists, which can also be changed
 * by swiping; where the row is wider than the screen its cut edge shows that it scrolls. A list is mounted when its tab is first shown (and so asks for its first page
 * only then) and kept afterwards.
 */
export function ExploreView() {
  return (
    <DefaultTabController length={TABS.length}>
      <View style={styles.column} testID="explore-view">
        <PreparedWhenUnreachable />
        {/* On a narrow phone the last card is cut: the row says that it scrolls. */}
        <HintedScrollRow style={styles.buttons} contentContainerStyle={styles.buttonsContent} accessibilityRole="tablist" testID="explore-tabs">
          {TABS.map((tab, index) => (
            <TabCustomWidget key={tab.label} icon={tab.icon} label={tab.label} index={index} />
          ))}
        </HintedScrollRow>
        <ExplorePager />
      </View>
    </DefaultTabController>
  );
}

/**
 * With no answer from the backend (a cold start on the pitch), a coach's first view leads to
 * the trainings kept for the pitch, as the calendar tab does. The players list asks first, so
 * its failure tells.
 */
function PreparedWhenUnreachable() {
  const players = useBloc(PlayersDashboardBloc);
  const { error } = usePagingValue(players.pagingController);
  const { profile } = useSession();
  const navigation = useAppNavigation();
  if (error === undefined || !isUnreachable(error) || !profile?.isCoach) return null;
  // A second tap, once the first has opened the training, opens nothing more.
  return <PreparedTrainings userId={profile.id} onOpen={(trainingId) => navigation.isFocused() && TrainingPage.route(navigation, trainingId)} />;
}

function ExplorePager() {
  const controller = useTabController();
  const index = useSelectedTab();
  const [width, setWidth] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!visited.has(index)) setVisited(new Set([...visited, index]));
  const pager = useRef<ScrollView>(null);
  const offset = useRef(0);
  // The page a button asked for while the pager scrolls there; swipes count again once it is reached.
  const target = useRef<number | null>(null);

  useEffect(() => {
    if (width === 0) return;
    const x = index * width;
    if (Math.abs(offset.current - x) < 1) return;
    target.current = index;
    pager.current?.scrollTo({ x, animated: true });
  }, [index, width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    if (width === 0) return;
    const page = Math.round(x / width);
    if (Math.abs(x - page * width) > 1) return;
    if (target.current !== null) {
      if (page === target.current) target.current = null;
      return;
    }
    if (page !== controller.index) controller.animateTo(page);
  };

  return (
    <ScrollView
      ref={pager}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={styles.pager}
      keyboardShouldPersistTaps="handled"
    >
      {TABS.map((tab, page) => {
        const Content = tab.content;
        return (
          <View key={tab.label} style={[styles.page, { width: width || undefined }]} accessibilityLabel={tab.label} aria-hidden={page !== index}>
            {visited.has(page) && <Content />}
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: colors.background },
  // As high as its cards, which grow with the text.
  buttons: { flexGrow: 0 },
  buttonsContent: { alignItems: 'stretch', paddingHorizontal: 16, paddingVertical: 8 },
  pager: { flex: 1 },
  page: { flex: 1, paddingHorizontal: 16 },
});
