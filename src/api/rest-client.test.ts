/*
 * Runs the operations of `RestClient` against a real local HTTP server and checks both directions:
 * the method, URL and body that went out, and the value that came back. A table drives the main
 * test: an entry holds the call, the expected request and the kind of result, and a separate test
 * compares the table's labels with the client's methods. The remaining tests cover replies that do
 * not fit, arguments refused before sending, and key order. Server and client are shared, so a
 * test sets its reply before it calls the client.
 */
import type { AxiosError, AxiosResponse } from 'axios';

import { startHttpServer, type TestHttpServer } from '@/test/http-server';

import { Iso8061SerializableDateTime } from './iso-date';
import { LoginResponse, UserProfile } from './model/account';
import { ActionTypesResponse, Addons } from './model/addons';
import { ConsultationDetail, ConsultationHoursResponse } from './model/consultation';
import { FileManagerResponse, FileManagerSharesResponse } from './model/file-manager';
import type { JsonModel } from './model/json';
import { ThreadItem, ThreadsResponse } from './model/message';
import { NotificationsResponse } from './model/notification';
import { Player, PlayerParamsResponse, PlayersResponse, TeamPlayersResponse } from './model/player';
import { PracticeTraining, PracticesTrainingResponse } from './model/practice';
import { TrainingRankingResponse } from './model/ranking';
import { SearchUserTeamResponse } from './model/search';
import { Coach, Team, TeamFilesResponse, TeamReply, TeamsResponse } from './model/team';
import { omit, userProfile, validBodies } from './model/testing/bodies';
import { Training, TrainingsResponse } from './model/training';
import { TrainingRunPlayer, TrainingRunPractice } from './model/training-run';
import { TrainingSummary } from './model/training-summary';
import { createHttpClient } from './http';
import { isHttpError } from './http-error';
import { RestClient } from './rest-client';

/**
 * Assigned in `beforeAll`, which runs after the case table has been built. That is why the table's
 * calls take the client as a parameter instead of using this variable directly.
 */
let server: TestHttpServer;
let client: RestClient;

// The server has to be up first, because the client is built on its base URL.
beforeAll(async () => {
  server = await startHttpServer();
  client = new RestClient(createHttpClient(server.baseURL));
});

// The result of `close` is returned so that the test runner can wait for the shutdown if it is a
// promise.
afterAll(() => server.close());

/**
 * The model and list kinds bring their own reply, since it must suit the model. The other two have
 * none, and the table test chooses a body for them.
 */
type Result = { kind: 'model' | 'list'; model: JsonModel<unknown>; reply: unknown } | { kind: 'nothing' } | { kind: 'raw' };

/** A model result, answered with a complete body of that model (or the one given). */
const model = (m: JsonModel<unknown> & { modelName?: string }, reply: unknown = validBodies[m.modelName ?? '']): Result => ({ kind: 'model', model: m, reply });
/**
 * The reply is an array holding one valid body, looked up by `modelName`. The name is required
 * here, unlike in `model`, because no other reply can be passed in.
 */
const list = (m: JsonModel<unknown> & { modelName: string }): Result => ({ kind: 'list', model: m, reply: [validBodies[m.modelName]] });
const nothing: Result = { kind: 'nothing' };
const raw: Result = { kind: 'raw' };

/**
 * Built from local parts and expected as the same local parts without an offset, so the checks
 * give the same result in whatever time zone the machine runs.
 */
const local = new Date(2024, 2, 5, 14, 30);
/**
 * The form used in URLs, with colons encoded as %3A. In JSON bodies the same moment keeps its
 * plain colons, as in `trainingRequestBody`.
 */
const localText = '2024-03-05T14%3A30%3A00.000';
/**
 * Built with `Date.UTC` so that the expected text, ending in Z, does not depend on the machine's
 * zone. Together with `local` it lets one query show both ways of writing a date-time.
 */
const utc = Iso8061SerializableDateTime.utc(new Date(Date.UTC(2024, 2, 6, 8, 0)));
const utcText = '2024-03-06T08%3A00%3A00.000Z';
/**
 * Shared by the upload cases and the profile photo case; the photo case sends the same object
 * under the key `photoFile` instead of `file`.
 */
