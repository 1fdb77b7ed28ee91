import { z } from 'zod';

import { defineModel, int, listOrEmpty, num, real, text, writeList } from './fields';
import { Real } from './json-writer';
import { Player } from './player';
import { IdealTime, IdealValue, Practice } from './practice';

const TrainingRunPlayerSchema = z.object({
  id: text(),
  player: Player.schema,
});

/** A player taking part in a training run. */
export type TrainingRunPlayer = z.output<typeof TrainingRunPlayerSchema>;
export const TrainingRunPlayer = defineModel('TrainingRunPlayer', TrainingRunPlayerSchema, (value) => ({
  id: value.id,
  player: Player.toJson(value.player),
}));

const TrainingRunPracticeSchema = z.object({
  /** The training practice id that results are posted under. */
  id: text(),
  practice: Practice.schema,
  /** Any number; held and written as a real. */
  numberOfAttempts: num(),
  points: num(),
  idealValues: listOrEmpty(IdealValue.schema),
  idealTimes: listOrEmpty(IdealTime.schema),
});

/** One practice of a training run, with its ideal values and times. */
export type TrainingRunPractice = z.output<typeof TrainingRunPracticeSchema>;
export const TrainingRunPractice = defineModel('TrainingRunPractice', TrainingRunPracticeSchema, (value) => ({
  id: value.id,
  practice: Practice.toJson(value.practice),
  numberOfAttempts: new Real(value.numberOfAttempts),
  points: new Real(value.points),
  idealValues: writeList(value.idealValues, IdealValue.toJson),
  idealTimes: writeList(value.idealTimes, IdealTime.toJson),
}));

const TimePracticeSchema = z.object({
  /** The sensor's position in the fleet, from 0 (advertised sensor number minus 1). */
  number: int(),
  /** Seconds. */
  time: real(),
});

export type TimePractice = z.output<typeof TimePracticeSchema>;
export const TimePractice = defineModel('TimePractice', TimePracticeSchema, (value) => ({
  number: value.number,
  time: new Real(value.time),
}));

const TrainingPracticeResultSchema = z.object({
  attemptNumber: int(),
  score: int(),
  accuracy: int(),
  peripheralVision: int(),
  spatialOrientation: int(),
  /** Left out of the body when absent (practices run by hand). */
  times: z.array(TimePractice.schema).nullish(),
});

/** The result of one attempt of one player in one practice. */
export type TrainingPracticeResult = z.output<typeof TrainingPracticeResultSchema>;
export const TrainingPracticeResult = defineModel('TrainingPracticeResult', TrainingPracticeResultSchema, (value) => ({
  attemptNumber: value.attemptNumber,
  score: value.score,
  accuracy: value.accuracy,
  peripheralVision: value.peripheralVision,
  spatialOrientation: value.spatialOrientation,
  ...(value.times != null && { times: writeList(value.times, TimePractice.toJson) }),
}));
