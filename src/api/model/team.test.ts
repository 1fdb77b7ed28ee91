/*
 * Pins how team, coach, person and search bodies decode and how teams are written. The decoding
 * table sets the forgiving `Team`, which accepts even `{}`, against the stricter `TeamReply`,
 * which needs an id or a name. Writing cases fix the key order of a team, its nested coach and the
 * creation request, along with the date format.
 */
import { DecodeError, type JsonModel } from './json';
import { AgeCategory, Owner } from './person';
import { SearchUserTeamResponse } from './search';
import { Coach, Team, TeamCreateRequest, TeamFile, TeamReply, TeamsResponse } from './team';
import { coach, omit, owner, team } from './testing/bodies';

// Defaults stand in for missing and null keys, not for wrong types: `name: null` gives "--BRAK--",
// `name: 12` fails. A missing "isPublic" reads as true for a team but false for a coach. The `{
// items: [team] }` row matters because `Team` itself would ignore the unknown key and return a
// team made of defaults.
describe('decoding team and person models', () => {
  test.each<[string, JsonModel<unknown>, unknown, object | typeof DecodeError]>([
    [
      'an empty team takes every default: no name shows "--BRAK--", no "isPublic" is public',
      Team,
      {},
      { id: '', coach: null, ageCategory: null, name: '--BRAK--', content: '', isPublic: true, city: '', photo: '', createdAt: null },
    ],
    ['a team with null values reads like an empty one', Team, { name: null, isPublic: null, coach: null }, { name: '--BRAK--', isPublic: true, coach: null }],
    ['a team keeps a private flag', Team, team, { isPublic: false, createdAt: new Date(2024, 2, 5, 14, 30) }],
    ['a team whose coach lacks "id" fails', Team, { coach: omit(coach, 'id') }, DecodeError],
    ['a team with a "name" of another type fails', Team, { name: 12 }, DecodeError],
    ['a team with a broken "createdAt" fails', Team, { createdAt: '5 marca 2024' }, DecodeError],
    ['a team reply that names itself by its id alone takes the defaults', TeamReply, { id: 't1' }, { id: 't1', name: '--BRAK--' }],
    ['a team reply with a name alone is a team', TeamReply, { name: 'Orły' }, { id: '', name: 'Orły' }],
    ['a team reply with neither "id" nor "name" is no team', TeamReply, {}, DecodeError],
    ['a list answered for a team is no team', TeamReply, { items: [team] }, DecodeError],
    ['a coach reads the teams nested in it', Coach, coach, { teams: [{ id: 't9', name: 'Żaki', isPublic: false, coach: null }] }],
    [
      'a coach with only its required keys is private and has empty texts',
      Coach,
      { id: 'c', firstname: 'a', lastname: 'b' },
      { licenseNumber: '', isPublic: false, teams: [], city: '', bio: '', photo: '' },
    ],
    ['a team list requires "items"', TeamsResponse, {}, DecodeError],
    ['a team list with a non-object element fails', TeamsResponse, { items: ['t1'] }, DecodeError],
    ['an owner without a photo has an empty one', Owner, omit(owner, 'photo'), { photo: '' }],
    ['an age category with a fractional age fails', AgeCategory, { id: 1, name: 'U10', age: 9.5 }, DecodeError],
    [
      'a team file keeps "createdAt" as the text received',
      TeamFile,
      { id: 'f', realName: 'a', url: '/a', fileSize: 1, createdAt: 'wczoraj' },
      { createdAt: 'wczoraj' },
    ],
    ['a team file without "fileSize" fails', TeamFile, { id: 'f', realName: 'a', url: '/a', createdAt: 'x' }, DecodeError],
    ['a search reply without "items" has none', SearchUserTeamResponse, {}, { items: [] }],
  ])('%s', (_label, model, body, expected) => {
    // Nested values are matched partially as well, so the coach row can list four fields of its
    // team, but that list must hold exactly one team.
    if (expected === DecodeError) expect(() => model.fromJson(body)).toThrow(DecodeError);
    else expect(model.fromJson(body)).toMatchObject(expected);
  });
});

describe('writing team models', () => {
  test('a team and its coach are written in their own key order', () => {
    // Decoding first gives the writer real Date objects and filled-in defaults, as it would get
    // from a received body.
    const written = Team.toJson(Team.fromJson(team));
    expect(Object.keys(written)).toEqual(['id', 'coach', 'ageCategory', 'name', 'content', 'isPublic', 'city', 'photo', 'createdAt']);
    // The cast is needed because `toJson` returns general JSON values, which may be null or a
    // number. The test body must therefore carry a coach, since `Object.keys(null)` throws.
    expect(Object.keys(written.coach as object)).toEqual(['licenseNumber', 'isPublic', 'teams', 'id', 'firstname', 'lastname', 'city', 'bio', 'photo']);
    // Local time goes out with milliseconds and no zone suffix. `toISOString` would convert to UTC
    // and end in "Z", so 14:30 would shift wherever local time differs from UTC.
    expect(written.createdAt).toBe('2024-03-05T14:30:00.000');
  });

  test('a team creation writes every key, null for no age category and no photo', () => {
    const written = TeamCreateRequest.toJson({ name: 'Orły', city: 'Kraków', ageCategory: null, content: '', isPublic: true, photoFile: null });
    // `toEqual` ignores key order and treats an undefined property like a missing one, so it can't
    // prove the layout alone. The key check after it covers both.
    expect(written).toEqual({ name: 'Orły', city: 'Kraków', ageCategory: null, content: '', isPublic: true, photoFile: null });
    expect(Object.keys(written)).toEqual(['name', 'city', 'ageCategory', 'content', 'isPublic', 'photoFile']);
  });
});
