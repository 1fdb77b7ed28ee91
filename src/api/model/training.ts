/*
 * Reads and writes scheduled trainings, and the request that creates or edits one. A training
 * nests its template, owner and players, and each nested model is decoded by its own schema and
 * written by its own toJson. Dates are Date objects in the model and text in the body, converted
 * at both ends.
 */
import { z } from 'zod';

import { date, defineModel, listOrEmpty, nullable, orDefault, text, writeDate, writeList, writeNullable } from './fields';
import { Owner } from './person';
import { Player } from './player';
import { PracticeTraining } from './practice';

/**
 * The entry has its own id beside the player's: tpl1 against p1 in the test body.
 */
const TrainingPlayerSchema = z.object({
  id: text(),
  player: Player.schema,
});

export type TrainingPlayer = z.output<typeof TrainingPlayerSchema>;
export const TrainingPlayer = defineModel('TrainingPlayer', TrainingPlayerSchema, (value) => ({
  id: value.id,
  player: Player.toJson(value.player),
}));

/**
 * Only owner, trainingPlayers, place and content may be missing; they become null, an empty list
 * and empty strings.
 */
const TrainingSchema = z.object({
  id: text(),
  practiceTraining: PracticeTraining.schema,
  owner: nullable(Owner.schema),
  trainingPlayers: listOrEmpty(TrainingPlayer.schema),
  startAt: date(),
  endAt: date(),
  place: orDefault(text(), ''),
  content: orDefault(text(), ''),
});

/** A training scheduled from a template. */
export type Training = z.output<typeof TrainingSchema>;
export const Training = defineModel('Training', TrainingSchema, (value) => ({
  id: value.id,
  practiceTraining: PracticeTraining.toJson(value.practiceTraining),
  owner: writeNullable(value.owner, Owner.toJson),
  trainingPlayers: writeList(value.trainingPlayers, TrainingPlayer.toJson),
  startAt: writeDate(value.startAt),
  endAt: writeDate(value.endAt),
  place: value.place,
  content: value.content,
}));

/**
 * The list is required here, so a reply without items fails instead of reading as empty.
 */
const TrainingsResponseSchema = z.object({
  items: z.array(Training.schema),
});

export type TrainingsResponse = z.output<typeof TrainingsResponseSchema>;
export const TrainingsResponse = defineModel('TrainingsResponse', TrainingsResponseSchema, (value) => ({
  items: writeList(value.items, Training.toJson),
}));

const CreateTrainingRequestSchema = z.object({
  /** The chosen template's id. */
  practiceTraining: text(),
  content: text(),
  place: text(),
  startAt: date(),
  endAt: date(),
  /** Player ids; creation sends them, editing leaves the key out. */
  players: z.array(text()).nullish(),
  /** The chosen team's id; editing sends "" when no team is chosen. */
  team: text().nullish(),
});

/** Sent by training creation and training editing. */
export type CreateTrainingRequest = z.output<typeof CreateTrainingRequestSchema>;
/**
 * Null and undefined leave players or team out, because spreading false adds nothing. An empty
 * team is not null, so "" is still sent. Players come before team in the written order.
 */
export const CreateTrainingRequest = defineModel('CreateTrainingRequest', CreateTrainingRequestSchema, (value) => ({
  practiceTraining: value.practiceTraining,
  content: value.content,
  place: value.place,
  startAt: writeDate(value.startAt),
  endAt: writeDate(value.endAt),
  ...(value.players != null && { players: [...value.players] }),
  ...(value.team != null && { team: value.team }),
}));
