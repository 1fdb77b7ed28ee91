/*
 * Submits the create and edit forms through the HTTP client to a local test server, then checks
 * the body that arrived, the form's final state and the errors on its fields. Each test gets a
 * fresh server, an emptied error list and a signed-in profile, all set up before a form is built.
 * The two forms share the same failure replies, which brings out where they differ: trimming the
 * general message and reporting the error.
 */
import { toIso8601 } from '@/api/iso-date';
import { api } from '@/api/http';
import { UserProfile } from '@/api/model/account';
import { PracticeTraining } from '@/api/model/practice';
import { Team } from '@/api/model/team';
import * as bodies from '@/api/model/testing/bodies';
import { Training } from '@/api/model/training';
import { FormFailure, FormSuccess } from '@/core/form';
import { setUnhandledErrorSink } from '@/core/bloc';
import { startHttpServer, type Reply, type TestHttpServer } from '@/test/http-server';
import { signInForTests } from '@/session/testing';

import { TrainingCreateFormBloc } from './training-create-form-bloc';
import { KEEP_TEAM, TrainingEditFormBloc } from './training-edit-form-bloc';

const UNIT = PracticeTraining.fromJson(bodies.practiceTraining);
/**
 * The second team differs in id and name, so the id in a request tells which one was chosen.
 */
const TEAMS = [Team.fromJson(bodies.team), Team.fromJson({ ...bodies.team, id: 't2', name: 'Orły U13' })];
const TRAINING = Training.fromJson(bodies.training);
/**
 * Months count from 0, so this is 5 March 2024, 14:30 local time. Passing it to the form makes
 * both initial times predictable.
 */
const OPENED = new Date(2024, 2, 5, 14, 30, 0, 0);

let server: TestHttpServer;
/**
 * The sink pushes into this one array, so it is emptied through its length and not replaced.
 */
const reported: unknown[] = [];

beforeEach(async () => {
  server = await startHttpServer(() => ({ status: 201, body: {} }));
  // The forms take their client from api when they submit, so pointing it at another server also
  // affects a form that already exists.
  api.resetForTests(server.baseURL);
  reported.length = 0;
  setUnhandledErrorSink((error) => reported.push(error));
  // Needed before a create form is built: its constructor reads the people to offer from the
  // signed-in profile.
  signInForTests(
    UserProfile.fromJson({
      ...bodies.userProfile,
      canMessage: { users: [bodies.user, { firstname: 'Jan', lastname: 'Kos', id: 'u3' }], teams: [] },
    }),
  );
});

afterEach(async () => {
  await server.close();
  api.resetForTests();
  setUnhandledErrorSink(() => {});
  signInForTests(null);
});

const sentBody = () => JSON.parse(server.last().body) as Record<string, unknown>;

