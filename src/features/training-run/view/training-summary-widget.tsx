/*
 * Presents the finished training's summary: refused results, counts, an export button, a tile per
 * player and a bar chart per practice. Names, points and accuracy arrive as parallel lists joined
 * by index, so the same position must mean the same player in each of them. The widget itself
 * remembers only which tile is open; tiles report presses upwards and animate from the flag they
 * get back. Leaving is up to the caller through onFinish.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { BarChart } from 'react-native-gifted-charts';
import { Appbar, Icon, Text } from 'react-native-paper';

import type { Training } from '@/api/model/training';
import type { TrainingSummary } from '@/api/model/training-summary';
import { ExportResultsButton } from '@/features/results-export';
import { PillButton } from '@/ui/buttons';
import { appBarStyle, appBarTitleStyle, boldText, colors } from '@/ui/theme';
import { HRWidget } from '@/ui/widgets';

import { RefusedResults } from './refused-results';
import { RunBottomBar } from './run-bottom-bar';

const LABEL_COLOR = '#7589A2';
/**
 * The native driver is switched off on web, where React Native's native animation module does not
 * exist. Both animated properties, rotation and opacity, are ones the driver supports elsewhere.
 */
const TURN = { duration: 200, easing: Easing.inOut(Easing.ease), useNativeDriver: Platform.OS !== 'web' };

/** 0 → 1 over 200 ms each time `on` becomes true; back to 0 when it becomes false. */
function useTurn(on: boolean, back: 'animated' | 'at once'): Animated.Value {
  // The lazy initialiser creates the value once and keeps the same object across renders; a new
  // one per render would restart the animation. It begins at the end matching `on`, so a component
  // mounted open does not start from 0.
  const [value] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    // Setting the value directly also stops a running animation, so a tile closed halfway through
    // its fade starts again from fully transparent at the next opening.
    if (!on && back === 'at once') value.setValue(0);
    else Animated.timing(value, { toValue: on ? 1 : 0, ...TURN }).start();
  }, [on, back, value]);
  return value;
}

/** One player's tile: the name, and when open the points and the accuracy. */
function PlayerTile({
  name,
  points,
  accuracy,
  open,
  onToggle,
}: {
  name: string;
  /**
   * Undefined when the points list is shorter than the list of names; the tile then shows a dash,
   * which keeps a missing value apart from a real 0.
   */
  points: number | undefined;
  accuracy: number | undefined;
  open: boolean;
  onToggle: () => void;
}) {
  // Closing is animated here because the chevron stays on screen and turns back, unlike the body,
  // which is removed as soon as the tile closes.
  const turn = useTurn(open, 'animated');
  // Maps progress to an angle: 0 points right, 0.5 is 45 degrees and 1 points down.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
  // The points fade in when the tile opens and go at once when it closes.
  const opacity = useTurn(open, 'at once');
  return (
    <View style={styles.tile} testID="player-tile">
      <Pressable onPress={onToggle} style={styles.tileHead} accessibilityRole="button" aria-expanded={open} accessibilityLabel={name}>
        <Text style={styles.tileTitle} numberOfLines={2}>
          {name}
        </Text>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <Icon source="chevron-right" size={24} color={colors.darkGrey} />
        </Animated.View>
      </Pressable>
      {open && (
        <Animated.View style={[styles.tileBody, { opacity }]}>
          <Text>{`Punkty: ${points ?? '–'}`}</Text>
          <Text>{`Celność: ${accuracy ?? '–'}`}</Text>
        </Animated.View>
      )}
    </View>
  );
}

/**
 * The summary the backend computed for the training: counts, one tile per player (one open at a
 * time) and the share of points per practice as bars. Lists shorter than their counts show what
 * they have.
 */
