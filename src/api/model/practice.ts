/*
 * Models exercises, their target values and times, and the training templates built from them.
 * Nesting runs from `PracticesTrainingResponse` through `PracticeTraining` and `TrainingPracticie`
 * down to `Practice`, and each level decodes and writes the next through its `schema` and
 * `toJson`. Those schemas are read while the module loads, so inner models have to stay above the
 * outer ones. `IdealTime` is a separate branch that shares just `AgeCategory` with the rest.
 */
import { z } from 'zod';

import { bool, defineModel, int, listOrEmpty, nullable, orDefault, text, writeList, writeNullable } from './fields';
import { AgeCategory, Owner } from './person';

const CategorySchema = z.object({
  id: int(),
  name: text(),
});

export type Category = z.output<typeof CategorySchema>;
export const Category = defineModel('Category', CategorySchema, (value) => ({ id: value.id, name: value.name }));

const PhotoSchema = z.object({
  /** Address of the picture. */
  photo: text(),
});

export type Photo = z.output<typeof PhotoSchema>;
export const Photo = defineModel('Photo', PhotoSchema, (value) => ({ photo: value.photo }));

/**
 * "photos" must be present, though it may be empty, and is independent of the nullable single
 * "photo". The two flags read as false when missing. The video keys give null instead of '', so
 * test them against null.
 */
const PracticeSchema = z.object({
  id: text(),
  photos: z.array(Photo.schema),
  category: nullable(Category.schema),
  name: text(),
  content: text(),
  evaluatedParameter: int(),
  numberOfSensors: int(),
  isGoalAccuracyDetermined: orDefault(bool(), false),
  videoUrl: nullable(text()),
  photo: nullable(text()),
  isAttemptsDisabled: orDefault(bool(), false),
  youtubeVideoId: nullable(text()),
});

/** A single exercise. */
export type Practice = z.output<typeof PracticeSchema>;
/**
 * The writer sends "youtubeVideoId" before "photo", while the schema lists it last. Key order on
 * the wire follows this literal, so reordering it changes the body.
 */
export const Practice = defineModel('Practice', PracticeSchema, (value) => ({
  id: value.id,
  photos: writeList(value.photos, Photo.toJson),
  category: writeNullable(value.category, Category.toJson),
  name: value.name,
  content: value.content,
  evaluatedParameter: value.evaluatedParameter,
  numberOfSensors: value.numberOfSensors,
  isGoalAccuracyDetermined: value.isGoalAccuracyDetermined,
  videoUrl: value.videoUrl,
  youtubeVideoId: value.youtubeVideoId,
  photo: value.photo,
  isAttemptsDisabled: value.isAttemptsDisabled,
}));

/**
 * A null "value" means that no target came with the entry and stays distinct from a target of 0.
 * The age category is required, so an entry without one fails.
 */
const IdealValueSchema = z.object({
  id: int(),
  ageCategory: AgeCategory.schema,
  value: nullable(int()),
});

/** The target value of a practice for one age category. */
export type IdealValue = z.output<typeof IdealValueSchema>;
export const IdealValue = defineModel('IdealValue', IdealValueSchema, (value) => ({
  id: value.id,
  ageCategory: AgeCategory.toJson(value.ageCategory),
  value: value.value,
}));

/**
 * The value must be whole: one and a half seconds is 1500, and a fractional number is refused.
 */
const IdealTimeValueSchema = z.object({
  id: int(),
  /** The sensor's number within the practice. */
  sensor: int(),
  /** Milliseconds. */
  value: int(),
});

export type IdealTimeValue = z.output<typeof IdealTimeValueSchema>;
export const IdealTimeValue = defineModel('IdealTimeValue', IdealTimeValueSchema, (value) => ({
  id: value.id,
  sensor: value.sensor,
  value: value.value,
}));

/**
 * "values" is required here, whereas a template's "idealValues" may be missing. The schema doesn't
 * compare the number of entries with a practice's "numberOfSensors".
 */
const IdealTimeSchema = z.object({
  id: int(),
  ageCategory: AgeCategory.schema,
  values: z.array(IdealTimeValue.schema),
});

/** The target times of a practice for one age category, one per sensor. */
export type IdealTime = z.output<typeof IdealTimeSchema>;
export const IdealTime = defineModel('IdealTime', IdealTimeSchema, (value) => ({
  id: value.id,
  ageCategory: AgeCategory.toJson(value.ageCategory),
  values: writeList(value.values, IdealTimeValue.toJson),
}));

/**
 * The whole practice is embedded, not referenced by id, so one that doesn't decode fails this
 * entry and the template around it. Missing "idealValues" read as an empty list.
 */
const TrainingPracticieSchema = z.object({
  id: text(),
  practice: Practice.schema,
  idealValues: listOrEmpty(IdealValue.schema),
  numberOfAttempts: int(),
  points: int(),
});

/** One practice inside a template, with its scoring. */
export type TrainingPracticie = z.output<typeof TrainingPracticieSchema>;
export const TrainingPracticie = defineModel('TrainingPracticie', TrainingPracticieSchema, (value) => ({
  id: value.id,
  practice: Practice.toJson(value.practice),
  idealValues: writeList(value.idealValues, IdealValue.toJson),
  numberOfAttempts: value.numberOfAttempts,
  points: value.points,
}));

/**
 * Just "name" is required. A body of `{ "name": "A" }` decodes to id '0', a null owner, no
 * practices and empty texts, so id '0' can stand for a template that came without one. The default
 * is text, like any other id here.
 */
const PracticeTrainingSchema = z.object({
  id: orDefault(text(), '0'),
  owner: nullable(Owner.schema),
  trainingPracticies: listOrEmpty(TrainingPracticie.schema),
  name: text(),
  content: orDefault(text(), ''),
  photo: orDefault(text(), ''),
});

/** A training template (training unit) made of practices. */
export type PracticeTraining = z.output<typeof PracticeTrainingSchema>;
export const PracticeTraining = defineModel('PracticeTraining', PracticeTrainingSchema, (value) => ({
  id: value.id,
  owner: writeNullable(value.owner, Owner.toJson),
  trainingPracticies: writeList(value.trainingPracticies, TrainingPracticie.toJson),
  name: value.name,
  content: value.content,
  photo: value.photo,
}));

/**
 * A reply without "items" reads as an empty list, but one broken template inside the list fails
 * the whole reply.
 */
const PracticesTrainingResponseSchema = z.object({
  items: listOrEmpty(PracticeTraining.schema),
});

export type PracticesTrainingResponse = z.output<typeof PracticesTrainingResponseSchema>;
export const PracticesTrainingResponse = defineModel('PracticesTrainingResponse', PracticesTrainingResponseSchema, (value) => ({
  items: writeList(value.items, PracticeTraining.toJson),
}));
