/**
 * Small training runs for tests: JSON bodies as the backend sends them, and the decoded
 * `TrainingRunReady` the execution starts from.
 */
import { Training } from '@/api/model/training';
import { TrainingRunPlayer, TrainingRunPractice } from '@/api/model/training-run';
import { TrainingSummary } from '@/api/model/training-summary';
import * as bodies from '@/api/model/testing/bodies';

import { TrainingRunReady } from '../bloc/training-run-bloc';

/**
 * The run backend builds its paths from this id, and `trainingBody` carries it, so requests and
 * decoded bodies agree.
 */
export const TRAINING_ID = 'tr1';

type PracticeOptions = {
  name?: string;
  sensors?: number;
  /** Group practice: everybody together with a stopwatch, no results. */
  together?: boolean;
  attempts?: number;
  videoUrl?: string | null;
  youtubeVideoId?: string | null;
  photo?: string | null;
  photos?: string[];
  content?: string;
};

/**
 * Counts on through the whole module and is not reset between tests, so ids stay distinct, but the
 * number a practice gets depends on how many were built before it.
 */
let nextPractice = 1;

/**
 * Options left out, or passed as null, take the defaults: one attempt, no sensors, no media. An
 * empty string is kept. `photos: ['a']` becomes `[{ photo: 'a' }]`.
 */
export function practiceBody(options: PracticeOptions = {}) {
  const n = nextPractice++;
  return {
    id: `tp${n}`,
    practice: {
      ...bodies.practice,
      id: `pr${n}`,
      name: options.name ?? `Ćwiczenie ${n}`,
      content: options.content ?? `Opis ćwiczenia ${n}`,
      numberOfSensors: options.sensors ?? 0,
      isAttemptsDisabled: options.together ?? false,
      videoUrl: options.videoUrl ?? null,
      youtubeVideoId: options.youtubeVideoId ?? null,
      photo: options.photo ?? null,
      photos: (options.photos ?? []).map((photo) => ({ photo })),
    },
    numberOfAttempts: options.attempts ?? 1,
    points: 10,
    idealValues: [],
    idealTimes: [],
  };
}

/**
 * Overrides land in the nested `player`, not in the run player around it: `playerBody(1, { id: 'x'
 * })` keeps the outer id `rp1`.
 */
export function playerBody(n: number, overrides: Record<string, unknown> = {}) {
  return {
    id: `rp${n}`,
    player: { ...bodies.player, id: `p${n}`, firstname: `Zawodnik${n}`, lastname: `Nazwisko${n}`, photo: '', ...overrides },
  };
}

export function trainingBody(overrides: Record<string, unknown> = {}) {
  return { ...bodies.training, id: TRAINING_ID, ...overrides };
}

/**
 * Overrides are merged at the top level only, so a chart passed here replaces the default chart
 * whole, labels included.
 */
export function summaryBody(overrides: Record<string, unknown> = {}) {
  return {
    playersCount: 2,
    practiceTrainingCount: 2,
    attemptsCount: 3,
    stats_chart: { labels: ['Podania', 'Strzały'], points: [60, 85], maxPoints: [100, 100] },
    player_points_chart: { labels: ['Jan Nowak', 'Ola Lis'], points: [12, 18] },
    player_accuracy_chart: { labels: ['Jan Nowak', 'Ola Lis'], points: [50, 100] },
    ...overrides,
  };
}

export const summary = (overrides: Record<string, unknown> = {}) => TrainingSummary.fromJson(summaryBody(overrides));

/** A loaded run: `practices` are bodies from `practiceBody`, `players` the number of players. */
export function readyRun(practices: ReturnType<typeof practiceBody>[], players: number): TrainingRunReady {
  // Decoding goes through the same `fromJson` models as real replies, and sensors are detected by
  // the bloc's own rule. One practice with 2 sensors and `players` 3 give `rp1` to `rp3` and
  // `hasSensors` true, with `offline` left null.
  const decoded = practices.map((p) => TrainingRunPractice.fromJson(p));
  return new TrainingRunReady(
    Array.from({ length: players }, (_, i) => TrainingRunPlayer.fromJson(playerBody(i + 1))),
    decoded,
    decoded.some((p) => p.practice.numberOfSensors >= 1),
    Training.fromJson(trainingBody()),
  );
}
