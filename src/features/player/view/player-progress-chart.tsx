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

function BarTitle({ text, width, barWidth, below = false }: { text: string; width: number; barWidth: number; below?: boolean }) {
  // As wide as the bar and centred on it; the text may spread over the bar's whole slot.
  // The chart puts the title under a bar half a gap to the left of it.
  return (
    <View style={[styles.titleBox, { width: barWidth }, below ? { marginLeft: (width - barWidth) / 2 } : styles.above]}>
      <Text style={[styles.title, { width, maxWidth: width }]} numberOfLines={2}>
        {text}
      </Text>
    </View>
  );
}

/**
 * One bar per label, at the label's position, as tall as the points at the same position, in
 * a gradient from the brand purple to the same purple faded, with its label above and below
 * it. `labelWidth` is the room of one bar's titles, `barWidth` the bar's own width: the titles
 * are centred on the bar.
 */
export function progressBars(chart: StatsChart, labelWidth = 48, barWidth = labelWidth): barDataItem[] {
  return chart.labels.map((label, x) => ({
    value: chart.points[x] ?? 0,
    label,
    frontColor: colors.brand,
    gradientColor: BRAND_FADED,
    showGradient: true,
    topLabelComponent: () => <BarTitle text={label} width={labelWidth} barWidth={barWidth} />,
    labelComponent: () => <BarTitle text={label} width={labelWidth} barWidth={barWidth} below />,
  }));
}

/** The "Postępy" tab: the player's progress as bars, or a note when there is none. */
export function PlayerProgressChart({ chart }: { chart: StatsChart | null }) {
  const [width, setWidth] = useState(0);
  if (chart === null || chart.labels.length === 0) return <InfoWidget text={NO_PROGRESS_TEXT} />;
  const count = chart.labels.length;
  const plotWidth = Math.max(0, width - Y_AXIS_WIDTH - 16);
  // Bars fill the width while they fit (half a gap before the first); a long series scrolls sideways.
  const slot = Math.max(40, plotWidth / (count + 0.5));
  const barWidth = Math.min(40, Math.round(slot * 0.55));
  const spacing = Math.floor(slot - barWidth);
  return (
    <View style={styles.box} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="player-progress-chart">
      {width > 0 && (
        <BarChart
          data={progressBars(chart, slot, barWidth)}
          height={CHART_HEIGHT}
          width={plotWidth}
          maxValue={PROGRESS_AXIS_MAX}
          noOfSections={5}
          barWidth={barWidth}
          spacing={spacing}
          initialSpacing={spacing / 2}
          labelWidth={slot}
          endSpacing={0}
          barBorderTopLeftRadius={4}
          barBorderTopRightRadius={4}
          isAnimated
          animationDuration={PROGRESS_ANIMATION_MS}
          labelsDistanceFromXaxis={10}
          yAxisLabelWidth={Y_AXIS_WIDTH}
          yAxisTextStyle={styles.axisText}
          // No frame around the bars: the value lines alone.
          xAxisThickness={0}
          yAxisThickness={0}
          rulesColor={colors.lightGreyBorder}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 500, paddingTop: 24 },
  titleBox: { alignItems: 'center', alignSelf: 'flex-start' },
  title: { fontSize: 12, color: colors.text, textAlign: 'center' },
  above: { marginBottom: 10, alignSelf: 'center' },
  axisText: { fontSize: 12, color: colors.darkGrey },
});
