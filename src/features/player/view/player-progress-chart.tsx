import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BarChart, type barDataItem } from 'react-native-gifted-charts';
import { Text } from 'react-native-paper';

import type { StatsChart } from '@/api/model/training-summary';
import { colors } from '@/ui/theme';
import { InfoWidget } from '@/ui/widgets';

export const NO_PROGRESS_TEXT = 'Brak postępów zawodnika';

/** The top of the value axis: points are shares of what could be earned. */
export const PROGRESS_AXIS_MAX = 100;
/** How long a change of the bars takes, linearly. */
export const PROGRESS_ANIMATION_MS = 150;
const BRAND_FADED = 'rgba(93, 37, 217, 0.1)';
const CHART_HEIGHT = 400;
const Y_AXIS_WIDTH = 36;

function BarTitle({ text, width }: { text: string; width: number }) {
  return (
    <Text style={[styles.title, { width }]} numberOfLines={2}>
      {text}
    </Text>
  );
}

/**
 * One bar per label, at the label's position, as tall as the points at the same position, in
 * a gradient from the brand purple to the same purple faded; each bar has its label above it
 * (below it, the chart's own x-axis label).
 */
export function progressBars(chart: StatsChart, labelWidth = 48): barDataItem[] {
  return chart.labels.map((label, x) => ({
    value: chart.points[x] ?? 0,
    label,
    frontColor: colors.brand,
    gradientColor: BRAND_FADED,
    showGradient: true,
    topLabelComponent: () => <BarTitle text={label} width={labelWidth} />,
  }));
}

/** The "Postępy" tab: the player's progress as bars, or a note when there is none. */
export function PlayerProgressChart({ chart }: { chart: StatsChart | null }) {
  const [width, setWidth] = useState(0);
  if (chart === null || chart.labels.length === 0) return <InfoWidget text={NO_PROGRESS_TEXT} />;
  const count = chart.labels.length;
  const plotWidth = Math.max(0, width - Y_AXIS_WIDTH - 16);
  // Bars fill the width while they fit; a long series scrolls sideways.
  const slot = Math.max(40, plotWidth / count);
  const barWidth = Math.min(40, Math.round(slot * 0.55));
  const spacing = Math.round(slot - barWidth);
  return (
    <View style={styles.box} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="player-progress-chart">
      {width > 0 && (
        <BarChart
          data={progressBars(chart, slot)}
          height={CHART_HEIGHT}
          width={plotWidth}
          maxValue={PROGRESS_AXIS_MAX}
          noOfSections={5}
          barWidth={barWidth}
          spacing={spacing}
          initialSpacing={spacing / 2}
          labelWidth={slot}
          barBorderTopLeftRadius={4}
          barBorderTopRightRadius={4}
          isAnimated
          animationDuration={PROGRESS_ANIMATION_MS}
          xAxisLabelTextStyle={styles.axisLabel}
          labelsDistanceFromXaxis={10}
          yAxisLabelWidth={Y_AXIS_WIDTH}
          yAxisTextStyle={styles.axisText}
          xAxisColor={colors.rule}
          yAxisColor={colors.rule}
          rulesColor={colors.lightGreyBorder}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 500, paddingTop: 24 },
  title: { fontSize: 12, color: colors.text, textAlign: 'center', marginBottom: 10, alignSelf: 'center' },
  axisLabel: { fontSize: 12, color: colors.text, textAlign: 'center' },
  axisText: { fontSize: 12, color: colors.darkGrey },
});
