import { z } from 'zod';

import { date, defineModel, int, listOrEmpty, nullable, num, orDefault, real, text, writeDate, writeList, writeNullable, writeNullableDate } from './fields';
import { Real } from './json-writer';
import { AgeCategory } from './person';
import { Team } from './team';
import { StatsChart } from './training-summary';

const PlayerParamSchema = z.object({
  height: int(),
  weight: text(),
  age: int(),
  /** A gender id of the reference data. */
  gender: int(),
  position: int(),
});

/** A measurement nested in profiles and players. */
export type PlayerParam = z.output<typeof PlayerParamSchema>;
export const PlayerParam = defineModel('PlayerParam', PlayerParamSchema, (value) => ({
  height: value.height,
  weight: value.weight,
  age: value.age,
  gender: value.gender,
  position: value.position,
}));

const PlayerParamsSchema = z.object({
  height: num(),
  weight: text(),
  age: int(),
  gender: int(),
  createdAt: date(),
  /** Identifies the entry for deletion. */
  position: int(),
});

/** One measurement entry of a player's record. */
export type PlayerParams = z.output<typeof PlayerParamsSchema>;
export const PlayerParams = defineModel('PlayerParams', PlayerParamsSchema, (value) => ({
  height: value.height,
  weight: value.weight,
  age: value.age,
  gender: value.gender,
  createdAt: writeDate(value.createdAt),
  position: value.position,
}));

const PlayerParamsResponseSchema = z.object({
  items: listOrEmpty(PlayerParams.schema),
});

export type PlayerParamsResponse = z.output<typeof PlayerParamsResponseSchema>;
export const PlayerParamsResponse = defineModel('PlayerParamsResponse', PlayerParamsResponseSchema, (value) => ({
  items: writeList(value.items, PlayerParams.toJson),
}));

/**
 * The chart arrives wrapped in an array. Only its first element counts; anything that does not
 * give a chart (no key, an empty array, not an array, a broken chart) gives null, and the player
 * still decodes.
 */
const lenientStatsChart = z
  .unknown()
  .optional()
  .transform((value): StatsChart | null => {
    if (!Array.isArray(value) || value.length === 0) return null;
    const chart = StatsChart.schema.safeParse(value[0]);
    return chart.success ? chart.data : null;
  });

const PlayerSchema = z.object({
  /** A field position id; 0 when unknown. */
  fieldPosition: orDefault(int(), 0),
  photo: orDefault(text(), ''),
  ageCategory: nullable(AgeCategory.schema),
  teams: listOrEmpty(Team.schema),
  playerParams: listOrEmpty(PlayerParam.schema),
  id: text(),
  firstname: text(),
  lastname: text(),
  city: orDefault(text(), ''),
  bio: orDefault(text(), ''),
  age: orDefault(int(), 0),
  statsChartData: lenientStatsChart,
  createdAt: nullable(date()),
});

export type Player = z.output<typeof PlayerSchema>;
export const Player = defineModel('Player', PlayerSchema, (value) => ({
  fieldPosition: value.fieldPosition,
  photo: value.photo,
  ageCategory: writeNullable(value.ageCategory, AgeCategory.toJson),
  teams: writeList(value.teams, Team.toJson),
  playerParams: writeList(value.playerParams, PlayerParam.toJson),
  id: value.id,
  firstname: value.firstname,
  lastname: value.lastname,
  city: value.city,
  bio: value.bio,
  age: value.age,
  // Written as the chart itself, not wrapped in an array.
  statsChartData: writeNullable(value.statsChartData, StatsChart.toJson),
  createdAt: writeNullableDate(value.createdAt),
}));

const PlayersResponseSchema = z.object({
  items: z.array(Player.schema),
});

/** A page of the player list. */
export type PlayersResponse = z.output<typeof PlayersResponseSchema>;
export const PlayersResponse = defineModel('PlayersResponse', PlayersResponseSchema, (value) => ({
  items: writeList(value.items, Player.toJson),
}));

/** The players of one team. */
export type TeamPlayersResponse = PlayersResponse;
export const TeamPlayersResponse = defineModel('TeamPlayersResponse', PlayersResponseSchema, PlayersResponse.toJson);

const ParameterRequestSchema = z.object({
  height: int(),
  weight: real(),
  /** A gender id. */
  gender: int(),
});

/** A new measurement entry; the weight is written with a decimal point (80 as 80.0). */
export type ParameterRequest = z.output<typeof ParameterRequestSchema>;
export const ParameterRequest = defineModel('ParameterRequest', ParameterRequestSchema, (value) => ({
  height: value.height,
  weight: new Real(value.weight),
  gender: value.gender,
}));
