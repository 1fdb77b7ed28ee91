/*
 * Checks the gate protocol's pure functions against fixed bytes and names: a notification decodes
 * to seconds or null, an encoded time reads back as the same number, and an advertised name yields
 * its gate number or null.
 */
import { decodeGateTime, encodeGateTime, gateNumber } from './gate-protocol';

describe('result notifications', () => {
  test.each([
    ['bytes 2 and 3 little-endian, in hundredths', [0x00, 0x00, 0x34, 0x12], 46.6],
    ['ten thousand hundredths', [0x00, 0x00, 0x10, 0x27], 100],
    ['the largest time', [0x00, 0x00, 0xff, 0xff], 655.35],
    ['bytes 0 and 1 are not read', [0xab, 0xcd, 0x34, 0x12], 46.6],
    ['zero', [0x07, 0x00, 0x00, 0x00], 0],
  ])('%s', (_, bytes, seconds) => {
    expect(decodeGateTime(Uint8Array.from(bytes))).toBe(seconds);
  });

  test.each([[[]], [[0x00, 0x34, 0x12]], [[0x00, 0x00, 0x34, 0x12, 0x00]]])('%j is not a result', (bytes) => {
    expect(decodeGateTime(Uint8Array.from(bytes))).toBeNull();
  });

  test('a gate writes what the app reads, held within two bytes', () => {
    // 46.6 s is 4660 hundredths, 0x1234, so the low byte 0x34 must come before 0x12.
    expect([...encodeGateTime(46.6, [3, 0])]).toEqual([3, 0, 0x34, 0x12]);
    for (const seconds of [0, 0.01, 2.4, 5.1, 327.68, 655.35]) expect(decodeGateTime(encodeGateTime(seconds))).toBe(seconds);
    // 700 s would be 70000 hundredths, over 0xffff, so it is held at 65535 and reads back as
    // 655.35.
    expect(decodeGateTime(encodeGateTime(700))).toBe(655.35);
  });
});

test.each([
  ['$react-1', 1],
  ['$react-12', 12],
  ['$react-3-x', 3],
  ['$react-0', 0],
  ['$react-x', null],
  ['$react-', null],
  ['$react-0x2', null],
  ['$react-2.5', null],
  ['other-1', null],
  ['react-1', null],
  ['', null],
])('the advertised name %j is gate %p', (name, number) => {
  expect(gateNumber(name)).toBe(number);
});