describe('scheduling a training', () => {
  // buildRequest gives a null team here, yet the expected body has no team key. Comparing the raw
  // text shows that difference.
  it('with only the place typed sends the unit, empty content, both times at the opening moment, no players and no team key', async () => {
    const form = new TrainingCreateFormBloc(UNIT, TEAMS, OPENED);
    form.place.changeValue('Hala MOSiR');
    await form.submit();
    expect(form.state).toEqual(new FormSuccess());
    expect(`${server.last().method} ${server.last().url}`).toBe('POST /api/v1/training-manage/create');
    // Key order as the request model writes it.
    expect(server.last().body).toBe(
      JSON.stringify({
        practiceTraining: 'pt1',
        content: '',
        place: 'Hala MOSiR',
        startAt: toIso8601(OPENED),
        endAt: toIso8601(OPENED),
        players: [],
      }),
    );
  });

  it('sends the chosen team and the players in the order they were ticked', async () => {
    const form = new TrainingCreateFormBloc(UNIT, TEAMS, OPENED);
    // The items follow the profile, u2 then u3. Ticking the second one first makes the expected
    // u3, u2 differ from the item order.
    const [ewa, jan] = form.players.state.items;
    form.place.changeValue('Boisko');
    form.team.changeValue(TEAMS[1]!);
    form.players.toggle(jan!);
    form.players.toggle(ewa!);
    await form.submit();
    expect(sentBody()).toMatchObject({ team: 't2', players: ['u3', 'u2'] });
  });

  it('offers the people the user may write to, and nobody without a profile', () => {
    // The items are read once, in the constructor, so the signed-out case needs a new form.
    expect(new TrainingCreateFormBloc(UNIT, TEAMS).players.state.items.map((u) => u.id)).toEqual(['u2', 'u3']);
    signInForTests(null);
    expect(new TrainingCreateFormBloc(UNIT, TEAMS).players.state.items).toEqual([]);
  });

  it('is not sent without a place or with an emptied time', async () => {
    const form = new TrainingCreateFormBloc(UNIT, TEAMS, OPENED);
    // With the place filled in, the emptied end time is the one thing that holds the request back.
    form.place.changeValue('Boisko');
    form.endAt.changeValue(null);
    await form.submit();
    expect(server.requests).toHaveLength(0);
    expect(form.place.state.visibleError).toBeNull();
    expect(form.endAt.state.visibleError).toBe('Required - Validator Error');
    // After the submit attempt, emptying the place shows its error at once, without another
    // submit.
    form.place.changeValue('');
    expect(form.place.state.visibleError).toBe('Required - Validator Error');
  });
});

/**
 * Key 0 holds the general message and the other keys name fields. The spaces around the general
 * text tell a trimming form from one that does not trim, and the two messages for endAt are
 * expected joined by a line break.
 */
const FIELD_ERRORS: Reply = {
  status: 400,
  body: { errors: { 0: ' Formularz zawiera błędy. ', place: ['Za długie.'], endAt: ['Koniec musi być później.', 'Najwyżej 12 godzin.'] } },
};
/**
 * The general text is two spaces: scheduling trims it to an empty text, while editing keeps both
 * spaces.
 */
const BLANK_MESSAGES: Reply = { status: 400, body: { errors: { 0: '  ', team: ['Nie twoja drużyna.'] } } };

describe('a failed scheduling', () => {
  test.each([
    ['field errors and a message', FIELD_ERRORS, new FormFailure('Formularz zawiera błędy.')],
    ['blank messages (the screen shows its own text)', BLANK_MESSAGES, new FormFailure('')],
    ['a server error without a body', { status: 500 }, new FormFailure('')],
  ])('%s: fields marked, text trimmed, failure reported', async (_, reply, failure) => {
    server.reply(() => reply);
    const form = new TrainingCreateFormBloc(UNIT, TEAMS, OPENED);
    form.place.changeValue('Boisko');
    await form.submit();
    expect(form.state).toEqual(failure);
    expect(reported).toHaveLength(1);
    if (reply === FIELD_ERRORS) {
      expect(form.place.state.visibleError).toBe('Za długie.');
      expect(form.endAt.state.visibleError).toBe('Koniec musi być później.\nNajwyżej 12 godzin.');
    }
    if (reply === BLANK_MESSAGES) expect(form.team.state.visibleError).toBe('Nie twoja drużyna.');
  });

  it('without any reply ends without a text and is reported; it can be sent again', async () => {
    await server.close();
    // The server is closed and nothing is expected to listen on port 1, so the request ends
    // without a reply.
    api.resetForTests('http://127.0.0.1:1');
    const form = new TrainingCreateFormBloc(UNIT, TEAMS, OPENED);
    form.place.changeValue('Boisko');
    await form.submit();
    expect(form.state).toEqual(new FormFailure());
    expect(reported).toHaveLength(1);
    // Takes the place of the closed server, for the second submit and for the close in afterEach.
    server = await startHttpServer(() => ({ status: 201 }));
    api.resetForTests(server.baseURL);
    await form.submit();
    expect(form.state).toEqual(new FormSuccess());
  });
});

