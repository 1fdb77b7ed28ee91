/*
 * The app's own RestClient against the development backend, over HTTP: every reply of the
 * seeded backend must decode into the app's models, and the backend's rules must reach the
 * app as the app reads them (401, 403, 400 with field errors, paging, files, summaries).
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { create, isAxiosError, type AxiosError } from 'axios';

import { ErrorInfo } from '../../src/api/error-info';
import { RestClient } from '../../src/api/rest-client';
import { type DemoFixtures, TestApi } from './helpers';

/**
 * Builds the app's client on its own axios instance, so that each role keeps its own token and no
 * header leaks from one to another. Without a token no Authorization header is sent.
 */
function client(url: string, token?: string): RestClient {
  // Any status outside 200 to 299 rejects, which is what failure() relies on to get hold of the
  // reply.
  const http = create({ baseURL: url, validateStatus: (s) => s >= 200 && s < 300 });
  // An interceptor has to return the config; the comma expression sets the header first and then
  // yields it.
  if (token) http.interceptors.request.use((config) => (config.headers.set('Authorization', `Bearer ${token}`), config));
  // Name the request in failures, so a broken operation is easy to find.
  http.interceptors.response.use(undefined, (error: AxiosError) => {
    error.message += ` (${error.config?.method?.toUpperCase()} ${error.config?.url}: ${JSON.stringify(error.response?.data)})`;
    // The same error object is thrown on, so isAxiosError and the response still work for the
    // caller.
    throw error;
  });
  return new RestClient(http);
}

/**
 * Turns an expected failure into a value. Errors that are not from axios, such as one thrown while
 * decoding a reply, are passed on, so they cannot be mistaken for a refusal by the backend. A
 * request that succeeds ends in assert.fail.
 */
async function failure(promise: Promise<unknown>): Promise<AxiosError> {
  try {
    await promise;
  } catch (error) {
    if (isAxiosError(error)) return error;
    throw error;
  }
  assert.fail('the request should have failed');
}