const file = { name: 'plan.pdf', content: 'UERG' };
const fileBody = '{"file":{"name":"plan.pdf","content":"UERG"}}';
/**
 * `photoFile` is null on purpose: in a body null is written out as `"photoFile":null`, while a
 * null query entry is dropped. The same request and text serve both creating and patching a team.
 */
const teamRequest = { name: 'Orły', city: 'Kraków', ageCategory: '3', content: '', isPublic: true, photoFile: null };
const teamRequestBody = '{"name":"Orły","city":"Kraków","ageCategory":"3","content":"","isPublic":true,"photoFile":null}';
/**
 * The empty `content` and `team` must show up in the body as empty strings. Bodies are compared as
 * text, so the order of the keys in the expected string matters as well.
 */
const trainingRequest = { practiceTraining: 'pt1', content: '', place: 'Boisko', startAt: local, endAt: local, team: '' };
const trainingRequestBody =
  '{"practiceTraining":"pt1","content":"","place":"Boisko","startAt":"2024-03-05T14:30:00.000","endAt":"2024-03-05T14:30:00.000","team":""}';
/**
 * Used for creating and for patching consultation hours; both must send exactly the same body.
 */
const hours = { startAt: local, endAt: local, description: 'Taktyka', isOnline: true, place: '' };
const hoursBody = '{"startAt":"2024-03-05T14:30:00.000","endAt":"2024-03-05T14:30:00.000","description":"Taktyka","isOnline":true,"place":""}';

/**
 * The columns are label, call, expected method, expected URL with its query, expected body text
 * (null for no body) and result. A label must begin with the exact method name, followed by a
 * space, a comma or nothing, because the coverage test reads the name from it.
 */
