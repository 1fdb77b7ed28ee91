/*
 * Pins the defaults, failures and written form of the player models. Decoding rows spread changes
 * over a minimal player or drop keys from complete test bodies, then expect certain fields or
 * DecodeError. Writing cases cover the asymmetric chart, which is read from an array but written
 * bare, and the decimal point that a measurement's weight must keep in the request text.
 */
import { DecodeError, type JsonModel } from './json';
import { writeJson } from './json-writer';
import { ParameterRequest, Player, PlayerParam, PlayerParams, PlayerParamsResponse, PlayersResponse } from './player';
import { omit, player, playerParam, playerParams, statsChart } from './testing/bodies';

/**
 * Holds exactly the keys that `Player` requires, so whatever a row adds to it is the sole cause of
 * that row's result.
 */
const bare = { id: 'p1', firstname: 'Kacper', lastname: 'Wójcik' };

// The chart is the one lenient part: a broken first chart gives null and the player survives,
// while a broken entry in "playerParams" fails the whole player. The second chart in the first
// chart row is incomplete on purpose of the case: just element 0 is looked at.
describe('decoding player models', () => {
  test.each<[string, JsonModel<unknown>, unknown, object | typeof DecodeError]>([
    [
      'a player with only its required keys takes the defaults',
      Player,
      bare,
      { fieldPosition: 0, photo: '', ageCategory: null, teams: [], playerParams: [], city: '', bio: '', age: 0, statsChartData: null, createdAt: null },
    ],
    ['the first chart of "statsChartData" is the chart', Player, { ...bare, statsChartData: [statsChart, { labels: [] }] }, { statsChartData: statsChart }],
    ['an empty "statsChartData" gives no chart', Player, { ...bare, statsChartData: [] }, { statsChartData: null }],
    ['a "statsChartData" that is not an array gives no chart', Player, { ...bare, statsChartData: statsChart }, { statsChartData: null }],
    ['a broken first chart gives no chart', Player, { ...bare, statsChartData: [{ labels: ['a'], points: ['x'], maxPoints: [] }] }, { statsChartData: null }],
    ['a player without "lastname" fails', Player, omit(player, 'lastname'), DecodeError],
    ['a player with a fractional "age" fails', Player, { ...bare, age: 12.5 }, DecodeError],
    ['a player with a broken measurement fails', Player, { ...bare, playerParams: [omit(playerParam, 'gender')] }, DecodeError],
    ['a measurement "weight" must be text', PlayerParam, { ...playerParam, weight: 41.5 }, DecodeError],
    ['a record entry "height" may be any number', PlayerParams, playerParams, { height: 152.5, createdAt: new Date(2024, 1, 1, 10) }],
    ['a record entry without "createdAt" fails', PlayerParams, omit(playerParams, 'createdAt'), DecodeError],
    ['a record without "items" is empty', PlayerParamsResponse, {}, { items: [] }],
    ['a player list requires "items"', PlayersResponse, {}, DecodeError],
  ])('%s', (_label, model, body, expected) => {
    // `toMatchObject` ignores fields a row doesn't list, but an array must match in length, so
    // `teams: []` does prove that the list is empty.
    if (expected === DecodeError) expect(() => model.fromJson(body)).toThrow(DecodeError);
    else expect(model.fromJson(body)).toMatchObject(expected);
  });
});

describe('writing player models', () => {
  test('a player is written in table order with its chart bare, not in an array', () => {
    const written = Player.toJson(Player.fromJson(player));
    // Key order is compared too, because `Object.keys` returns these names in the order the writer
    // set them.
    expect(Object.keys(written)).toEqual([
      'fieldPosition',
      'photo',
      'ageCategory',
      'teams',
      'playerParams',
      'id',
      'firstname',
      'lastname',
      'city',
      'bio',
      'age',
      'statsChartData',
      'createdAt',
    ]);
    expect(written.statsChartData).toEqual(statsChart);
    // Without a chart the key is still written, as null, rather than left out.
    expect(Player.toJson(Player.fromJson(bare)).statsChartData).toBeNull();
  });

  // The weight 80 must go out as 80.0, which `JSON.stringify` would shorten to 80.
  // `ParameterRequest` wraps it in `Real` for `writeJson`; the height stays a plain 180, so just
  // the weight gains the point.
  test.each([
    [80, '{"height":180,"weight":80.0,"gender":1}'],
    [75.5, '{"height":180,"weight":75.5,"gender":1}'],
  ])('a measurement of weight %p is sent as %s', (weight, body) => {
    expect(writeJson(ParameterRequest.toJson({ height: 180, weight, gender: 1 }))).toBe(body);
  });
});
