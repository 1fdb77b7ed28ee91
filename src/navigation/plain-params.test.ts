/*
 * Checks which navigation params pass as plain JSON and that a route refuses the others. A table
 * sends each value through unplainAt, which gives the path of the first bad spot, and
 * assertPlainParams, which throws an error naming that path. The other tests take a model to a
 * snapshot and back, and call a route with a stubbed navigation to see the check run before the
 * dispatch.
 */
import { Team } from '@/api/model/team';
import * as bodies from '@/api/model/testing/bodies';
import { fromSnapshot, toSnapshot } from '@/api/model/snapshot';
import { StateHolder } from '@/core/bloc';

import type { AppNavigation } from './app-navigation';
import { assertPlainParams, unplainAt } from './plain-params';
import { defineRoute } from './route';

/**
 * Needs no members: unplainAt refuses it because its prototype is not Object.prototype.
 */
class Holder extends StateHolder<number> {}

describe('plain params', () => {
  // An undefined key passes but an undefined list item fails: JSON drops the key, while it would
  // write ['1', undefined] as ["1",null].
  test.each<[string, unknown, string | undefined]>([
    ['ids, texts, numbers, flags and null', { trainingId: '7', position: 2, done: false, note: null }, undefined],
    ['a key left undefined', { teamId: '1', team: undefined }, undefined],
    ['a model snapshot', { team: toSnapshot(Team, Team.fromJson(bodies.team)) }, undefined],
    ['a holder', { bloc: new Holder(0) }, 'params.bloc'],
    ['a function', { onSaved: () => {} }, 'params.onSaved'],
    ['a date deep in a model', { training: { startAt: new Date(0) } }, 'params.training.startAt'],
    ['a model with dates', { team: Team.fromJson(bodies.team) }, 'params.team.createdAt'],
    ['a map', { days: new Map() }, 'params.days'],
    ['NaN', { weight: Number.NaN }, 'params.weight'],
    ['a hole in a list', { ids: ['1', undefined] }, 'params.ids[1]'],
  ])('%s', (_case, params, at) => {
    expect(unplainAt(params)).toBe(at);
    if (at) expect(() => assertPlainParams('SomePage', params)).toThrow(`SomePage: ${at} is not plain JSON`);
    else expect(() => assertPlainParams('SomePage', params)).not.toThrow();
  });

  test('a snapshot reads back as the model; one that no longer reads gives null', () => {
    const team = Team.fromJson(bodies.team);
    expect(fromSnapshot(Team, JSON.parse(JSON.stringify(toSnapshot(Team, team))))).toEqual(team);
    expect(fromSnapshot(Team, { id: 5 })).toBeNull();
    expect(fromSnapshot(Team, undefined)).toBeNull();
  });

  test('opening or replacing a screen with params that are not plain JSON fails at once, before anything is dispatched', () => {
    const dispatch = jest.fn();
    // For a route that opens on 'tab', open dispatches on the very object it is given, so this
    // stub is enough.
    const navigation = { dispatch, getParent: () => undefined } as unknown as AppNavigation;
    const route = defineRoute<{ bloc: unknown }>({ name: 'FilterView', opens: 'tab' });
    expect(() => route.open(navigation, { bloc: new Holder(0) })).toThrow('FilterView: params.bloc is not plain JSON');
    expect(() => route.replace(navigation, { bloc: new Holder(0) })).toThrow('FilterView: params.bloc is not plain JSON');
    expect(dispatch).not.toHaveBeenCalled();
    route.open(navigation, { bloc: 'list:1' });
    expect(dispatch).toHaveBeenCalledTimes(1);
  });
});
