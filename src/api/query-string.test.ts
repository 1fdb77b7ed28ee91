/*
 * Checks the text helpers that requests are made of, and the JSON reader that keeps key order,
 * with no HTTP involved. A value goes in and the exact text, structure or error that comes out is
 * compared.
 */
import { Iso8061SerializableDateTime } from './iso-date';
import { parseOrderedJson, orderedKeys } from './ordered-json';
import { buildQueryString, pathParam } from './request';

describe('query building', () => {
  test.each([
    ['only present values are sent', { page: 1, 'filters[name]': null, 'filters[city]': undefined, sort_by: null }, '?page=1'],
    ['nothing present sends no query at all', { 'filters[team]': null }, ''],
    ['keys keep their brackets, values are encoded', { 'filters[name]': 'Łódź & Co' }, '?filters[name]=%C5%81%C3%B3d%C5%BA%20%26%20Co'],
    ['local date-times travel without an offset', { 'filters[startAt]': new Date(2024, 2, 5, 14, 30) }, '?filters[startAt]=2024-03-05T14%3A30%3A00.000'],
    ['UTC date-times end in Z', { at: Iso8061SerializableDateTime.utc(new Date(Date.UTC(2024, 2, 5))) }, '?at=2024-03-05T00%3A00%3A00.000Z'],
  ])('%s', (_, query, expected) => {
    expect(buildQueryString(query)).toBe(expected);
  });

  it('keeps path parameters in one segment', () => {
    expect(pathParam('../admin?x=1')).toBe('..%2Fadmin%3Fx%3D1');
    expect(pathParam(42)).toBe('42');
  });
});

describe('ordered JSON reader', () => {
  it('parses like JSON.parse and remembers the key order as written', () => {
    const text = '{"items":{"7":"Junior","2":"Orlik","b":[1,2.5,true,null,"\\"x\\""]}}';
    const parsed = parseOrderedJson(text) as { items: object };
    expect(parsed).toEqual(JSON.parse(text));
    // `toEqual` ignores key order, so the order needs its own check. A plain object would list the
    // integer-like keys first and ascending: 2, 7, b.
    expect(orderedKeys(parsed.items)).toEqual(['7', '2', 'b']);
  });

  it('reads a "__proto__" key as an ordinary key', () => {
    const parsed = parseOrderedJson('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    // Assigning to `__proto__` on a plain object would swap its prototype and leave no own key, so
    // both the prototype and the key list are checked.
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.keys(parsed)).toEqual(['__proto__']);
  });

  test.each(['{', '{"a":}', '[1,]', '{"a":1} x', "{'a':1}"])('rejects %j', (text) => {
    expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
  });
});