const cases: [string, (c: RestClient) => Promise<unknown>, string, string, string | null, Result][] = [
  // Accounts and profile.
  [
    'postLogin',
    (c) => c.postLogin({ username: 'jan@example.pl', password: 'x' }),
    'POST',
    '/api/v1/user/login',
    '{"username":"jan@example.pl","password":"x"}',
    model(LoginResponse),
  ],
  [
    'postRegister',
    (c) =>
      c.postRegister('coach', {
        firstname: 'J',
        lastname: 'K',
        birthday: local,
        email: 'j@k.pl',
        city: 'C',
        phone: '1',
        plainPassword: { first: 'a', second: 'a' },
        agreeTerms: true,
        licenseNumber: 'L',
      }),
    'POST',
    '/api/v1/user/register/coach',
    '{"firstname":"J","lastname":"K","birthday":"2024-03-05T14:30:00.000","email":"j@k.pl","city":"C","phone":"1","plainPassword":{"first":"a","second":"a"},"agreeTerms":true,"licenseNumber":"L"}',
    raw,
  ],
  ['postRestPassword', (c) => c.postRestPassword({ email: 'j@k.pl' }), 'POST', '/api/v1/user/reset-password', '{"email":"j@k.pl"}', raw],
  ['getMe', (c) => c.getMe(), 'GET', '/api/v1/user/me', null, model(UserProfile)],
  [
    'patchMe',
    (c) => c.patchMe({ firstname: 'J', lastname: 'K', birthday: local, city: 'C', phone: '1', bio: '', isPublic: false }),
    'PATCH',
    '/api/v1/user/me',
    '{"firstname":"J","lastname":"K","birthday":"2024-03-05T14:30:00.000","city":"C","phone":"1","bio":"","isPublic":false}',
    nothing,
  ],
  ['patchMePhoto', (c) => c.patchMePhoto({ photoFile: file }), 'PATCH', '/api/v1/user/me/photo', '{"photoFile":{"name":"plan.pdf","content":"UERG"}}', nothing],
  [
    'postNotificationToken',
    (c) => c.postNotificationToken({ token: 't', locale: 'pl', device: 'android' }),
    'POST',
    '/api/v1/notification/token',
    '{"token":"t","locale":"pl","device":"android"}',
    nothing,
  ],
  ['searchUserTeam', (c) => c.searchUserTeam('Orły K'), 'GET', '/api/v1/search/user-team?q=Or%C5%82y%20K', null, model(SearchUserTeamResponse)],
  // Teams, players and coaches.
  [
    'getTeams, filters untouched',
    (c) => c.getTeams({ name: '', ageCategory: null, city: '' }, 1, {}),
    'GET',
    '/api/v1/team?page=1&filters[name]=&filters[city]=',
    null,
    model(TeamsResponse),
  ],
  [
    'getTeams, every key',
    (c) => c.getTeams({ name: 'Orły', ageCategory: 3, city: 'Kraków' }, 2, { sortBy: 'city', orderBy: 'desc' }),
    'GET',
    '/api/v1/team?page=2&filters[name]=Or%C5%82y&filters[ageCategory]=3&filters[city]=Krak%C3%B3w&sort_by=city&order_by=desc',
    null,
    model(TeamsResponse),
  ],
  ['getMyTeam without a page', (c) => c.getMyTeam(), 'GET', '/api/v1/team-my', null, model(TeamsResponse)],
  ['getMyTeam', (c) => c.getMyTeam(2), 'GET', '/api/v1/team-my?page=2', null, model(TeamsResponse)],
  ['getTeam, an id with a slash stays one segment', (c) => c.getTeam('t/1?x'), 'GET', '/api/v1/team/t%2F1%3Fx', null, model(TeamReply)],
  ['getTeamPlayers', (c) => c.getTeamPlayers('t1'), 'GET', '/api/v1/team/t1/players', null, model(TeamPlayersResponse)],
  ['getTeamFiles', (c) => c.getTeamFiles('t1', 3), 'GET', '/api/v1/team/t1/files?page=3', null, model(TeamFilesResponse)],
  ['postTeam', (c) => c.postTeam(teamRequest), 'POST', '/api/v1/team-manage/create', teamRequestBody, model(Team)],
  ['patchTeam', (c) => c.patchTeam('t1', teamRequest), 'PATCH', '/api/v1/team-manage/t1', teamRequestBody, nothing],
  ['deletePlayerFromTeam', (c) => c.deletePlayerFromTeam('t1', 'p1'), 'DELETE', '/api/v1/team-manage/t1/delete-player/p1', null, nothing],
  [
    'postTeamInvitePlayer',
    (c) => c.postTeamInvitePlayer('p1', { team: ['t1', 't2'] }),
    'POST',
    '/api/v1/team/invite/player/p1',
    '{"team":["t1","t2"]}',
    nothing,
  ],
  [
    'getPLayers, filters untouched',
    (c) => c.getPLayers({ name: '', age: '', city: '' }, 1, {}),
    'GET',
    '/api/v1/player?page=1&filters[name]=&filters[age]=&filters[city]=',
    null,
    model(PlayersResponse),
  ],
  [
    'getPLayers, every key',
    (c) => c.getPLayers({ name: 'Kac', age: '12', ageCategory: 3, fieldPosition: 2, city: 'Tarnów' }, 4, { sortBy: 'age', orderBy: 'asc' }),
    'GET',
    '/api/v1/player?page=4&filters[name]=Kac&filters[age]=12&filters[ageCategory]=3&filters[fieldPosition]=2&filters[city]=Tarn%C3%B3w&sort_by=age&order_by=asc',
    null,
    model(PlayersResponse),
  ],
  ['getPlayer', (c) => c.getPlayer('p1'), 'GET', '/api/v1/player/p1', null, model(Player)],
  [
    'getPlayerTrainings always asks for 10',
    (c) => c.getPlayerTrainings('p1'),
    'GET',
    '/api/v1/player/p1/last-trainings?count=10',
    null,
    model(TrainingsResponse),
  ],
  ['getPlayerParams', (c) => c.getPlayerParams('p1', 1), 'GET', '/api/v1/player/params/p1?page=1', null, model(PlayerParamsResponse)],
  [
    'postPlayerParams writes the weight as a real',
    (c) => c.postPlayerParams('p1', { height: 180, weight: 80, gender: 1 }),
    'POST',
    '/api/v1/player/params/p1/create',
    '{"height":180,"weight":80.0,"gender":1}',
    nothing,
  ],
  ['deletePlayerParams', (c) => c.deletePlayerParams('p1', 2), 'DELETE', '/api/v1/player/params/p1/delete/2', null, nothing],
  ['getCoach', (c) => c.getCoach('c1'), 'GET', '/api/v1/coach/c1', null, model(Coach)],
  // Trainings, practices, runs and rankings.
  ['getTrainings with no filter sends no query', (c) => c.getTrainings(), 'GET', '/api/v1/training', null, model(TrainingsResponse)],
  [
    'getTrainings, every filter',
    (c) => c.getTrainings({ practiceTraining: 'pt1', team: 't1', place: '', startAt: local, endAt: utc }),
    'GET',
    `/api/v1/training?filters[practiceTraining]=pt1&filters[team]=t1&filters[place]=&filters[startAt]=${localText}&filters[endAt]=${utcText}`,
    null,
    model(TrainingsResponse),
  ],
  ['getTraining', (c) => c.getTraining('tr1'), 'GET', '/api/v1/training/tr1', null, model(Training)],
  ['getTrainingSummary', (c) => c.getTrainingSummary('tr1'), 'GET', '/api/v1/training/tr1/summary', null, model(TrainingSummary)],
  ['getTrainingMeasurementDetails', (c) => c.getTrainingMeasurementDetails('tr1'), 'GET', '/api/v1/training/tr1/measurment-details', null, nothing],
  ['postCreateTraining', (c) => c.postCreateTraining(trainingRequest), 'POST', '/api/v1/training-manage/create', trainingRequestBody, nothing],
  [
    'patchTraining is a POST to .../edit',
    (c) => c.patchTraining('tr1', trainingRequest),
    'POST',
    '/api/v1/training-manage/tr1/edit',
    trainingRequestBody,
    nothing,
  ],
  ['getPracticesTraining without a page', (c) => c.getPracticesTraining(), 'GET', '/api/v1/practice-training', null, model(PracticesTrainingResponse)],
  ['getPracticesTraining', (c) => c.getPracticesTraining(5), 'GET', '/api/v1/practice-training?page=5', null, model(PracticesTrainingResponse)],
  ['getPracticeTraining', (c) => c.getPracticeTraining('pt1'), 'GET', '/api/v1/practice-training/pt1', null, model(PracticeTraining)],
  ['getTrainingRunPlayers', (c) => c.getTrainingRunPlayers('tr1'), 'GET', '/api/v1/training-run/t-tr1/players', null, list(TrainingRunPlayer)],
  [
    'getTrainingRunTrainingPractices',
    (c) => c.getTrainingRunTrainingPractices('tr1'),
    'GET',
    '/api/v1/training-run/t-tr1/training-practices',
    null,
    list(TrainingRunPractice),
  ],
  [
    'postPlayerPracticeResult',
    (c) =>
      c.postPlayerPracticeResult(
        { attemptNumber: 1, score: 2, accuracy: 3, peripheralVision: 1, spatialOrientation: 2, times: [{ number: 0, time: 2 }] },
        'p1',
        'tr1',
        'tp1',
      ),
    'POST',
    '/api/v1/training-run/p-p1/t-tr1/tp-tp1',
    '{"attemptNumber":1,"score":2,"accuracy":3,"peripheralVision":1,"spatialOrientation":2,"times":[{"number":0,"time":2.0}]}',
    nothing,
  ],
  ['getTrainingRanking', (c) => c.getTrainingRanking(1, 'day'), 'GET', '/api/v1/training-ranking?page=1&type=day', null, model(TrainingRankingResponse)],
  // Messages and notifications.
  ['getThreads', (c) => c.getThreads(1), 'GET', '/api/v1/message-thread?page=1', null, model(ThreadsResponse)],
  ['getThread', (c) => c.getThread('th1'), 'GET', '/api/v1/message-thread/th1', null, model(ThreadItem)],
  ['postThread', (c) => c.postThread({ target: 'user_u2' }), 'POST', '/api/v1/message-thread/create', '{"target":"user_u2"}', model(ThreadItem)],
  [
    'postMessage',
    (c) => c.postMessage('th1', { content: 'Hej', attachmentFile: null }),
    'POST',
    '/api/v1/message/th1/create',
    '{"content":"Hej","attachmentFile":null}',
    nothing,
  ],
  ['getNotifications sends the page only', (c) => c.getNotifications(2), 'GET', '/api/v1/notification?page=2', null, model(NotificationsResponse)],
  // Files.
  ['getFileManager with no filter', (c) => c.getFileManager({}, 1, {}), 'GET', '/api/v1/filemanager?page=1', null, model(FileManagerResponse)],
  [
    'getFileManager, every key',
    (c) => c.getFileManager({ realName: 'plan', createdFrom: local, createdTo: utc }, 2, { sortBy: 'createdAt', orderBy: 'desc' }),
    'GET',
    `/api/v1/filemanager?page=2&filters[realName]=plan&filters[createdAt][left_date]=${localText}&filters[createdAt][right_date]=${utcText}&sort_by=createdAt&order_by=desc`,
    null,
    model(FileManagerResponse),
  ],
  [
    'getFileShares',
    (c) => c.getFileShares({ realName: '', createdFrom: null, createdTo: local }, 1, { sortBy: 'realName', orderBy: 'asc' }),
    'GET',
    `/api/v1/filemanager/share?page=1&filters[realName]=&filters[createdAt][right_date]=${localText}&sort_by=realName&order_by=asc`,
    null,
    model(FileManagerSharesResponse),
  ],
  ['postFileUpload', (c) => c.postFileUpload({ file }), 'POST', '/api/v1/filemanager/upload', fileBody, nothing],
  ['postFileUploadTarget', (c) => c.postFileUploadTarget('team_t1', { file }), 'POST', '/api/v1/filemanager/upload/team_t1', fileBody, nothing],
  ['postFileShare', (c) => c.postFileShare('f1', { target: 'team_t1' }), 'POST', '/api/v1/filemanager/share/f1', '{"target":"team_t1"}', raw],
  ['postFileShareSave is a GET', (c) => c.postFileShareSave('s1'), 'GET', '/api/v1/filemanager/share/s1/save', null, raw],
  ['deleteFile', (c) => c.deleteFile('f1'), 'DELETE', '/api/v1/filemanager/delete/f1', null, raw],
  // Consultations.
  [
    'getConsultationHours',
    (c) => c.getConsultationHours('c1', '2026-12-6'),
    'GET',
    '/api/v1/consultation-hours/c1?startAt=2026-12-6',
    null,
    model(ConsultationHoursResponse),
  ],
  ['getConsultationHourDetails', (c) => c.getConsultationHourDetails('k1'), 'GET', '/api/v1/consultation-hours/details/k1', null, model(ConsultationDetail)],
  ['postConsultationHour', (c) => c.postConsultationHour(hours), 'POST', '/api/v1/consultation-hours-manage/create', hoursBody, nothing],
  ['patchConsultationHour', (c) => c.patchConsultationHour('k1', hours), 'PATCH', '/api/v1/consultation-hours-manage/k1', hoursBody, nothing],
  [
    'postConsultationAppointment, the slot label as one segment',
    (c) => c.postConsultationAppointment('k1', '10:00 - 10:30', { description: 'Stałe fragmenty' }),
    'POST',
    '/api/v1/consultation-appointment-manage/k1/10%3A00%20-%2010%3A30',
    '{"description":"Stałe fragmenty"}',
    nothing,
  ],
  // Reference data.
  [
    'getActionTypes',
    (c) => c.getActionTypes(),
    'GET',
    '/api/v1/notification/action-types',
    null,
    model(ActionTypesResponse, { data: { items: { message: 'Wiadomość' } } }),
  ],
  ['getAgeCategories', (c) => c.getAgeCategories(), 'GET', '/api/v1/user/age-category', null, model(Addons, { items: { 1: 'Żak', 2: 'Orlik' } })],
  ['getFieldPositions', (c) => c.getFieldPositions(), 'GET', '/api/v1/player/field-position', null, model(Addons, { items: { 1: 'Bramkarz' } })],
  ['getGenders', (c) => c.getGenders(), 'GET', '/api/v1/player/params/gender', null, model(Addons, { items: { 0: 'Kobieta', 1: 'Mężczyzna' } })],
];

