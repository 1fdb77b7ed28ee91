/*
 * Checks the account models in both directions. Decoding rows run `fromJson` on a body and expect
 * a `DecodeError` or certain decoded values, which settles what is required, what has a default
 * and what type is refused. Writing rows compare the keys of the `toJson` output in order, and the
 * last two tests look at the written values of dates and nested profiles. Bodies come from the
 * shared `userProfile` sample, cut down with `omit`, or from the small `minimalProfile`.
 */
import { CanMessage, LoginResponse, RegisterRequest, UpdateAccountRequest, User, UserProfile } from './account';
import { DecodeError, type JsonModel } from './json';
import { omit, userProfile } from './testing/bodies';

/**
 * These five keys have no default. `canMessage` may be an empty object because both of its lists
 * fall back to empty. Rows spread this body and add the keys they are about.
 */
const minimalProfile = { firstname: 'Jan', lastname: 'Kowalski', id: 'u1', photo: '/p.jpg', canMessage: {} };

describe('decoding account models', () => {
  // The last column is either the `DecodeError` class, for a body that must be refused, or the
  // part of the result that matters. Numbers are neither rounded nor converted from text: 2.5 and
  // '2' both fail as a `fieldPosition`.
  test.each<[string, JsonModel<unknown>, unknown, object | typeof DecodeError]>([
    ['a profile without "photo" fails', UserProfile, omit(userProfile, 'photo'), DecodeError],
    ['a profile without "canMessage" fails', UserProfile, omit(userProfile, 'canMessage'), DecodeError],
    ['a profile without "id" fails', UserProfile, omit(userProfile, 'id'), DecodeError],
    ['a profile without "isCoach" and "isPlayer" is neither', UserProfile, omit(userProfile, 'isCoach', 'isPlayer'), { isCoach: false, isPlayer: false }],
    [
      'a profile with only its required keys takes the defaults',
      UserProfile,
      minimalProfile,
      {
        fieldPosition: null,
        licenseNumber: null,
        isPublic: false,
        teams: [],
        birthday: null,
        phone: '',
        city: '',
        bio: '',
        ageCategory: null,
        playerParams: null,
        canMessage: { users: [], teams: [] },
      },
    ],
    [
      'null values read like absent ones',
      UserProfile,
      { ...minimalProfile, phone: null, isPublic: null, teams: null },
      { phone: '', isPublic: false, teams: [] },
    ],
    ['"playerParams" has no default: an empty list stays empty', UserProfile, { ...minimalProfile, playerParams: [] }, { playerParams: [] }],
    ['a bare "birthday" is that local day', UserProfile, { ...minimalProfile, birthday: '1985-06-15' }, { birthday: new Date(1985, 5, 15) }],
    ['a "birthday" that is not ISO 8601 fails', UserProfile, { ...minimalProfile, birthday: '15.06.1985' }, DecodeError],
    ['a "fieldPosition" of 2.5 fails (int)', UserProfile, { ...minimalProfile, fieldPosition: 2.5 }, DecodeError],
    ['a "fieldPosition" given as text fails', UserProfile, { ...minimalProfile, fieldPosition: '2' }, DecodeError],
    ['a message partner that is not an object fails the profile', UserProfile, { ...minimalProfile, canMessage: { users: ['u2'] } }, DecodeError],
    ['a user with a numeric id fails', User, { firstname: 'a', lastname: 'b', id: 7 }, DecodeError],
    ['a login reply without "token" fails', LoginResponse, {}, DecodeError],
  ])('%s', (_label, model, body, expected) => {
    // `toMatchObject` ignores keys the row does not mention, yet an expected `[]` still demands an
    // empty list.
    if (expected === DecodeError) expect(() => model.fromJson(body)).toThrow(DecodeError);
    else expect(model.fromJson(body)).toMatchObject(expected);
  });
});

