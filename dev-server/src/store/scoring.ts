/*
 * Computes points from the results kept in the store and folds them into a training's summary, a
 * ranking for a period and a player's progress. All three go through `resultPoints`, which needs
 * the training practice a result belongs to. The summary indexes the practices of its one template
 * up front, while the ranking and the progress walk from result to training to template. No figure
 * is cached or written back, so the numbers follow the store at the time of the call.
 */
import { formatZoned, startOfZonedDay, startOfZonedMonth, startOfZonedWeek } from '../lib/zone';
import { ageOf } from './access';
import type { ResultRec, TrainingPracticeRec, TrainingRec, UserRec } from './model';
import { ageCategoryForAge } from './reference';
import type { Store } from './store';

/** Accuracy 1 is "Poza bramkę"; 2 and 3 hit the goal. */
export const onTarget = (result: ResultRec): boolean => result.accuracy >= 2;

/**
 * Points one result earns, out of the training practice's `points`: the two perception ratings
 * (1–10 each) set the share, a shot off target halves it, and a run slower than the sum of the
 * ideal split times of the player's age category loses in proportion.
 */
export function resultPoints(store: Store, result: ResultRec, tp: TrainingPracticeRec): number {
  // Ratings of 8 and 6 give 14 / 20 = 0.7; the lowest pair, 1 and 1, still gives 0.1.
  let share = (result.peripheralVision + result.spatialOrientation) / 20;
  if (!onTarget(result)) share *= 0.5;
  const player = store.user(result.playerId);
  // A result without times, or one whose player is not found, skips the time penalty and keeps its
  // share.
  if (player && result.times && result.times.length > 0) {
    const category = ageCategoryForAge(ageOf(player));
    const ideal = tp.idealTimes.find((t) => t.ageCategoryId === category.id);
    // Measured times are in seconds and ideal values in milliseconds, so the ideal sum is divided
    // by 1000 before the two are compared.
    const measured = result.times.reduce((sum, t) => sum + t.time, 0);
    const idealSeconds = (ideal?.values ?? []).reduce((sum, v) => sum + v.value, 0) / 1000;
    // With no ideal times for the category the sum is 0 and nothing is deducted. A faster run
    // earns no bonus. An ideal of 4.05 s against 4.5 s measured multiplies the share by 0.9.
    if (idealSeconds > 0 && measured > idealSeconds) share *= idealSeconds / measured;
  }
  return Math.round(tp.points * share);
}

/**
 * A whole of 0 gives 0 rather than NaN, which happens for practices worth 0 points and players
 * without results.
 */
const percent = (part: number, whole: number): number => (whole > 0 ? Math.round((100 * part) / whole) : 0);

export function playerName(user: UserRec | undefined): string {
  return user ? `${user.firstname} ${user.lastname}` : 'Nieznany zawodnik';
}

/**
 * Practice figures are percentages of what could be earned, while the players' points are plain
 * sums. If the template is missing, the practice chart is empty and every result counts 0 points.
 */
export function trainingSummary(store: Store, training: TrainingRec) {
  const template = store.practiceTraining(training.practiceTrainingId);
  const practices = template?.practices ?? [];
  const results = store.results.filter((r) => r.trainingId === training.id);
  const byPractice = new Map(practices.map((tp) => [tp.id, tp]));
  const pointsOf = (r: ResultRec) => {
    const tp = byPractice.get(r.trainingPracticeId);
    return tp ? resultPoints(store, r, tp) : 0;
  };

  // An attempt counts once however many players took it: two practices with two attempts each make
  // 4.
  const series = new Set(results.map((r) => `${r.trainingPracticeId}/${r.attemptNumber}`));
  const players = training.players.map((tp) => store.user(tp.playerId));
  // Labels follow the order of `training.players`; the player charts map the same list, so label
  // and value match by index.
  const labels = players.map(playerName);

  const stats = practices.map((tp) => {
    const own = results.filter((r) => r.trainingPracticeId === tp.id);
    const earned = own.reduce((sum, r) => sum + pointsOf(r), 0);
    return { label: store.practice(tp.practiceId)?.name ?? 'Ćwiczenie', points: percent(earned, own.length * tp.points) };
  });

  return {
    playersCount: training.players.length,
    practiceTrainingCount: practices.length,
    attemptsCount: series.size,
    stats_chart: {
      labels: stats.map((s) => s.label),
      points: stats.map((s) => s.points),
      maxPoints: stats.map(() => 100),
    },
    player_points_chart: {
      labels,
      points: training.players.map((tp) => results.filter((r) => r.trainingPlayerId === tp.id).reduce((sum, r) => sum + pointsOf(r), 0)),
    },
    player_accuracy_chart: {
      labels,
      points: training.players.map((tp) => {
        const own = results.filter((r) => r.trainingPlayerId === tp.id);
        return percent(own.filter(onTarget).length, own.length);
      }),
    },
  };
}

