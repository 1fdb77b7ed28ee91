/*
 * Pins down the exact text writeJson produces and the values it refuses. Tables cover the known
 * edge cases, and two fast-check properties cover the rest: plain JSON must match JSON.stringify,
 * and a written Real must read back as the same number.
 */
import * as fc from 'fast-check';

import { Iso8061SerializableDateTime } from '../iso-date';
import type { Json } from './json';
import { Real, writeJson } from './json-writer';

describe('writeJson', () => {
  // Compared as text, not as parsed values, since 80 and 80.0 are equal once parsed.
  test.each<[string, Json, string]>([
    ['a whole real gets a decimal point', new Real(80), '80.0'],
    ['a fractional real stays as it is', new Real(75.5), '75.5'],
    ['zero', new Real(0), '0.0'],
    ['negative zero', new Real(-0), '-0.0'],
    ['a negative whole real', new Real(-3), '-3.0'],
    ['a huge real keeps its exponent', new Real(1e21), '1e+21'],
    ['a tiny real keeps its exponent', new Real(5e-7), '5e-7'],
    ['a plain whole number has no decimal point', 80, '80'],
    ['keys in insertion order, reals nested', { b: 1, a: [new Real(2), null, 'x'] }, '{"b":1,"a":[2.0,null,"x"]}'],
    ['texts are escaped', { 'k"': 'a\n"b"\u2028' }, JSON.stringify({ 'k"': 'a\n"b"\u2028' })],
  ])('%s', (_label, value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  test('leaves out undefined values and writes toJSON values', () => {
    // The cast is needed because neither value fits Json. The date object is not a plain object,
    // so the writer calls its toJSON.
    const value = { a: undefined, at: new Iso8061SerializableDateTime(new Date(Date.UTC(2024, 2, 5, 14, 30)), true) } as unknown as Json;
    expect(writeJson(value)).toBe('{"at":"2024-03-05T14:30:00.000Z"}');
  });

  test.each<[string, unknown]>([
    ['NaN', new Real(Number.NaN)],
    ['an infinite number', { a: Number.POSITIVE_INFINITY }],
    ['a Map, which JSON.stringify would write as {}', { a: new Map([['k', 1]]) }],
    ['a function', { a: () => 1 }],
  ])('refuses %s', (_label, value) => {
    // JSON.stringify would turn the first two into null and drop the function without an error.
    expect(() => writeJson(value as Json)).toThrow(TypeError);
  });

  test('refuses a cycle but writes a value shared by two keys', () => {
    const shared = { x: 1 };
    // The writer remembers only the objects it is currently inside, so meeting "shared" again
    // after leaving it is no cycle.
    expect(writeJson({ a: shared, b: shared })).toBe('{"a":{"x":1},"b":{"x":1}}');
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => writeJson(cyclic as Json)).toThrow(TypeError);
  });

  test('writes plain JSON exactly as JSON.stringify does', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(writeJson(value as Json)).toBe(JSON.stringify(value));
      }),
    );
  });

  test('a written real reads back as the same number', () => {
    // NaN and the infinities are left out because the writer throws on them.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = writeJson(new Real(value));
        // A point or an exponent is what marks the number as floating point.
        expect(text).toMatch(/[.e]/);
        // Object.is tells -0 from 0, which === does not; "-0.0" must come back as -0.
        expect(Object.is(JSON.parse(text), value)).toBe(true);
      }),
    );
  });
});
