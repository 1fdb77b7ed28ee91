/*
 * Feeds damaged copies of valid bodies to the decoder of each listed model. paths lists the places
 * in a valid body, fast-check picks one to three of them with a mutation each, and mutate applies
 * these in turn. The decoder must then either throw DecodeError or return a model that toJson and
 * writeJson can write. A separate test nests teams thousands deep to see what happens when the
 * stack runs out.
 */
import * as fc from 'fast-check';

import { Team } from './team';
import { DecodeError } from './json';
import { writeJson } from './json-writer';
import { allModels, validBodies } from './testing/bodies';

type Path = (string | number)[];

/**
 * Lists a value's own path first, then those of its children: { a: [1] } gives [], ["a"] and ["a",
 * 0]. The list is never empty, as the root always counts.
 */
function paths(value: unknown, prefix: Path = []): Path[] {
  const out: Path[] = [prefix];
  if (Array.isArray(value)) value.forEach((item, i) => out.push(...paths(item, [...prefix, i])));
  else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) out.push(...paths(item, [...prefix, key]));
  }
  return out;
}

type Mutation = { kind: 'drop' } | { kind: 'set'; value: unknown } | { kind: 'nestNulls' } | { kind: 'wrap' };

/** A copy of `body` with one change at `path`. */
function mutate(body: unknown, path: Path, mutation: Mutation): unknown {
  if (path.length === 0) {
    switch (mutation.kind) {
      case 'drop':
        // undefined is the signal to the caller one level up to remove the key or element. At the
        // root it becomes the body itself.
        return undefined;
      case 'set':
        return mutation.value;
      case 'nestNulls':
        return { a: null, b: [null, { c: null }] };
      case 'wrap':
        return [body];
    }
  }
  const [head, ...rest] = path;
  if (Array.isArray(body)) {
    // Copying at each level keeps the shared valid body unchanged for the following runs.
    const copy = [...body];
    const next = mutate(copy[head as number], rest, mutation);
    if (next === undefined && rest.length === 0) copy.splice(head as number, 1);
    else copy[head as number] = next;
    return copy;
  }
  // Spreading null, undefined or a number gives {}, so a path that no longer exists is built anew:
  // setting 1 at ["a", "b"] in null yields { a: { b: 1 } }.
  const copy = { ...(body as Record<string, unknown>) };
  const next = mutate(copy[head as string], rest, mutation);
  if (next === undefined) delete copy[head as string];
  else copy[head as string] = next;
  return copy;
}

const oddValue = fc.oneof(
  fc.constantFrom(null, 0, -1, 2.5, 1e300, '', 'x', '2024-03-05', true, false, [], {}, [null], { items: null }),
  fc.jsonValue({ maxDepth: 2 }),
);

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.constant<Mutation>({ kind: 'drop' }),
  oddValue.map<Mutation>((value) => ({ kind: 'set', value })),
  fc.constant<Mutation>({ kind: 'nestNulls' }),
  fc.constant<Mutation>({ kind: 'wrap' }),
);

describe('decoders under mutated bodies', () => {
  test.each(allModels)('%s returns a model or throws DecodeError, and what it returns can be written', (name, model) => {
    const valid = validBodies[name];
    const all = paths(valid);
    // nat includes its maximum, hence the minus 1 to stay within the list.
    const changes = fc.array(fc.tuple(fc.nat({ max: all.length - 1 }), mutation), { minLength: 1, maxLength: 3 });
    fc.assert(
      fc.property(changes, (steps) => {
        let body = valid;
        for (const [index, change] of steps) {
          // Paths of the original body; after an earlier change some may no longer exist, which
          // only makes the body odder.
          body = mutate(body, all[index]!, change);
        }
        let decoded: unknown;
        try {
          decoded = model.fromJson(body);
        } catch (error) {
          // Rejection is a valid outcome, but only as DecodeError; a TypeError from a decoder
          // fails the property.
          expect(error).toBeInstanceOf(DecodeError);
          return;
        }
        // writeJson throws on values such as NaN or a Map, so a bad value that slipped through
        // decoding shows up here.
        expect(typeof writeJson(model.toJson(decoded))).toBe('string');
      }),
      { numRuns: 150 },
    );
  });

  test('a body nested deeper than the stack allows still fails as DecodeError, if at all', () => {
    let team: Record<string, unknown> = { name: 'dno' };
    // Each round wraps the previous team in a new one, so the outermost coach comes from the last
    // round, i = 19999.
    for (let i = 0; i < 20000; i++) team = { coach: { id: `c${i}`, firstname: 'a', lastname: 'b', teams: [team] } };
    let outcome: unknown;
    try {
      outcome = Team.fromJson(team);
    } catch (error) {
      outcome = error;
    }
    // Whether the stack suffices depends on the runtime, so both outcomes are accepted, but a bare
    // RangeError is not.
    if (outcome instanceof Error) expect(outcome).toBeInstanceOf(DecodeError);
    else expect(outcome).toMatchObject({ coach: { id: 'c19999' } });
  });
});