describe('every operation', () => {
  test('the table covers every operation of the client', () => {
    // Class methods are not enumerable, so `Object.keys` would find none of them. The `http`
    // property lives on the instance, not the prototype, and so does not appear here.
    const operations = Object.getOwnPropertyNames(RestClient.prototype).filter((name) => name !== 'constructor');
    // Cuts the label at the first space or comma: "getTeams, filters untouched" gives "getTeams",
    // and "patchTraining is a POST to .../edit" gives "patchTraining". Several cases of one method
    // fall together in the set.
    const covered = new Set(cases.map(([label]) => label.split(/[ ,]/)[0]));
    // Comparing the leftover names with an empty list makes a failure print which operations have
    // no case. A new method on the client therefore needs an entry in the table.
    expect(operations.filter((name) => !covered.has(name))).toEqual([]);
  });

  // Plays one entry of the table: set the reply, make the call, check the request that arrived,
  // then check the returned value by its kind.
  test.each(cases)('%s', async (_label, call, method, url, body, result) => {
    // "Nothing" does not read the body, so even one that is not JSON does not fail it.
    const reply = result.kind === 'model' || result.kind === 'list' ? result.reply : result.kind === 'raw' ? { ok: true } : 'OK, not JSON';
    // Set before the call, since the server answers while the call is being awaited. No status is
    // given, and the raw cases below expect 200.
    server.reply(() => ({ body: reply }));
    const value = await call(client);

    // The call has been awaited, so its request has already reached the server and is the last one
    // recorded.
    const request = server.last();
    // Method and URL are compared as one pair, so a failure shows both. The URL is the raw text
    // sent, which pins the encoding and the order of the query entries too.
    expect([request.method, request.url]).toEqual([method, url]);
    if (body === null) {
      // `send` sets data and the content type only when the request has a body, so without one
      // both must be missing.
      expect(request.body).toBe('');
      expect(request.headers['content-type']).toBeUndefined();
    } else {
      // Compared as text, not as parsed JSON: parsing would make 80.0 and 80 equal and hide
      // whether a real kept its decimal point.
      expect(request.body).toBe(body);
      expect(request.headers['content-type']).toMatch(/^application\/json/);
    }
    // The kind decides what the caller should get: a decoded model, an array of them, undefined,
    // or the whole response.
    switch (result.kind) {
      case 'model':
        // The expected value comes from the model's own `fromJson`, so this compares what the
        // operation returned with what the model named in the table makes of the same reply.
        expect(value).toEqual(result.model.fromJson(reply));
        break;
      case 'list':
        // Decodes item by item, as `send` does for a list, so the order and the number of items
        // must match as well.
        expect(value).toEqual((reply as unknown[]).map((item) => result.model.fromJson(item)));
        break;
      case 'nothing':
        // The server did send text here, yet the caller must get undefined and no error.
        expect(value).toBeUndefined();
        break;
      case 'raw':
        // A partial match, because the response also carries headers, config and more. `data` is
        // already an object: the body reader parses JSON for raw results too.
        expect(value).toMatchObject({ status: 200, data: { ok: true } });
        break;
    }
  });
});

