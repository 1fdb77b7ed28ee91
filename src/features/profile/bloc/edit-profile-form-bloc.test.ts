/*
 * Runs the profile form against a local HTTP server and checks which fields it has, what it sends
 * and how it takes answers and refreshed profiles. Each test builds its form through `form`,
 * submits it, then reads the form state and the last request. The server answers with whatever
 * `reply` holds at that moment, so a test can change the answer between two submits. The server
 * must be up and the api pointed at it before a form is made, because the form builds its client
 * on construction.
 */
import { api } from '@/api/http';
import { UserProfile } from '@/api/model/account';
import { Addons } from '@/api/model/addons';
import { FormFailure, FormSuccess, REQUIRED_ERROR } from '@/core/form';
import { profileJson } from '@/features/auth/testing/backend';
import { startHttpServer, type Reply, type TestHttpServer } from '@/test/http-server';

import { EditProfileFormBloc, PROFILE_UPDATE_FAILED_TEXT } from './edit-profile-form-bloc';

/**
 * The keys have gaps on purpose of the lookup: 3 and 4 can be chosen, while 99, used further down,
 * is unknown to the list.
 */
const positions = new Addons(
  new Map([
    [1, 'Bramkarz'],
    [3, 'Pomocnik'],
    [4, 'Napastnik'],
  ]),
);

/**
 * A profile with a position and no licence number. The overrides are spread last, so they win over
 * the values here.
 */
const player = (overrides: Record<string, unknown> = {}) =>
  UserProfile.fromJson(
    profileJson({
      isCoach: false,
      isPlayer: true,
      fieldPosition: 3,
      birthday: '2010-05-03T00:00:00',
      phone: '600 100 200',
      city: 'Poznań',
      bio: 'Lewa noga',
      isPublic: true,
      ...overrides,
    }),
  );
/**
 * The opposite case: a licence number and no position, so the form gets the licence field instead.
 */
const coach = () => UserProfile.fromJson(profileJson({ licenseNumber: 'UEFA B 123', phone: '700', city: 'Gniezno', birthday: '1985-01-20T00:00:00' }));

let server: TestHttpServer;
let reply: Reply;
/**
 * Forms made by the current test, kept so that they can be closed after it.
 */
const open: EditProfileFormBloc[] = [];

beforeEach(async () => {
  reply = { status: 204 };
  // The callback reads `reply` on each request, so assigning a new value later in a test takes
  // effect.
  server = await startHttpServer(() => reply);
  api.resetForTests(server.baseURL);
});

afterEach(async () => {
  // `splice(0)` empties the list while returning its content, so no form is closed again after the
  // next test.
  open.splice(0).forEach((form) => form.close());
  await server.close();
  api.resetForTests();
});

function form(profile: UserProfile) {
  const bloc = new EditProfileFormBloc(profile, positions);
  open.push(bloc);
  return bloc;
}

/**
 * The body of the most recent request only; it needs at least one request to have arrived.
 */
const sent = () => JSON.parse(server.last().body);

