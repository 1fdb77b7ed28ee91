/*
 * Checks how the training models read bodies and how they write them. Reading cases start from the
 * shared bodies, drop or replace keys, and expect either certain decoded values or a DecodeError.
 * Writing cases compare the exact JSON text, because key order and the decimal point of reals are
 * part of the result. The last tests decode a body and write it again to check the order of the
 * keys.
 */
import { DecodeError, type JsonModel, type JsonObject } from './json';
import { writeJson } from './json-writer';
import { IdealValue, Practice, PracticeTraining, PracticesTrainingResponse, TrainingPracticie } from './practice';
import { TrainingRankingResponse } from './ranking';
import { practice, practiceTraining, trainingRunPractice, trainingSummary, omit, training, idealTime } from './testing/bodies';
import { CreateTrainingRequest, Training } from './training';
import { TrainingPracticeResult, TrainingRunPractice, TimePractice } from './training-run';
import { StatsChart, TrainingSummary } from './training-summary';

/**
 * The assertion holds because the shared template body lists one practice.
 */
const trainingPracticie = practiceTraining.trainingPracticies[0]!;

describe('decoding training models', () => {
  // Each row gives a label, a model, a body and the expected outcome. The outcome is either an
  // object with the values to find or the DecodeError class itself, which marks a body that must
  // be rejected.
  test.each<[string, JsonModel<unknown>, unknown, object | typeof DecodeError]>([
    ['a template without "id" has the id "0"', PracticeTraining, omit(practiceTraining, 'id'), { id: '0' }],
    [
      'a template with only a name takes the defaults',
      PracticeTraining,
      { name: 'X' },
      { id: '0', owner: null, trainingPracticies: [], content: '', photo: '' },
    ],
    ['a template without "name" fails', PracticeTraining, omit(practiceTraining, 'name'), DecodeError],
    ['a template practice needs whole attempts: 3 reads', TrainingPracticie, trainingPracticie, { numberOfAttempts: 3 }],
    ['a template practice with 2.5 attempts fails', TrainingPracticie, { ...trainingPracticie, numberOfAttempts: 2.5 }, DecodeError],
    ['a template practice without "points" fails', TrainingPracticie, omit(trainingPracticie, 'points'), DecodeError],
    [
      'a run practice reads any number of attempts and points',
      TrainingRunPractice,
      { ...trainingRunPractice, numberOfAttempts: 2.5 },
      { numberOfAttempts: 2.5, points: 2.5 },
    ],
    [
      'a run practice without ideal lists has empty ones',
      TrainingRunPractice,
      omit(trainingRunPractice, 'idealValues', 'idealTimes'),
      { idealValues: [], idealTimes: [] },
    ],
    ['a run practice with attempts as text fails', TrainingRunPractice, { ...trainingRunPractice, numberOfAttempts: '3' }, DecodeError],
    [
      'a practice with only its required keys takes the defaults',
      Practice,
      omit(practice, 'category', 'isGoalAccuracyDetermined', 'videoUrl', 'photo', 'isAttemptsDisabled', 'youtubeVideoId'),
      { category: null, isGoalAccuracyDetermined: false, videoUrl: null, photo: null, isAttemptsDisabled: false, youtubeVideoId: null },
    ],
    ['a practice without "photos" fails', Practice, omit(practice, 'photos'), DecodeError],
    ['a practice without "content" fails', Practice, omit(practice, 'content'), DecodeError],
    ['an ideal value may have no value', IdealValue, { id: 1, ageCategory: { id: 1, name: 'U10', age: 10 } }, { value: null }],
    ['an ideal value without its age category fails', IdealValue, { id: 1, value: 3 }, DecodeError],
    [
      'an ideal time with a fractional time fails the run practice',
      TrainingRunPractice,
      { ...trainingRunPractice, idealTimes: [{ ...idealTime, values: [{ id: 1, sensor: 1, value: 4.5 }] }] },
      DecodeError,
    ],
    ['a training without "endAt" fails', Training, omit(training, 'endAt'), DecodeError],
    [
      'a training reads its dates and defaults',
      Training,
      omit(training, 'place', 'content', 'owner', 'trainingPlayers'),
      { startAt: new Date(2024, 2, 5, 14, 30), place: '', content: '', owner: null, trainingPlayers: [] },
    ],
    ['a template list without "items" is empty', PracticesTrainingResponse, {}, { items: [] }],
    ['a ranking reply requires "items"', TrainingRankingResponse, {}, DecodeError],
    [
      'a summary names its charts in camel case',
      TrainingSummary,
      trainingSummary,
      { statsChart: trainingSummary.stats_chart, playerPointsChart: { points: [25] } },
    ],
    [
      'a summary with a chart point of another type fails',
      TrainingSummary,
      { ...trainingSummary, player_points_chart: { labels: ['a'], points: ['25'] } },
      DecodeError,
    ],
    ['a summary without "stats_chart" fails', TrainingSummary, omit(trainingSummary, 'stats_chart'), DecodeError],
    ['a chart without "maxPoints" fails', StatsChart, { labels: [], points: [] }, DecodeError],
  ])('%s', (_label, model, body, expected) => {
    // The class is compared by identity, as a marker. The call is wrapped in a function so that
    // toThrow can catch the error. Otherwise toMatchObject looks only at the keys a row names: the
    // row expecting an id of "0" says nothing about the template's other keys.
    if (expected === DecodeError) expect(() => model.fromJson(body)).toThrow(DecodeError);
    else expect(model.fromJson(body)).toMatchObject(expected);
  });
});

