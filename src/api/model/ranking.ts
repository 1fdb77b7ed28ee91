/*
 * Reads and writes the training ranking, a required list of rows that each carry a score, a place
 * and the person's display data.
 */
import { z } from 'zod';

import { defineModel, int, text, writeList } from './fields';

/**
 * "photo" is required here, while `Owner` and `Recipient` default it to ''. Score and place must
 * be whole numbers.
 */
const TrainingRankingSchema = z.object({
  rankingScore: int(),
  rankingPlace: int(),
  id: text(),
  firstname: text(),
  lastname: text(),
  photo: text(),
});

/** One row of the ranking. */
export type TrainingRanking = z.output<typeof TrainingRankingSchema>;
export const TrainingRanking = defineModel('TrainingRanking', TrainingRankingSchema, (value) => ({
  rankingScore: value.rankingScore,
  rankingPlace: value.rankingPlace,
  id: value.id,
  firstname: value.firstname,
  lastname: value.lastname,
  photo: value.photo,
}));

/**
 * Rows are checked one by one: nothing here sorts them by "rankingPlace" or refuses two rows with
 * the same place.
 */
const TrainingRankingResponseSchema = z.object({
  items: z.array(TrainingRanking.schema),
});

export type TrainingRankingResponse = z.output<typeof TrainingRankingResponseSchema>;
export const TrainingRankingResponse = defineModel('TrainingRankingResponse', TrainingRankingResponseSchema, (value) => ({
  items: writeList(value.items, TrainingRanking.toJson),
}));