// Run for both forms because each constructor links its two times through dropServerErrorOn.
test.each([
  ['scheduling', () => new TrainingCreateFormBloc(UNIT, TEAMS, OPENED)],
  ['editing', () => new TrainingEditFormBloc(TRAINING, TEAMS)],
])('%s: the server’s objection to the end goes once the start is moved, so the form is sent again', async (_, create) => {
  server.reply(() => ({ status: 400, body: { errors: { 0: 'Formularz zawiera błędy.', endAt: ['Koniec musi być później.'] } } }));
  const form = create();
  form.place.changeValue('Boisko');
  await form.submit();
  // The server's error makes the field invalid. If it stayed, validation would stop the second
  // submit before any request.
  expect(form.endAt.isValid).toBe(false);
  server.reply(() => ({ status: 201, body: {} }));
  // Only the start moves, to 13:00. The end keeps its value and still loses its error.
  form.startAt.changeValue(new Date(2024, 2, 5, 13, 0));
  expect(form.endAt.state.visibleError).toBeNull();
  await form.submit();
  expect(form.state).toEqual(new FormSuccess());
  expect(sentBody()).toMatchObject({ startAt: toIso8601(new Date(2024, 2, 5, 13, 0)) });
});

describe('editing a training', () => {
  it('starts from the training with the team kept, and sends no team key and no players when only the place changed', async () => {
    const form = new TrainingEditFormBloc(TRAINING, TEAMS);
    expect([form.content.value, form.place.value, form.team.value]).toEqual(['Przynieść znaczniki', 'Boisko nr 2', KEEP_TEAM]);
    form.place.changeValue('Orlik przy szkole');
    await form.submit();
    expect(form.state).toEqual(new FormSuccess());
    // The client's patchTraining goes out as a POST to the edit address.
    expect(`${server.last().method} ${server.last().url}`).toBe('POST /api/v1/training-manage/tr1/edit');
    expect(server.last().body).toBe(
      JSON.stringify({
        practiceTraining: 'pt1',
        content: 'Przynieść znaczniki',
        place: 'Orlik przy szkole',
        startAt: '2024-03-05T14:30:00.000',
        endAt: '2024-03-05T16:00:00.000',
      }),
    );
  });

  // The number is an index into the choices keep, none, t1, t2, so 3 picks t2.
  test.each([
    ['"Bez zmian" leaves the key out', 0, undefined],
    ['"Bez drużyny" unlinks the team with an empty id', 1, ''],
    ['a team sends its id', 3, 't2'],
  ])('%s', async (_, index, team) => {
    const form = new TrainingEditFormBloc(TRAINING, TEAMS);
    const choices = form.team.state.items;
    expect(choices.map((c) => (c.kind === 'team' ? c.team.id : c.kind))).toEqual(['keep', 'none', 't1', 't2']);
    // Picks "none" first, so that index 0 is a real return to "keep" and not just the untouched
    // initial value.
    form.team.changeValue(choices[1]!);
    form.team.changeValue(choices[index]!);
    await form.submit();
    expect(sentBody().team).toBe(team);
    expect('team' in sentBody()).toBe(team !== undefined);
  });

  test.each([
    ['keeps the messages untrimmed', FIELD_ERRORS, new FormFailure(' Formularz zawiera błędy. ')],
    ['passes blank messages on as they are', BLANK_MESSAGES, new FormFailure('  ')],
  ])('a failure with a reply %s and marks the fields', async (_, reply, failure) => {
    server.reply(() => reply);
    const form = new TrainingEditFormBloc(TRAINING, TEAMS);
    await form.submit();
    expect(form.state).toEqual(failure);
    expect(form.place.state.visibleError).toBe(reply === FIELD_ERRORS ? 'Za długie.' : null);
    // Unlike scheduling, a failed edit is not handed to the error sink.
    expect(reported).toHaveLength(0);
  });

  it('a failure without any reply has no text', async () => {
    await server.close();
    api.resetForTests('http://127.0.0.1:1');
    const form = new TrainingEditFormBloc(TRAINING, TEAMS);
    await form.submit();
    expect(form.state).toEqual(new FormFailure());
    // Gives afterEach an open server to close.
    server = await startHttpServer();
  });
});