describe('replies that do not fit', () => {
  // Turns an expected rejection into a value that can be inspected. If the promise fulfils, its
  // value is dropped and undefined goes on to the check below.
  async function failure(promise: Promise<unknown>): Promise<AxiosError> {
    const error = await promise.then(
      () => undefined,
      (e: unknown) => e,
    );
    // An error of another type, such as a bare `TypeError`, fails the test here; callers rely on
    // getting the HTTP client's error with the response attached.
    if (!isHttpError(error)) throw new Error(`expected the HTTP client's error, got ${String(error)}`);
    return error;
  }

  // The body reader hands back the empty text as it is. `send` then finds no JSON object and wraps
  // its `TypeError`, which must stay reachable as `cause`.
  test('a 200 with an empty body fails a model operation, carrying the response', async () => {
    server.reply(() => ({ body: '' }));
    const error = await failure(client.getMe());
    expect(error.response?.status).toBe(200);
    expect(error.cause).toBeInstanceOf(TypeError);
  });

  // The three bodies fail at different points. The object and the text are stopped by the array
  // check, the text having stayed a string because it does not parse. `['p1']` passes that check
  // and fails when its item is decoded.
  test.each<[string, unknown]>([
    ['an object', { items: [] }],
    ['a list holding a non-object', ['p1']],
    ['text', 'not json'],
  ])('getTrainingRunPlayers fails on %s', async (_label, body) => {
    server.reply(() => ({ body }));
    const error = await failure(client.getTrainingRunPlayers('tr1'));
    // The server did answer with success, so the status on the error remains 200; the failure lies
    // in reading the body.
    expect(error.response?.status).toBe(200);
  });

  test('a body that does not decode fails with the response and the decoding error', async () => {
    // A complete profile with one required field removed: it passes the JSON object check in
    // `send` and fails inside the model's `fromJson`.
    const body = omit(userProfile, 'photo');
    server.reply(() => ({ body }));
    const error = await failure(client.getMe());
    // The attached data is the parsed reply from before decoding, so an error handler can still
    // read what the server sent.
    expect(error.response?.data).toEqual(body);
    expect(error.cause).toMatchObject({ name: 'DecodeError' });
  });

  test('an error status fails with the decoded error body', async () => {
    const body = { errors: { 0: 'Błąd', email: ['Zajęty'] } };
    // The error body mixes a plain string under an integer key with a list under a field name.
    // Both have to arrive parsed, since replies with an error status pass through the same body
    // reader.
    server.reply(() => ({ status: 400, body }));
    const error = await failure(client.postLogin({ username: 'a', password: 'b' }));
    expect(error.response?.status).toBe(400);
    expect(error.response?.data).toEqual(body);
  });

  test('a raw result gives a text body as text', async () => {
    // Not valid JSON, so the reader falls back to the text itself instead of failing.
    server.reply(() => ({ body: 'Usunięto' }));
    const response: AxiosResponse = await client.deleteFile('f1');
    expect([response.status, response.data]).toEqual([200, 'Usunięto']);
  });

  // Covers a raw operation and a model operation. `pathParam` throws while the arguments for
  // `send` are being put together, and because the methods are async the caller sees a rejected
  // promise, not a synchronous throw.
  test.each(['', '.', '..'])('a path parameter %p is refused and nothing is sent', async (id) => {
    // The server's request list keeps growing over the tests, so the count is compared with its
    // value before the calls, not with zero.
    const before = server.requests.length;
    await expect(client.deleteFile(id)).rejects.toThrow(TypeError);
    await expect(client.getTeam(id)).rejects.toThrow(TypeError);
    expect(server.requests.length).toBe(before);
  });

  // `JSON.stringify` would turn NaN into null without complaint. Here the body must be refused,
  // and as it is written before `http.request` is called, nothing reaches the server.
  test('a NaN weight is refused before anything is sent', async () => {
    const before = server.requests.length;
    await expect(client.postPlayerParams('p1', { height: 180, weight: Number.NaN, gender: 1 })).rejects.toThrow(TypeError);
    expect(server.requests.length).toBe(before);
  });
});

