import { z } from 'zod';

import { bool, date, defineModel, int, listOrEmpty, nullable, orDefault, text, writeList, writeNullable, writeNullableDate } from './fields';
import { PhotoFile } from './file-content';
import type { JsonObject } from './json';
import { AgeCategory } from './person';

// Coach and Team nest each other (a coach's teams, a team's coach). The keys that close the
// loop are declared on the interfaces; every other key's type comes from its schema.
const CoachFields = z.object({
  licenseNumber: orDefault(text(), ''),
  isPublic: orDefault(bool(), false),
  id: text(),
  firstname: text(),
  lastname: text(),
  city: orDefault(text(), ''),
  bio: orDefault(text(), ''),
  photo: orDefault(text(), ''),
});

const TeamFields = z.object({
  id: orDefault(text(), ''),
  ageCategory: nullable(AgeCategory.schema),
  name: orDefault(text(), '--BRAK--'),
  content: orDefault(text(), ''),
  isPublic: orDefault(bool(), true),
  city: orDefault(text(), ''),
  photo: orDefault(text(), ''),
  createdAt: nullable(date()),
});

export interface Coach extends z.output<typeof CoachFields> {
  teams: Team[];
}

export interface Team extends z.output<typeof TeamFields> {
  coach: Coach | null;
}

const CoachSchema: z.ZodType<Coach> = CoachFields.extend({
  teams: z.lazy(() => listOrEmpty(TeamSchema)),
});

const TeamSchema: z.ZodType<Team> = TeamFields.extend({
  coach: z.lazy(() => nullable(CoachSchema)),
});

function writeCoach(value: Coach): JsonObject {
  return {
    licenseNumber: value.licenseNumber,
    isPublic: value.isPublic,
    teams: writeList(value.teams, writeTeam),
    id: value.id,
    firstname: value.firstname,
    lastname: value.lastname,
    city: value.city,
    bio: value.bio,
    photo: value.photo,
  };
}

function writeTeam(value: Team): JsonObject {
  return {
    id: value.id,
    coach: writeNullable(value.coach, writeCoach),
    ageCategory: writeNullable(value.ageCategory, AgeCategory.toJson),
    name: value.name,
    content: value.content,
    isPublic: value.isPublic,
    city: value.city,
    photo: value.photo,
    createdAt: writeNullableDate(value.createdAt),
  };
}

export const Coach = defineModel('Coach', CoachSchema, writeCoach);
export const Team = defineModel('Team', TeamSchema, writeTeam);

/**
 * The reply of `getTeam`: a team that names itself. An object with neither "id" nor "name" (a
 * list, a wrapper, an error body answered with 200) is no team, not a team of defaults shown
 * as "--BRAK--".
 */
function namesItself(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false;
  const { id, name } = body as Record<string, unknown>;
  return id != null || name != null;
}

const TeamReplySchema: z.ZodType<Team> = z.unknown().refine(namesItself, { message: 'neither "id" nor "name": not a team' }).pipe(TeamSchema);

export const TeamReply = defineModel('TeamReply', TeamReplySchema, writeTeam);

const TeamsResponseSchema = z.object({
  items: z.array(Team.schema),
});

export type TeamsResponse = z.output<typeof TeamsResponseSchema>;
export const TeamsResponse = defineModel('TeamsResponse', TeamsResponseSchema, (value) => ({
  items: writeList(value.items, Team.toJson),
}));

const TeamCreateRequestSchema = z.object({
  name: text(),
  city: text(),
  /** The chosen age category's id as decimal text; null when none is chosen. */
  ageCategory: nullable(text()),
  content: text(),
  isPublic: bool(),
  photoFile: nullable(PhotoFile.schema),
});

/** Sent by team creation and team editing. */
export type TeamCreateRequest = z.output<typeof TeamCreateRequestSchema>;
export const TeamCreateRequest = defineModel('TeamCreateRequest', TeamCreateRequestSchema, (value) => ({
  name: value.name,
  city: value.city,
  ageCategory: value.ageCategory,
  content: value.content,
  isPublic: value.isPublic,
  photoFile: writeNullable(value.photoFile, PhotoFile.toJson),
}));

const TeamInvitePlayerRequestSchema = z.object({
  /** Ids of the teams the player is invited to. */
  team: z.array(text()),
});

export type TeamInvitePlayerRequest = z.output<typeof TeamInvitePlayerRequestSchema>;
export const TeamInvitePlayerRequest = defineModel('TeamInvitePlayerRequest', TeamInvitePlayerRequestSchema, (value) => ({ team: [...value.team] }));

const TeamFileSchema = z.object({
  id: text(),
  realName: text(),
  url: text(),
  /** Bytes. */
  fileSize: int(),
  /** Kept as the text received. */
  createdAt: text(),
});

export type TeamFile = z.output<typeof TeamFileSchema>;
export const TeamFile = defineModel('TeamFile', TeamFileSchema, (value) => ({
  id: value.id,
  realName: value.realName,
  url: value.url,
  fileSize: value.fileSize,
  createdAt: value.createdAt,
}));

const TeamFilesResponseSchema = z.object({
  items: z.array(TeamFile.schema),
});

export type TeamFilesResponse = z.output<typeof TeamFilesResponseSchema>;
export const TeamFilesResponse = defineModel('TeamFilesResponse', TeamFilesResponseSchema, (value) => ({
  items: writeList(value.items, TeamFile.toJson),
}));
