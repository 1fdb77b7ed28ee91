/*
 * Defines the account data exchanged with the backend, from the signed-in profile to login,
 * registration, account changes, the photo and the push token. Each shape is a zod schema, a type
 * inferred from it and a model of the same name that `defineModel` builds from the schema and a
 * writer. Reading rules live in the schema; key order and the treatment of missing values on
 * output live in the writer. A new field therefore has to be added in both places.
 */
import { z } from 'zod';

import { bool, date, defineModel, int, listOrEmpty, nullable, orDefault, text, writeDate, writeList, writeNullable, writeNullableDate } from './fields';
import { PhotoFile } from './file-content';
import type { JsonObject } from './json';
import { AgeCategory } from './person';
import { PlayerParam } from './player';
import { Team } from './team';

/**
 * `UserProfileSchema` extends this, so a key added or loosened here changes what a profile
 * requires too.
 */
const UserSchema = z.object({
  firstname: text(),
  lastname: text(),
  id: text(),
});

/** A person in lists of message partners. */
export type User = z.output<typeof UserSchema>;
/**
 * The writer names its keys one by one, so a whole profile passed to it would shrink to these
 * three.
 */
export const User = defineModel('User', UserSchema, (value) => ({
  firstname: value.firstname,
  lastname: value.lastname,
  id: value.id,
}));

/**
 * An absent or null list reads as empty, so `{}` gives two empty lists, but one entry that does
 * not decode fails the whole object.
 */
const CanMessageSchema = z.object({
  users: listOrEmpty(User.schema),
  teams: listOrEmpty(Team.schema),
});

/** Whom the user may write to. */
export type CanMessage = z.output<typeof CanMessageSchema>;

/**
 * A missing value is handled in three ways: `nullable` keys become null, `orDefault` and
 * `listOrEmpty` keys take their default, and the rest must be present. `playerParams` is nullable
 * rather than defaulted, so null and an empty list stay distinct.
 */
const UserProfileSchema = UserSchema.extend({
  fieldPosition: nullable(int()),
  licenseNumber: nullable(text()),
  isPublic: orDefault(bool(), false),
  teams: listOrEmpty(Team.schema),
  birthday: nullable(date()),
  phone: orDefault(text(), ''),
  city: orDefault(text(), ''),
  bio: orDefault(text(), ''),
  photo: text(),
  ageCategory: nullable(AgeCategory.schema),
  playerParams: nullable(z.array(PlayerParam.schema)),
  isCoach: orDefault(bool(), false),
  isPlayer: orDefault(bool(), false),
  canMessage: CanMessageSchema,
});

/** The signed-in user. A coach when `isCoach`, a player when `isPlayer`; the backend sets both. */
export type UserProfile = z.output<typeof UserProfileSchema>;

/**
 * A profile has every key of `User`, so TypeScript accepts one in a list of users. These two keys,
 * which a plain user lacks, tell them apart at run time.
 */
const isProfile = (user: User): user is UserProfile => 'canMessage' in user && 'photo' in user;

/**
 * Works in a loop with `writeUserProfile`, which calls back here for each profile's own partners.
 * The recursion ends where a list holds no more profiles, so a profile must not contain itself.
 */
function writeCanMessage(value: CanMessage): JsonObject {
  return {
    // A user that is a whole profile keeps all its keys.
    users: writeList(value.users, (user) => (isProfile(user) ? writeUserProfile(user) : User.toJson(user))),
    teams: writeList(value.teams, Team.toJson),
  };
}

/**
 * Null values are written as nulls and not left out, and an empty `playerParams` list is written
 * as an empty list.
 */
function writeUserProfile(value: UserProfile): JsonObject {
  return {
    firstname: value.firstname,
    lastname: value.lastname,
    id: value.id,
    fieldPosition: value.fieldPosition,
    licenseNumber: value.licenseNumber,
    isPublic: value.isPublic,
    isCoach: value.isCoach,
    isPlayer: value.isPlayer,
    teams: writeList(value.teams, Team.toJson),
    birthday: writeNullableDate(value.birthday),
    phone: value.phone,
    city: value.city,
    bio: value.bio,
    photo: value.photo,
    ageCategory: writeNullable(value.ageCategory, AgeCategory.toJson),
    playerParams: value.playerParams === null ? null : writeList(value.playerParams, PlayerParam.toJson),
    canMessage: writeCanMessage(value.canMessage),
  };
}

/**
 * `UserProfileSchema` takes `CanMessageSchema` directly because this constant is set only here:
 * reading `CanMessage.schema` further up would throw when the module loads.
 */
export const CanMessage = defineModel('CanMessage', CanMessageSchema, writeCanMessage);
export const UserProfile = defineModel('UserProfile', UserProfileSchema, writeUserProfile);