describe('the profile form', () => {
  it('for a player with position 3: no licence field, the position chosen, and only the position sent with the data', async () => {
    const bloc = form(player());
    // Pins the names as well as the order, since the server's errors are matched to fields by
    // these names.
    expect(bloc.fields.map((f) => f.name)).toEqual(['first_name', 'last_name', 'birth_date', 'phone', 'city', 'bio', 'isPublic', 'field_position']);
    expect([bloc.licenseNumber, bloc.fieldPosition?.value]).toEqual([null, 3]);
    bloc.city.changeValue('Gniezno');
    bloc.fieldPosition!.changeValue(4);
    await bloc.submit();
    expect(bloc.state).toBeInstanceOf(FormSuccess);
    expect(`${server.last().method} ${server.last().url}`).toBe('PATCH /api/v1/user/me');
    // Compares the whole body, so an additional key such as `licenseNumber` would fail the test.
    // The birthday goes out as local time with no zone.
    expect(sent()).toEqual({
      firstname: 'Jan',
      lastname: 'Kowalski',
      birthday: '2010-05-03T00:00:00.000',
      city: 'Gniezno',
      phone: '600 100 200',
      bio: 'Lewa noga',
      fieldPosition: 4,
      isPublic: true,
    });
  });

  it('for a coach with a licence: the licence field last and sent, no position', async () => {
    const bloc = form(coach());
    expect(bloc.fields.map((f) => f.name).slice(-2)).toEqual(['isPublic', 'license_number']);
    expect(bloc.fieldPosition).toBeNull();
    bloc.licenseNumber!.changeValue('UEFA A 9');
    await bloc.submit();
    expect(sent()).toMatchObject({ licenseNumber: 'UEFA A 9', city: 'Gniezno', isPublic: false });
    expect(sent()).not.toHaveProperty('fieldPosition');
  });

  it('needs "Telefon" and sends nothing without it', async () => {
    const bloc = form(player());
    bloc.phone.changeValue('');
    await bloc.submit();
    expect(bloc.state).toBeInstanceOf(FormFailure);
    expect(bloc.phone.state.visibleError).toBe(REQUIRED_ERROR);
    expect(server.requests).toHaveLength(0);
  });

  // Months count from 0 in `Date`, so 4 is May. `setHours` returns milliseconds, hence the outer
  // `new Date` that turns today's midnight back into a date.
  test.each([
    ['no birthday: today', player({ birthday: null }), new Date(new Date().setHours(0, 0, 0, 0))],
    ['a birthday: that day', player(), new Date(2010, 4, 3)],
  ])('"Data urodzenia" for a profile with %s', (_, profile, expected) => {
    expect(form(profile).birthDate.value).toEqual(expected);
  });

  it('starts without a position the list does not know, and then wants one', async () => {
    const bloc = form(player({ fieldPosition: 99 }));
    // Key 99 is not in the list, so the field exists but starts empty, and the required check then
    // stops the submit.
    expect(bloc.fieldPosition?.value).toBeNull();
    await bloc.submit();
    expect(bloc.fieldPosition?.state.visibleError).toBe(REQUIRED_ERROR);
    expect(server.requests).toHaveLength(0);
  });

  it("shows the server's messages under the fields they name, keeps what was typed, and fails with its text", async () => {
    // `phone` and `birth_date` match field names and land under those fields. The keys `0` and
    // `email` match none, and the form still fails with its own text.
    reply = {
      status: 400,
      body: { errors: { 0: 'Formularz zawiera błędy.', phone: ['Podaj poprawny numer telefonu.'], birth_date: ['Za młody.'], email: ['x'] } },
    };
    const bloc = form(player());
    bloc.phone.changeValue('abc');
    await bloc.submit();
    expect(bloc.state).toEqual(new FormFailure(PROFILE_UPDATE_FAILED_TEXT));
    expect([bloc.phone.state.visibleError, bloc.birthDate.state.visibleError, bloc.city.state.visibleError]).toEqual([
      'Podaj poprawny numer telefonu.',
      'Za młody.',
      null,
    ]);
    expect(bloc.phone.value).toBe('abc');

    // The same form can be submitted again after a failure once the refused fields have been
    // changed.
    reply = { status: 204 };
    bloc.phone.changeValue('600 000 000');
    bloc.birthDate.changeValue(new Date(2009, 0, 1));
    await bloc.submit();
    expect(bloc.state).toBeInstanceOf(FormSuccess);
  });

  it('takes a refreshed profile into the untouched and saved fields, never over what is being typed', async () => {
    const bloc = form(player());
    bloc.bio.changeValue('Prawa noga');
    // `bio` was typed into and keeps its text, while the untouched `city` takes the new value.
    bloc.takeProfile(player({ city: 'Kalisz', bio: 'Z serwera' }));
    expect([bloc.city.value, bloc.bio.value]).toEqual(['Kalisz', 'Prawa noga']);

    // Saving makes the typed text the field's initial value, so `bio` no longer counts as changed
    // and the next profile may replace it.
    await bloc.submit();
    bloc.takeProfile(player({ city: 'Kalisz', bio: 'Prawa noga (zapisane)' }));
    expect(bloc.bio.value).toBe('Prawa noga (zapisane)');
  });
});
