/*
 * Tests trainings and their runs over HTTP: who may read or change them, how posted results reach
 * the summary and the ranking, and how an edit treats the team. The first suite covers the
 * ordinary rules; the second uses a run without sensors and makes result posts fail on purpose.
 * Each suite has its own server and resets the data before every test. A run test first loads the
 * run's players and practices, because the path of a result is built from the ids in those two
 * lists.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { type DemoFixtures, TestApi } from './helpers';
import {
  at,
  type Created,
  type ErrorBody,
  type Page,
  type Profile,
  type RankingRow,
  type RunPlayer,
  type RunPractice,
  type Summary,
  type TrainingJson,
} from './wire';

describe('trainings and training runs', () => {
  let api: TestApi;
  let coach: string;
  let fx: DemoFixtures;
  before(async () => {
    api = await TestApi.start();
  });
  after(() => api.close());
  beforeEach(async () => {
    fx = await api.reset();
    coach = await api.login('coach');
  });

  it('refuses every run operation of a training the user does not own with 403', async () => {
    const id = fx.trainings.foreign;
    // Reading the training succeeds, so the 403s below mean that the user may not run it, not that
    // it cannot be found.
    assert.equal((await api.get(`/api/v1/training/${id}`, coach)).status, 200, 'the training itself is readable');
    const result = { attemptNumber: 0, score: 5, accuracy: 2, peripheralVision: 5, spatialOrientation: 5 };
    // Method, path and body of each call; the GETs have no body. The ids `p-1` and `tp-1` are not
    // taken from this training, and 403 is expected whatever they refer to.
    const calls: [string, string, unknown][] = [
      ['GET', `/api/v1/training/${id}/measurment-details`, undefined],
      ['GET', `/api/v1/training-run/t-${id}/players`, undefined],
      ['GET', `/api/v1/training-run/t-${id}/training-practices`, undefined],
      ['POST', `/api/v1/training-run/p-1/t-${id}/tp-1`, result],
      [
        'POST',
        `/api/v1/training-manage/${id}/edit`,
        { practiceTraining: '1', content: '', place: 'X', startAt: '2030-01-01T10:00:00', endAt: '2030-01-01T11:00:00', team: '' },
      ],
    ];
    for (const [method, path, body] of calls) {
      const reply = await api.call<ErrorBody>(method, path, { token: coach, body });
      assert.equal(reply.status, 403, `${method} ${path}`);
      assert.equal(typeof reply.body.errors['0'], 'string');
    }
  });

  it('loads a run and feeds posted results into the summary, replacing a repeated attempt', async () => {
    const id = fx.trainings.runningNow;
    const players = (await api.get<RunPlayer[]>(`/api/v1/training-run/t-${id}/players`, coach)).body;
    const practices = (await api.get<RunPractice[]>(`/api/v1/training-run/t-${id}/training-practices`, coach)).body;
    assert.ok(Array.isArray(players) && players.length > 1);
    const sensorCounts = practices.map((p) => p.practice.numberOfSensors);
    assert.deepEqual(sensorCounts, [0, 2, 1, 4]);
    // The practice at index 1 has two sensors, which is why it is the one used for a result with
    // two times.
    const sprint = at(practices, 1);
    assert.equal(sprint.idealTimes.length, 7, 'one ideal time per age category');
    // Ideal times name their sensors from 1, while the times posted below are numbered from 0.
    assert.deepEqual(
      at(sprint.idealTimes, 0).values.map((v) => v.sensor),
      [1, 2],
    );

    // The summary before any post is the baseline. The chart already has a label for each player,
    // so a player without results is not left out of it.
    const before = (await api.get<Summary>(`/api/v1/training/${id}/summary`, coach)).body;
    assert.equal(before.attemptsCount, 0);
    assert.equal(before.player_points_chart.labels.length, before.playersCount);

    // `p-` takes the id of the run entry, not the user's id, which is in `player.id`. `tp-` takes
    // the id of the entry in the run's practice list.
    const path = `/api/v1/training-run/p-${at(players, 0).id}/t-${id}/tp-${sprint.id}`;
    const good = {
      attemptNumber: 0,
      score: 4,
      accuracy: 3,
      peripheralVision: 10,
      spatialOrientation: 10,
      times: [
        { number: 0, time: 1.1 },
        { number: 1, time: 2.2 },
      ],
    };
    assert.equal((await api.post(path, good, coach)).status, 201);
    const once = (await api.get<Summary>(`/api/v1/training/${id}/summary`, coach)).body;
    assert.equal(once.attemptsCount, 1);
    assert.ok(at(once.player_points_chart.points, 0) > 0);
    // An accuracy of 3 shows as 100 in this chart, and the accuracy of 1 posted next shows as 0.
    assert.equal(once.player_accuracy_chart.points[0], 100);

    // The same player, practice and `attemptNumber`, now with worse values. The later post must
    // win: points fall and accuracy goes from 100 to 0. Keeping the better result would leave 100,
    // and averaging the two would give 50.
    await api.post(path, { ...good, accuracy: 1, peripheralVision: 1, spatialOrientation: 1 }, coach);
    const again = (await api.get<Summary>(`/api/v1/training/${id}/summary`, coach)).body;
    assert.equal(again.attemptsCount, 1, 'the same attempt posted twice counts once');
    assert.ok(at(again.player_points_chart.points, 0) < at(once.player_points_chart.points, 0));
    assert.equal(again.player_accuracy_chart.points[0], 0);
  });

  it('rejects results that do not fit the practice', async () => {
    const id = fx.trainings.runningNow;
    const player = at((await api.get<RunPlayer[]>(`/api/v1/training-run/t-${id}/players`, coach)).body, 0, 'the run players');
    const practices = (await api.get<RunPractice[]>(`/api/v1/training-run/t-${id}/training-practices`, coach)).body;
    const sprint = at(practices, 1, 'the run practices');
    const path = `/api/v1/training-run/p-${player.id}/t-${id}/tp-${sprint.id}`;
    const base = { attemptNumber: 0, score: 4, accuracy: 2, peripheralVision: 5, spatialOrientation: 5 };
    // Each case changes one field of `base` and names the key the error must appear under. An
    // accuracy of 4 is above the 3 accepted earlier, and the time numbered 5 does not fit a
    // practice with two sensors.
    const cases: [Record<string, unknown>, string][] = [
      [{ accuracy: 4 }, 'accuracy'],
      [{ peripheralVision: 0 }, 'peripheralVision'],
      [{ score: 'szybko' }, 'score'],
      [{ attemptNumber: 7 }, 'attemptNumber'],
      [{ times: [{ number: 5, time: 1 }] }, 'times'],
    ];
    for (const [change, field] of cases) {
      const reply = await api.post<ErrorBody>(path, { ...base, ...change }, coach);
      assert.equal(reply.status, 400, field);
      assert.ok(Array.isArray(reply.body.errors[field]), `${field}: ${JSON.stringify(reply.body)}`);
    }
    // The unchanged `base` is sent here, so the 404 comes from the unknown player id and not from
    // the body.
    assert.equal((await api.post(`/api/v1/training-run/p-nobody/t-${id}/tp-${sprint.id}`, base, coach)).status, 404);
  });

  it('creates a training with validation, lists it and lets its owner edit it', async () => {
    const me = (await api.get<Profile>('/api/v1/user/me', coach)).body;
    const team = at(me.teams, 0, "the coach's teams");
    const bad = await api.post<ErrorBody>(
      '/api/v1/training-manage/create',
      { practiceTraining: '999', content: '', place: '', startAt: '2030-01-01T10:00:00.000', endAt: '2030-01-01T09:00:00.000' },
      coach,
    );
    assert.equal(bad.status, 400);
    for (const field of ['practiceTraining', 'place']) assert.ok(Array.isArray(bad.body.errors[field]), field);
    // The practice, place and team are valid this time, so the end lying an hour before the start
    // is the only mistake. The request above has the same wrong order, but there only the other
    // two keys are checked.
    const wrongOrder = await api.post<ErrorBody>(
      '/api/v1/training-manage/create',
      { practiceTraining: '1', content: '', place: 'Hala', startAt: '2030-01-01T10:00:00.000', endAt: '2030-01-01T09:00:00.000', team: team.id },
      coach,
    );
    assert.ok(Array.isArray(wrongOrder.body.errors.endAt));

    const request = {
      practiceTraining: '1',
      content: 'Sparing',
      place: 'Hala MOSiR',
      startAt: '2030-01-01T10:00:00.000',
      endAt: '2030-01-01T11:30:00.000',
      players: [],
      team: team.id,
    };
    const created = await api.post<TrainingJson>('/api/v1/training-manage/create', request, coach);
    assert.equal(created.status, 201);
    // The request sent an empty `players` list together with a team, and the training still has
    // players: they are taken from the team.
    assert.ok(created.body.trainingPlayers.length > 0, 'the team players take part');
    // The place filter matches part of the name and ignores case, so `mosir` finds "Hala MOSiR".
    // The comparison below also requires that no other training of the team matches.
    const listed = (await api.get<Page<TrainingJson>>(`/api/v1/training?filters[team]=${team.id}&filters[place]=mosir`, coach)).body.items;
    assert.deepEqual(
      listed.map((t) => t.id),
      [created.body.id],
    );

    // A key set to undefined is left out of JSON, so this edit says nothing about the players,
    // whereas `team: ''` is really sent. The 204 reply has no body, so the training is read again
    // to see the change.
    const edit = await api.post(`/api/v1/training-manage/${created.body.id}/edit`, { ...request, players: undefined, place: 'Orlik', team: '' }, coach);
    assert.equal(edit.status, 204);
    const training = (await api.get<TrainingJson>(`/api/v1/training/${created.body.id}`, coach)).body;
    assert.equal(training.place, 'Orlik');
    // A time without an offset is wall time in Warsaw (UTC+1 in January).
    assert.equal(training.startAt, '2030-01-01T09:00:00.000Z');
  });

  it('keeps the team on an edit without a "team" key, unlinks it on "" and links the team sent', async () => {
    const me = (await api.get<Profile>('/api/v1/user/me', coach)).body;
    const [first, second] = me.teams;
    // Two different teams are needed; with one, moving the training could not be told from keeping
    // it.
    assert.ok(first && second, 'the demo coach leads two teams');
    const request = {
      practiceTraining: '1',
      content: '',
      place: 'Hala',
      startAt: '2030-01-01T10:00:00.000',
      endAt: '2030-01-01T11:00:00.000',
      players: [],
      team: first.id,
    };
    const id = (await api.post<Created>('/api/v1/training-manage/create', request, coach)).body.id;
    // Finds the link by asking for each team's trainings in turn. Null means that neither of the
    // coach's teams lists the training.
    const teamOf = async () => {
      for (const team of me.teams) {
        const listed = (await api.get<Page<TrainingJson>>(`/api/v1/training?filters[team]=${team.id}`, coach)).body.items;
        if (listed.some((t) => t.id === id)) return team.id;
      }
      return null;
    };
    // Spreading `{}` leaves the `team` key out altogether, while `{ team: '' }` sends it empty.
    // The server has to tell the two apart.
    const edit = (team: object) =>
      api.post(
        `/api/v1/training-manage/${id}/edit`,
        { practiceTraining: '1', content: '', place: 'Orlik', startAt: request.startAt, endAt: request.endAt, ...team },
        coach,
      );
    // The order matters, since each step starts from the link the previous one left: first,
    // second, still second, none, still none. The third step would catch an edit that went back to
    // the original team, and the last one an edit that linked a team again unasked.
    for (const [team, expected] of [
      [{}, first.id],
      [{ team: second.id }, second.id],
      [{}, second.id],
      [{ team: '' }, null],
      [{}, null],
    ] as const) {
      assert.equal((await edit(team)).status, 204);
      assert.equal(await teamOf(), expected, JSON.stringify(team));
    }
  });

  it('keeps players to their own trainings and limits the calendar window', async () => {
    const player = await api.login('player');
    const all = (await api.get<Page<TrainingJson>>('/api/v1/training', player)).body.items;
    const me = (await api.get<Profile>('/api/v1/user/me', player)).body;
    assert.ok(all.length > 0);
    // The player sends no filter at all, so the restriction to their own trainings must come from
    // the server.
    assert.ok(all.every((t) => t.trainingPlayers.some((p) => p.player.id === me.id)));
    const from = new Date();
    const to = new Date(Date.now() + 3 * 24 * 3600_000);
    const window = (await api.get<Page<TrainingJson>>(`/api/v1/training?filters[startAt]=${from.toISOString()}&filters[endAt]=${to.toISOString()}`, player))
      .body.items;
    assert.ok(window.length < all.length);
    // A training belongs to the window if it overlaps it, not only if it lies fully inside. One
    // that began an hour ago and is still running counts, because its end is after `from`.
    assert.ok(window.every((t) => new Date(t.endAt) >= from && new Date(t.startAt) <= to));
    assert.equal((await api.get(`/api/v1/training/${fx.trainings.foreign}/summary`, player)).status, 403);
  });
});

describe('a training run by hand, with result posts failing for a while', () => {
  let api: TestApi;
  let coach: string;
  let fx: DemoFixtures;
  before(async () => {
    api = await TestApi.start();
  });
  after(() => api.close());
  beforeEach(async () => {
    fx = await api.reset();
    coach = await api.login('coach');
  });

  it('offers a run of group and by-hand practices whose players carry age categories', async () => {
    const id = fx.trainings.byHand;
    assert.ok(id, 'the by-hand training is in the fixtures');
    const practices = (await api.get<RunPractice[]>(`/api/v1/training-run/t-${id}/training-practices`, coach)).body;
    assert.deepEqual(
      practices.map((p) => [p.practice.numberOfSensors, p.practice.isAttemptsDisabled, p.numberOfAttempts]),
      [
        [0, true, 1],
        [0, true, 1],
        [0, false, 2],
        [0, false, 1],
      ],
    );
    const players = (await api.get<RunPlayer[]>(`/api/v1/training-run/t-${id}/players`, coach)).body;
    assert.equal(players.length, 3);
    // A missing category fails this check as well, since `?.` then gives undefined, which is not a
    // number.
    assert.ok(players.every((p) => typeof p.player.ageCategory?.id === 'number'));
  });

  it('fails result posts for the given number of requests, then stores each result once in the summary and the day ranking', async () => {
    const id = fx.trainings.byHand;
    const players = (await api.get<RunPlayer[]>(`/api/v1/training-run/t-${id}/players`, coach)).body;
    const practices = (await api.get<RunPractice[]>(`/api/v1/training-run/t-${id}/training-practices`, coach)).body;
    // The pattern covers only result paths, which begin with `p-`, and only POST. The two lists
    // are loaded before it is set, and the summary and ranking paths do not match it.
    await api.post('/__test/faults', { path: '/api/v1/training-run/p-*', method: 'POST', status: 503, times: 2 });
    const path = `/api/v1/training-run/p-${at(players, 0).id}/t-${id}/tp-${at(practices, 2).id}`;
    const result = { attemptNumber: 0, score: 12, accuracy: 3, peripheralVision: 8, spatialOrientation: 9 };
    const statuses: number[] = [];
    // The same body is sent three times. The first two are turned away with 503 and the third is
    // stored, so a failed post must leave nothing behind that the summary could count.
    for (let i = 0; i < 3; i++) statuses.push((await api.post(path, result, coach)).status);
    assert.deepEqual(statuses, [503, 503, 201]);
    // The sender tries again after a lost reply: still one result.
    assert.equal((await api.post(path, result, coach)).status, 201);

    const summary = (await api.get<Summary>(`/api/v1/training/${id}/summary`, coach)).body;
    assert.equal(summary.attemptsCount, 1);
    assert.equal(summary.playersCount, 3);
    const points = summary.player_points_chart.points;
    // The points follow the order of the run's players, so index 0 is the player who posted and
    // the other two stay at 0.
    assert.ok(at(points, 0) > 0 && points[1] === 0 && points[2] === 0, JSON.stringify(points));
    const ranking = (await api.get<Page<RankingRow>>('/api/v1/training-ranking?type=day', coach)).body.items;
    // Ranking rows carry the user's id, hence `player.id` and not the id of the run entry. The
    // score is compared with `>=`, so further points of the same player on that day do not break
    // the test.
    assert.ok(ranking.some((row) => row.id === at(players, 0).player.id && row.rankingScore >= at(points, 0)));
  });

  it('lifts a fault by itself after forMs', async (t) => {
    // Only `Date` is replaced, so real timers and network calls keep working. It is enabled before
    // the fault is set, so that the fault's start and the later tick are on the same clock.
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() });
    // This fault has no `times`, so no number of requests uses it up; only the passing of 60
    // seconds ends it. The GETs below are not affected, because it is limited to POST.
    await api.post('/__test/faults', { path: '/api/v1/training-run/p-*', method: 'POST', status: 503, forMs: 60_000 });
    const id = fx.trainings.byHand;
    const players = (await api.get<RunPlayer[]>(`/api/v1/training-run/t-${id}/players`, coach)).body;
    const practices = (await api.get<RunPractice[]>(`/api/v1/training-run/t-${id}/training-practices`, coach)).body;
    const path = `/api/v1/training-run/p-${at(players, 1).id}/t-${id}/tp-${at(practices, 3).id}`;
    const result = { attemptNumber: 0, score: 30, accuracy: 2, peripheralVision: 5, spatialOrientation: 5 };
    assert.equal((await api.post(path, result, coach)).status, 503);
    // One millisecond past the 60,000 leaves no doubt at the exact limit. The clock jumps without
    // any real waiting, and the same post then succeeds with no fault having been deleted.
    t.mock.timers.tick(60_001);
    assert.equal((await api.post(path, result, coach)).status, 201);
  });
});
