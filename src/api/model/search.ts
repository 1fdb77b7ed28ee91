import { z } from 'zod';

import { defineModel, listOrEmpty, text, writeList } from './fields';

const SearchUserTeamSchema = z.object({
  name: text(),
  photo: text(),
  /** What file sharing sends as its target, and a new thread as its partner. */
  id: text(),
});

/** A user or team found by the search. */
export type SearchUserTeam = z.output<typeof SearchUserTeamSchema>;
export const SearchUserTeam = defineModel('SearchUserTeam', SearchUserTeamSchema, (value) => ({
  name: value.name,
  photo: value.photo,
  id: value.id,
}));

const SearchUserTeamResponseSchema = z.object({
  items: listOrEmpty(SearchUserTeam.schema),
});

export type SearchUserTeamResponse = z.output<typeof SearchUserTeamResponseSchema>;
export const SearchUserTeamResponse = defineModel('SearchUserTeamResponse', SearchUserTeamResponseSchema, (value) => ({
  items: writeList(value.items, SearchUserTeam.toJson),
}));