export function TrainingSummaryWidget({ summary, training, onFinish }: { summary: TrainingSummary; training: Training; onFinish: () => void }) {
  // Holds the index of the open tile, or null when all are closed. One shared value is what keeps
  // at most one tile open, and using the index keeps two players with the same name apart.
  const [openTile, setOpenTile] = useState<number | null>(null);
  const names = summary.playerPointsChart.labels;
  // The smaller of the two numbers guards the names[i]! below: with 3 players and 2 names, two
  // tiles are drawn and the index never passes the end of the list.
  const tiles = Math.min(summary.playersCount, names.length);
  const stats = summary.statsChart;
  // The labels decide how many bars there are. A label without points gets a bar of height 0, and
  // points beyond the last label are ignored.
  const bars = stats.labels.map((label, i) => ({
    value: stats.points[i] ?? 0,
    label,
    frontColor: '#4FC3F7',
    gradientColor: '#2E7D32',
    showGradient: true,
  }));
  // The bar spacing shares out 220 units and never drops below 16: 2 bars give 220 / 2 - 28 = 82,
  // 4 give 27, and from 5 upwards it is 16. The inner max(1, …) rules out a division by zero. The
  // axis ends at 100 in 4 sections, so the rules fall every 25. In the tiles, pressing the open
  // one sets null, and pressing another replaces the index, which closes the first.
  return (
    <View style={styles.screen}>
      {/* The summary has no way back: the run is over. */}
      <Appbar.Header style={appBarStyle} statusBarHeight={0}>
        <Appbar.Content title="Podsumowanie" titleStyle={appBarTitleStyle} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
        <RefusedResults trainingId={training.id} />
        <Text style={styles.heading}>Trening grupowy</Text>
        <Text style={styles.count}>{`Ilość serii: ${summary.attemptsCount}`}</Text>
        <Text style={styles.count}>{`Ilość treningów: ${summary.practiceTrainingCount}`}</Text>
        <ExportResultsButton training={training} summary={summary} />
        <HRWidget margin={24} />
        <Text style={styles.section}>Zawodnicy:</Text>
        {Array.from({ length: tiles }, (_, i) => (
          <PlayerTile
            key={i}
            name={names[i]!}
            points={summary.playerPointsChart.points[i]}
            accuracy={summary.playerAccuracyChart.points[i]}
            open={openTile === i}
            onToggle={() => setOpenTile((current) => (current === i ? null : i))}
          />
        ))}
        <HRWidget margin={24} />
        <Text style={styles.section}>Statysyka:</Text>
        <View style={styles.chart} testID="stats-chart">
          {bars.length > 0 && (
            <BarChart
              data={bars}
              height={200}
              maxValue={100}
              noOfSections={4}
              barWidth={28}
              spacing={Math.max(16, 220 / Math.max(1, bars.length) - 28)}
              barBorderRadius={4}
              isAnimated
              animationDuration={150}
              xAxisLabelTextStyle={styles.barLabel}
              labelsDistanceFromXaxis={20}
              xAxisThickness={0}
              yAxisThickness={0}
              yAxisTextStyle={styles.axisText}
              rulesColor={colors.lightGreyBorder}
              disableScroll
            />
          )}
        </View>
      </ScrollView>
      <RunBottomBar height={80}>
        <PillButton label="Zakończ" onPress={onFinish} />
      </RunBottomBar>
    </View>
  );
}

/**
 * The tile's hidden overflow clips its content to the rounded corners, and the chart's minimum
 * height keeps its section from collapsing when there are no bars.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, alignItems: 'stretch' },
  heading: { fontSize: 24, ...boldText, color: colors.text, marginBottom: 8 },
  count: { fontSize: 18, ...boldText, color: colors.text },
  section: { fontSize: 16, ...boldText, color: colors.text, marginBottom: 8 },
  tile: { backgroundColor: colors.white, borderRadius: 8, marginBottom: 8, overflow: 'hidden' },
  tileHead: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 8 },
  tileTitle: { flex: 1, fontSize: 16, color: colors.text },
  tileBody: { paddingHorizontal: 12, paddingBottom: 12, gap: 4 },
  chart: { minHeight: 40, paddingBottom: 24 },
  barLabel: { ...boldText, fontSize: 14, color: LABEL_COLOR },
  axisText: { color: LABEL_COLOR, fontSize: 12 },
});