describe('writing training models', () => {
  // Months count from 0, so 2 is March. The date is built from local parts, and the rows expect
  // the same wall-clock time in the text, 2024-03-05T14:30:00.000, without an offset.
  const startAt = new Date(2024, 2, 5, 14, 30);
  const endAt = new Date(2024, 2, 5, 16, 0);

  // The toJson calls run while this table is being built, before any of its tests start. An
  // exception in one of them would therefore stop the whole file from loading instead of failing a
  // single row.
  test.each<[string, JsonObject, string]>([
    [
      'a result without times has no "times" key',
      TrainingPracticeResult.toJson({ attemptNumber: 1, score: 3, accuracy: 2, peripheralVision: 1, spatialOrientation: 0 }),
      '{"attemptNumber":1,"score":3,"accuracy":2,"peripheralVision":1,"spatialOrientation":0}',
    ],
    [
      'a result with times writes each time as a real',
      TrainingPracticeResult.toJson({
        attemptNumber: 2,
        score: 1,
        accuracy: 1,
        peripheralVision: 1,
        spatialOrientation: 1,
        times: [
          { number: 0, time: 2 },
          { number: 1, time: 4.25 },
        ],
      }),
      '{"attemptNumber":2,"score":1,"accuracy":1,"peripheralVision":1,"spatialOrientation":1,"times":[{"number":0,"time":2.0},{"number":1,"time":4.25}]}',
    ],
    ['a sensor time of 2 seconds is written 2.0', TimePractice.toJson({ number: 3, time: 2 }), '{"number":3,"time":2.0}'],
    [
      'an edit without a team sends "team" empty and no "players"',
      CreateTrainingRequest.toJson({ practiceTraining: 'pt1', content: 'c', place: 'p', startAt, endAt, team: '' }),
      '{"practiceTraining":"pt1","content":"c","place":"p","startAt":"2024-03-05T14:30:00.000","endAt":"2024-03-05T16:00:00.000","team":""}',
    ],
    [
      'a creation sends its players before the team',
      CreateTrainingRequest.toJson({ practiceTraining: 'pt1', content: '', place: '', startAt, endAt, players: ['p1', 'p2'], team: 't1' }),
      '{"practiceTraining":"pt1","content":"","place":"","startAt":"2024-03-05T14:30:00.000","endAt":"2024-03-05T16:00:00.000","players":["p1","p2"],"team":"t1"}',
    ],
  ])('%s', (_label, written, body) => {
    // Compares text, not parsed values: after parsing, 2.0 and 2 are the same number, and an
    // object comparison would ignore the order of the keys.
    expect(writeJson(written)).toBe(body);
  });

  test('a run practice writes 3 attempts as 3.0, after its practice', () => {
    // Goes the full way from body to model, back to a JSON object and then to text, so a key lost
    // in either direction shows up below.
    const text = writeJson(TrainingRunPractice.toJson(TrainingRunPractice.fromJson(trainingRunPractice)));
    // Searched in the raw text because JSON.parse would turn 3.0 into 3. The fragment also proves
    // that points directly follows the attempts and that another key comes after it.
    expect(text).toContain('"numberOfAttempts":3.0,"points":2.5,');
    // Parsing keeps the written order here, since none of these keys looks like an integer.
    // Comparing arrays makes the order count.
    expect(Object.keys(JSON.parse(text))).toEqual(['id', 'practice', 'numberOfAttempts', 'points', 'idealValues', 'idealTimes']);
  });

  test('a practice and a summary are written in their own key order', () => {
    // The order comes from the model's writer, not from the body that was read. Moving a line in
    // that writer fails this check even when the values are right.
    expect(Object.keys(Practice.toJson(Practice.fromJson(practice)))).toEqual([
      'id',
      'photos',
      'category',
      'name',
      'content',
      'evaluatedParameter',
      'numberOfSensors',
      'isGoalAccuracyDetermined',
      'videoUrl',
      'youtubeVideoId',
      'photo',
      'isAttemptsDisabled',
    ]);
    // The decoded summary holds its charts under camel case names, so finding the snake_case keys
    // here shows that writing undoes the renaming.
    expect(Object.keys(TrainingSummary.toJson(TrainingSummary.fromJson(trainingSummary)))).toEqual([
      'playersCount',
      'practiceTrainingCount',
      'attemptsCount',
      'stats_chart',
      'player_points_chart',
      'player_accuracy_chart',
    ]);
  });
});
