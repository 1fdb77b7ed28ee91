/*
 * Reads and writes the summary of a training, which is three counts and three charts. The
 * summary's schema nests the chart schemas, and its writer calls the chart writers in turn.
 * Reading renames the chart keys to camel case and writing puts the snake_case names back, so both
 * sides must change together.
 */
import { z } from 'zod';

import { defineModel, int, text } from './fields';

/**
 * Each list is checked on its own, without comparing lengths. All three are required, so a body
 * without maxPoints fails.
 */
const StatsChartSchema = z.object({
  labels: z.array(text()),
  points: z.array(int()),
  maxPoints: z.array(int()),
});

/** Three parallel lists, one entry per label. */
export type StatsChart = z.output<typeof StatsChartSchema>;
/**
 * Copies the lists, so the written body shares no array with the model.
 */
export const StatsChart = defineModel('StatsChart', StatsChartSchema, (value) => ({
  labels: [...value.labels],
  points: [...value.points],
  maxPoints: [...value.maxPoints],
}));

const PointsChartSchema = z.object({
  labels: z.array(text()),
  points: z.array(int()),
});

type PointsChart = z.output<typeof PointsChartSchema>;
/**
 * Shared by both player charts; a change here affects the two of them.
 */
const writePointsChart = (value: PointsChart) => ({ labels: [...value.labels], points: [...value.points] });

export type PlayerPointsChart = PointsChart;
export const PlayerPointsChart = defineModel('PlayerPointsChart', PointsChartSchema, writePointsChart);

export type PlayerAccuracyChart = PointsChart;
export const PlayerAccuracyChart = defineModel('PlayerAccuracyChart', PointsChartSchema, writePointsChart);

// The three chart keys are the only snake_case keys of the protocol; the model names them in
// camel case like everything else.
const TrainingSummarySchema = z
  .object({
    playersCount: int(),
    practiceTrainingCount: int(),
    attemptsCount: int(),
    stats_chart: StatsChart.schema,
    player_points_chart: PlayerPointsChart.schema,
    player_accuracy_chart: PlayerAccuracyChart.schema,
  })
  .transform(({ stats_chart, player_points_chart, player_accuracy_chart, ...counts }) => ({
    ...counts,
    statsChart: stats_chart,
    playerPointsChart: player_points_chart,
    playerAccuracyChart: player_accuracy_chart,
  }));

export type TrainingSummary = z.output<typeof TrainingSummarySchema>;
/**
 * Takes the value after the transform, hence the camel case reads. The key order here is the order
 * written, which a test pins.
 */
export const TrainingSummary = defineModel('TrainingSummary', TrainingSummarySchema, (value) => ({
  playersCount: value.playersCount,
  practiceTrainingCount: value.practiceTrainingCount,
  attemptsCount: value.attemptsCount,
  stats_chart: StatsChart.toJson(value.statsChart),
  player_points_chart: PlayerPointsChart.toJson(value.playerPointsChart),
  player_accuracy_chart: PlayerAccuracyChart.toJson(value.playerAccuracyChart),
}));