const LoginRequestSchema = z.object({
  /** The e-mail address as typed. */
  username: text(),
  password: text(),
});

export type LoginRequest = z.output<typeof LoginRequestSchema>;
export const LoginRequest = defineModel('LoginRequest', LoginRequestSchema, (value) => ({
  username: value.username,
  password: value.password,
}));

/**
 * There is no default, so a login reply without `token` fails to decode.
 */
const LoginResponseSchema = z.object({
  /** The bearer token of the session. */
  token: text(),
});

export type LoginResponse = z.output<typeof LoginResponseSchema>;
export const LoginResponse = defineModel('LoginResponse', LoginResponseSchema, (value) => ({ token: value.token }));

const PlainPasswordSchema = z.object({
  first: text(),
  second: text(),
});

/** The password and its repetition. */
export type PlainPassword = z.output<typeof PlainPasswordSchema>;
export const PlainPassword = defineModel('PlainPassword', PlainPasswordSchema, (value) => ({
  first: value.first,
  second: value.second,
}));

/**
 * `nullish` lets the two optional keys be null, undefined or absent and keeps whichever it was, so
 * the writer has to treat them alike.
 */
const RegisterRequestSchema = z.object({
  firstname: text(),
  lastname: text(),
  birthday: date(),
  email: text(),
  city: text(),
  phone: text(),
  plainPassword: PlainPassword.schema,
  agreeTerms: bool(),
  /** Coach registration only. */
  licenseNumber: text().nullish(),
  /** Player registration only: a field position id. */
  fieldPosition: int().nullish(),
});

export type RegisterRequest = z.output<typeof RegisterRequestSchema>;
/**
 * `!= null` holds for 0, so a position with id 0 is sent. For null or undefined the expression is
 * false, and spreading false adds no key.
 */
export const RegisterRequest = defineModel('RegisterRequest', RegisterRequestSchema, (value) => ({
  firstname: value.firstname,
  lastname: value.lastname,
  birthday: writeDate(value.birthday),
  email: value.email,
  city: value.city,
  phone: value.phone,
  plainPassword: PlainPassword.toJson(value.plainPassword),
  agreeTerms: value.agreeTerms,
  ...(value.licenseNumber != null && { licenseNumber: value.licenseNumber }),
  ...(value.fieldPosition != null && { fieldPosition: value.fieldPosition }),
}));

/**
 * Apart from the two `nullish` keys everything is required, so a caller passes the full set of
 * values and not just the changed ones.
 */
const UpdateAccountRequestSchema = z.object({
  firstname: text(),
  lastname: text(),
  birthday: date(),
  city: text(),
  phone: text(),
  bio: text(),
  licenseNumber: text().nullish(),
  fieldPosition: int().nullish(),
  isPublic: bool(),
});

export type UpdateAccountRequest = z.output<typeof UpdateAccountRequestSchema>;
/**
 * The optional pair goes before `isPublic`, not at the end as in a registration. A null licence is
 * left out, so this request never carries an explicit null for it.
 */
export const UpdateAccountRequest = defineModel('UpdateAccountRequest', UpdateAccountRequestSchema, (value) => ({
  firstname: value.firstname,
  lastname: value.lastname,
  birthday: writeDate(value.birthday),
  city: value.city,
  phone: value.phone,
  bio: value.bio,
  ...(value.licenseNumber != null && { licenseNumber: value.licenseNumber }),
  ...(value.fieldPosition != null && { fieldPosition: value.fieldPosition }),
  isPublic: value.isPublic,
}));

const UpdateProfilePhotoRequestSchema = z.object({
  photoFile: PhotoFile.schema,
});

export type UpdateProfilePhotoRequest = z.output<typeof UpdateProfilePhotoRequestSchema>;
/**
 * The photo's form in the body is decided by the `PhotoFile` writer; this model only puts it under
 * its key.
 */
export const UpdateProfilePhotoRequest = defineModel('UpdateProfilePhotoRequest', UpdateProfilePhotoRequestSchema, (value) => ({
  photoFile: PhotoFile.toJson(value.photoFile),
}));

/**
 * The schema asks only for text in `locale` and `device`, so supplying the forms described here is
 * up to the caller.
 */
const NotificationTokenRequestSchema = z.object({
  /** The push service's device token. */
  token: text(),
  /** The first two letters of the current locale ("pl"). */
  locale: text(),
  /** "android" or "iOS". */
  device: text(),
});

export type NotificationTokenRequest = z.output<typeof NotificationTokenRequestSchema>;
export const NotificationTokenRequest = defineModel('NotificationTokenRequest', NotificationTokenRequestSchema, (value) => ({
  token: value.token,
  locale: value.locale,
  device: value.device,
}));