/**
 * Built from the local date fields, not from UTC, so around midnight it is the day on this
 * machine's clock. getMonth counts from 0, hence the + 1.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getDate()}`;
};

describe('RestClient against the development backend', () => {
  let api: TestApi;
  let fx: DemoFixtures;
  let coach: RestClient;
  let player: RestClient;
  let anonymous: RestClient;

  before(async () => {
    api = await TestApi.start();
    fx = await api.fixtures();
    const plain = client(api.url);
    anonymous = plain;
    // The password falls back to a default when the variable is unset; it has to match the one the
    // server seeded the account with, or the whole suite stops here.
    const coachToken = (await plain.postLogin({ username: fx.demoCoach.email, password: process.env.ORVA_DEMO_COACH_PASSWORD ?? 'Trener!2024' })).token;
    const playerToken = (await plain.postLogin({ username: fx.demoPlayer.email, password: process.env.ORVA_DEMO_PLAYER_PASSWORD ?? 'Zawodnik!2024' })).token;
    coach = client(api.url, coachToken);
    player = client(api.url, playerToken);
  });
  after(() => api.close());

  // Most calls have no assertion of their own: the client rejects when the backend refuses or a
  // reply cannot be decoded, and that fails the test. Ids come from an earlier list or from the
  // fixtures, so the seed must have at least one row in each list whose first item is used.
  it('decodes every reading operation of the seeded data, as coach and as player', async () => {
    // The dictionaries are read without a token, as someone who has not signed in yet would read
    // them.
    await anonymous.getActionTypes();
    const ages = await anonymous.getAgeCategories();
    assert.ok(ages.entries.length > 3);
    await anonymous.getFieldPositions();
    await anonymous.getGenders();

    const me = await coach.getMe();
    assert.equal(me.isCoach, true);
    assert.equal((await player.getMe()).isPlayer, true);

    const teams = await coach.getTeams({}, 1, {});
    const team = teams.items[0]!;
    await coach.getTeam(team.id);
    await coach.getTeamPlayers(team.id);
    await coach.getMyTeam(1);
    const myTeam = (await player.getMyTeam(1)).items[0]!;
    await player.getTeamFiles(myTeam.id, 1);

    const players = await coach.getPLayers({}, 1, {});
    const somePlayer = players.items[0]!;
    await coach.getPlayer(somePlayer.id);
    // Uses the demo player from the fixtures instead of the first one listed, so the account whose
    // history is decoded does not depend on the list's order.
    await coach.getPlayerTrainings(fx.demoPlayer.id);
    await coach.getPlayerParams(fx.demoPlayer.id, 1);
    await coach.getCoach(fx.demoCoach.id);

    const trainings = await coach.getTrainings();
    assert.ok(trainings.items.length > 0);
    await player.getTrainings();
    const own = fx.trainings.finishedToday;
    const training = await coach.getTraining(own);
    await coach.getTrainingSummary(own);
    await coach.getTrainingMeasurementDetails(own);
    await coach.getTrainingRunPlayers(own);
    await coach.getTrainingRunTrainingPractices(own);
    const units = await coach.getPracticesTraining(1);
    // A training may have no unit attached; the first unit in the list then stands in, so the
    // detail call is made either way.
    await coach.getPracticeTraining(training.practiceTraining?.id ?? units.items[0]!.id);
    for (const period of ['day', 'week', 'month']) await coach.getTrainingRanking(1, period);

    const threads = await coach.getThreads(1);
    await coach.getThread(threads.items[0]!.id);
    await player.getThreads(1);
    await coach.getNotifications(1);
    await player.getNotifications(1);
    await coach.getFileManager({}, 1, {});
    await player.getFileShares({}, 1, {});
    await coach.searchUserTeam('a');

    const hours = await player.getConsultationHours(fx.demoCoach.id, today());
    // Looks through the online days first and then the on-site ones for the first day that has
    // slots. A day may have no map or an empty one, so both are skipped.
    const firstSlot = [...hours.items.online.values(), ...hours.items.onplace.values()].find((slots) => slots && slots.size > 0);
    assert.ok(firstSlot, 'the demo coach has consultation hours this week');
    // The slots are a map, so its values are spread to reach the first one.
    await player.getConsultationHourDetails([...firstSlot.values()][0]!.item.id);
  });

  // Covers a token the server does not know and no token at all. Reading the status through the
  // response matters, because a broken connection also rejects but has no response.
  it('answers 401 without a valid token, and the app reads it as a response', async () => {
    const stranger = client(api.url, 'not-a-token');
    assert.equal((await failure(stranger.getMe())).response?.status, 401);
    assert.equal((await failure(anonymous.getThreads(1))).response?.status, 401);
  });

  it('answers 403 when the coach runs a training of another coach', async () => {
    // The coach is signed in with a valid token, so the refusal is about who owns the training,
    // not about the session.
    const error = await failure(coach.getTrainingRunPlayers(fx.trainings.foreign));
    assert.equal(error.response?.status, 403);
  });

  it('answers 400 with field errors under the names the forms use', async () => {
    // The address already belongs to the demo coach, which is what has to produce the error on the
    // email field.
    const error = await failure(
      anonymous.postRegister('coach', {
        firstname: 'Jan',
        lastname: 'Nowak',
        birthday: new Date(2000, 0, 1),
        email: fx.demoCoach.email,
        city: 'Gdańsk',
        phone: '600100200',
        plainPassword: { first: 'tajne-haslo-1', second: 'tajne-haslo-1' },
        agreeTerms: true,
        licenseNumber: '',
      }),
    );
    assert.equal(error.response?.status, 400);
    // Reads the raw body with the app's own parser, so a field reported under another name would
    // be missing from the map.
    const info = ErrorInfo.fromJson(error.response?.data);
    assert.ok(info.fieldErrors.has('email'), `field errors: ${[...info.fieldErrors.keys()].join(', ')}`);
    assert.ok(info.messages.length > 0);
  });

  // A page far past the end is a normal reply with no rows, not an error, so a client can keep
  // asking until it gets nothing.
  it('ends paging with an empty page', async () => {
    const past = await coach.getTeams({}, 999, {});
    assert.deepEqual(past.items, []);
  });

  it('serves an uploaded file at its address', async () => {
    // The upload carries its content as base64 inside the request, while the download returns the
    // raw bytes. They are encoded again below to compare the two.
    const content = Buffer.from('Plan treningu: rozgrzewka, sprinty, gra.').toString('base64');
    await coach.postFileUpload({ file: { name: 'plan.txt', content } });
    const files = await coach.getFileManager({ realName: 'plan.txt' }, 1, {});
    // Picks the exact name from the filtered rows, because the filter alone may let other names
    // through.
    const file = files.items.find((f) => f.realName === 'plan.txt');
    assert.ok(file, 'the upload is listed');
    // Fetched without the client, so the listed address has to be absolute and work with no
    // Authorization header.
    const download = await fetch(file.url);
    assert.equal(Buffer.from(await download.arrayBuffer()).toString('base64'), content);
  });

  it('feeds a posted result into the training summary', async () => {
    const trainingId = fx.trainings.runningNow;
    // Has to be read before the result is posted, since it is the baseline for both comparisons.
    // The name hides the imported hook inside this test.
    const before = await coach.getTrainingSummary(trainingId);
    const [runPlayer] = await coach.getTrainingRunPlayers(trainingId);
    const [practice] = await coach.getTrainingRunTrainingPractices(trainingId);
    // The player and the practice are taken from the run itself, so the result belongs to a pair
    // that really takes part in this training.
    await coach.postPlayerPracticeResult(
      { attemptNumber: 0, score: 10, accuracy: 2, peripheralVision: 5, spatialOrientation: 5, times: null },
      runPlayer!.player.id,
      trainingId,
      practice!.id,
    );
    const afterPosting = await coach.getTrainingSummary(trainingId);
    assert.notDeepEqual(afterPosting, before);
    // The count may stay the same, so the inequality above is what shows that the result reached
    // the summary.
    assert.ok(afterPosting.attemptsCount >= before.attemptsCount);
  });
});