describe('order of dictionaries as sent', () => {
  test('age categories keep the order of the reply, integer keys included', async () => {
    // The reply is given as text because an object literal would itself reorder these keys to 2,
    // 7, 10 before it was even sent.
    server.reply(() => ({ body: '{"items":{"7":"Junior","2":"Orlik","10":"Senior"}}' }));
    // The ids come back as numbers, in the order written. The sequence 7, 2, 10 is sorted neither
    // as numbers nor as text, so a sort anywhere on the way would show.
    expect((await client.getAgeCategories()).entries).toEqual([
      [7, 'Junior'],
      [2, 'Orlik'],
      [10, 'Senior'],
    ]);
  });

  test('consultation slots keep the order of the reply', async () => {
    // The slot may be built with `JSON.stringify`, as the order of its own keys is not under test.
    // The maps around it are written by hand in the next line.
    const slot = JSON.stringify({ item: { id: 'k1' }, reserved: false });
    // The slot keys 9, 10, 8 would become 8, 9, 10 in a plain parse, so the expected order holds
    // only if the request asks for ordered keys.
    server.reply(() => ({ body: `{"items":{"online":{"2024-03-05":{"9":${slot},"10":${slot},"8":${slot}}},"onplace":{}}}` }));
    const hours = await client.getConsultationHours('c1', '2024-03-05');
    // Takes the slot map of the first online day and lists its keys; the day itself does not
    // matter here.
    expect([...[...hours.items.online.values()][0]!.keys()]).toEqual(['9', '10', '8']);
  });
});