/** The practice of a training a result belongs to, looked up through its template. */
function trainingPracticeOf(store: Store, result: ResultRec): TrainingPracticeRec | undefined {
  // Undefined when any link of the chain is gone; callers then leave the result out of their sums.
  const training = store.training(result.trainingId);
  const template = training ? store.practiceTraining(training.practiceTrainingId) : undefined;
  return template?.practices.find((tp) => tp.id === result.trainingPracticeId);
}

export type RankingPeriod = 'day' | 'week' | 'month';

export function periodStart(period: RankingPeriod, now = new Date()): Date {
  if (period === 'day') return startOfZonedDay(now);
  if (period === 'week') return startOfZonedWeek(now);
  return startOfZonedMonth(now);
}

/** Players by points earned since the start of the period; equal scores share a place. */
export function ranking(store: Store, period: RankingPeriod, include: (player: UserRec) => boolean = () => true, now = new Date()) {
  const since = periodStart(period, now);
  const totals = new Map<string, number>();
  for (const result of store.results) {
    // Both ends are inclusive: a result stamped exactly at the start of the period or at `now`
    // counts.
    if (result.createdAt < since || result.createdAt > now) continue;
    const tp = trainingPracticeOf(store, result);
    if (!tp) continue;
    totals.set(result.playerId, (totals.get(result.playerId) ?? 0) + resultPoints(store, result, tp));
  }
  const rows = [...totals.entries()]
    .map(([playerId, score]) => ({ player: store.user(playerId), score }))
    .filter((row): row is { player: UserRec; score: number } => row.player !== undefined && include(row.player))
    .sort((a, b) => b.score - a.score || a.player.lastname.localeCompare(b.player.lastname, 'pl'));
  let place = 0;
  return rows.map((row, index) => {
    // A new score takes its position in the list, so 30, 20, 20, 10 get places 1, 2, 2 and 4.
    if (index === 0 || rows[index - 1]!.score !== row.score) place = index + 1;
    return { ...row, place };
  });
}

/** The player's progress: the share of points earned in each of the last trainings with results. */
export function playerStats(store: Store, playerId: string, count = 8) {
  // Sorted oldest first before the cut, so the tail of the list holds the latest trainings and the
  // chart reads left to right in time.
  const trainings = store.trainings
    .filter((t) => store.results.some((r) => r.trainingId === t.id && r.playerId === playerId))
    .sort((a, b) => a.startAt.getTime() - b.startAt.getTime())
    .slice(-count);
  // Points are summed before the percentage is taken, so practices worth more weigh more: 8 of 10
  // and 5 of 20 give 43, not the average of 80 and 25.
  const points = trainings.map((t) => {
    const own = store.results.filter((r) => r.trainingId === t.id && r.playerId === playerId);
    let earned = 0;
    let best = 0;
    for (const r of own) {
      const tp = trainingPracticeOf(store, r);
      if (!tp) continue;
      earned += resultPoints(store, r, tp);
      best += tp.points;
    }
    return percent(earned, best);
  });
  return {
    labels: trainings.map((t) => formatZoned(t.startAt, 'd.MM')),
    points,
    maxPoints: trainings.map(() => 100),
  };
}