describe('writing account models', () => {
  // Month 3 is April, at local midnight. The writer uses local parts and adds no offset, so the
  // expected text is the same in whatever zone the tests run.
  const birthday = new Date(2012, 3, 1, 0, 0);
  // Licence and position are absent here, so a row has to add them before they can show up in the
  // output.
  const register: RegisterRequest = {
    firstname: 'Jan',
    lastname: 'Kowalski',
    birthday,
    email: 'jan@example.pl',
    city: 'Kraków',
    phone: '600',
    plainPassword: { first: 'a', second: 'a' },
    agreeTerms: true,
  };
  const account: UpdateAccountRequest = { firstname: 'Jan', lastname: 'K', birthday, city: 'Kraków', phone: '600', bio: '', isPublic: false };

  // The first row shows that the writer sets the order, not the schema: `isCoach` follows
  // `isPublic`, although the schema declares it after `playerParams`. The coach registration uses
  // position 0 because a writer that tested for truthiness would drop it, while a test for null
  // keeps it.
  test.each<[string, object, string[]]>([
    [
      'a profile, in its own order',
      UserProfile.toJson(UserProfile.fromJson(userProfile)),
      [
        'firstname',
        'lastname',
        'id',
        'fieldPosition',
        'licenseNumber',
        'isPublic',
        'isCoach',
        'isPlayer',
        'teams',
        'birthday',
        'phone',
        'city',
        'bio',
        'photo',
        'ageCategory',
        'playerParams',
        'canMessage',
      ],
    ],
    [
      'a registration without licence or position',
      RegisterRequest.toJson(register),
      ['firstname', 'lastname', 'birthday', 'email', 'city', 'phone', 'plainPassword', 'agreeTerms'],
    ],
    [
      'a null licence is left out like an absent one',
      RegisterRequest.toJson({ ...register, licenseNumber: null, fieldPosition: null }),
      ['firstname', 'lastname', 'birthday', 'email', 'city', 'phone', 'plainPassword', 'agreeTerms'],
    ],
    [
      'a coach registration',
      RegisterRequest.toJson({ ...register, licenseNumber: 'L-1', fieldPosition: 0 }),
      ['firstname', 'lastname', 'birthday', 'email', 'city', 'phone', 'plainPassword', 'agreeTerms', 'licenseNumber', 'fieldPosition'],
    ],
    [
      'an account update without licence ends with "isPublic"',
      UpdateAccountRequest.toJson(account),
      ['firstname', 'lastname', 'birthday', 'city', 'phone', 'bio', 'isPublic'],
    ],
    [
      'an account update with licence and position',
      UpdateAccountRequest.toJson({ ...account, licenseNumber: 'L-1', fieldPosition: 2 }),
      ['firstname', 'lastname', 'birthday', 'city', 'phone', 'bio', 'licenseNumber', 'fieldPosition', 'isPublic'],
    ],
  ])('%s', (_label, written, keys) => {
    // `Object.keys` gives text keys in the order they were added, so this checks the order as well
    // as the set of keys.
    expect(Object.keys(written)).toEqual(keys);
  });

  test('dates are written as local ISO 8601 text and the profile keeps its values', () => {
    expect(RegisterRequest.toJson(register).birthday).toBe('2012-04-01T00:00:00.000');
    // A bare day is read as local midnight and written back with its time. The absent licence and
    // parameters become null on reading and are written as explicit nulls, unlike the optional
    // keys of the request models, which are left out.
    const profile = UserProfile.toJson(UserProfile.fromJson({ ...minimalProfile, birthday: '1985-06-15' }));
    expect(profile).toMatchObject({ birthday: '1985-06-15T00:00:00.000', licenseNumber: null, playerParams: null });
  });

  test('a message partner that is a whole profile is written with the profile keys', () => {
    const profile = UserProfile.fromJson(minimalProfile);
    // The list mixes a plain three-key user with a decoded profile, so the writer has to choose
    // the form for each entry.
    const written = CanMessage.toJson({ users: [{ firstname: 'E', lastname: 'L', id: 'u2' }, profile], teams: [] });
    const users = written.users as object[];
    expect(Object.keys(users[0]!)).toEqual(['firstname', 'lastname', 'id']);
    // The nested `canMessage` started as `{}` and comes out with two empty lists: the decoded
    // defaults, written by the profile's own writer.
    expect(users[1]).toMatchObject({ id: 'u1', photo: '/p.jpg', canMessage: { users: [], teams: [] } });
  });
});
