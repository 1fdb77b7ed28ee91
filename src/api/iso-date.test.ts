/*
 * Pins how dates are written to and read from ISO text, and how the formatters in `variables` show
 * them. The writer table compares finished strings; the reader table compares `Date` values, or
 * null for refused text. Expected dates use the local constructor when the text names no zone and
 * `Date.UTC` when it does, so the reader rows assume no particular time zone.
 */
import { variables } from '@/variables';

import { Iso8061SerializableDateTime, parseIsoDate, toIso8601 } from './iso-date';

describe('ISO 8601 writer', () => {
  // Months count from 0 in the constructor, so 2 is March, the `03` in the expected text.
  const local = new Date(2024, 2, 5, 14, 30, 0, 0);
  test.each([
    ['local time has no offset', Iso8061SerializableDateTime.local(local).toIso8601String(), '2024-03-05T14:30:00.000'],
    ['UTC ends in Z', Iso8061SerializableDateTime.utc(new Date(Date.UTC(2024, 0, 9, 7, 5, 3, 42))).toIso8601String(), '2024-01-09T07:05:03.042Z'],
    ['microseconds only when not zero', new Iso8061SerializableDateTime(local, false, 7).toIso8601String(), '2024-03-05T14:30:00.000007'],
    ['plain dates write as local', toIso8601(new Date(2023, 11, 31, 23, 59, 59, 999)), '2023-12-31T23:59:59.999'],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // An offset is subtracted to reach UTC: 14:30+02:00 is 12:30Z, and 23:30-01 on 31 December is
  // 00:30Z on 1 January.
  test.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2024-03-05T14:30:00', new Date(2024, 2, 5, 14, 30)],
    ['2024-03-05 14:30', new Date(2024, 2, 5, 14, 30)],
    ['2024-03-05T14:30:00.000Z', new Date(Date.UTC(2024, 2, 5, 14, 30))],
    ['2024-03-05T14:30:07.123456Z', new Date(Date.UTC(2024, 2, 5, 14, 30, 7, 123))],
    ['2024-03-05T14:30:00+02:00', new Date(Date.UTC(2024, 2, 5, 12, 30))],
    ['2024-03-05T00:30:00-0100', new Date(Date.UTC(2024, 2, 5, 1, 30))],
    ['2024-12-31T23:30:00-01', new Date(Date.UTC(2025, 0, 1, 0, 30))],
    // Impossible values are refused, not rolled into the next month, hour or day.
    ['2024-02-31T10:00', null],
    ['2024-02-30', null],
    ['2023-02-29', null],
    ['2024-04-31T08:00:00Z', null],
    ['2024-13-01T00:00', null],
    ['2024-03-05T24:00', null],
    ['2024-03-05T14:60', null],
    ['2024-03-05T14:30:60Z', null],
    ['2024-03-05T14:30:00+24:00', null],
    ['2024-03-05T14:30:00Zjunk', null],
    ['5.03.2024', null],
    ['', null],
  ])('reads %j', (text, expected) => {
    // `toEqual` compares the moments two dates hold; `toBe` would demand the same object.
    expect(parseIsoDate(text)).toEqual(expected);
  });
});

describe('Polish display formats', () => {
  // The rows at 00:05 and 00:30 would fail with a formatter that writes midnight as 24 or 12.
  test.each([
    ['date', variables.dateFormatOrva, new Date(2024, 2, 5, 9, 0), '5.03.2024'],
    ['time just after midnight shows hour 00', variables.timeFormatOrva, new Date(2024, 2, 5, 0, 5), '00:05'],
    ['time in the afternoon', variables.timeFormatOrva, new Date(2024, 2, 5, 14, 7), '14:07'],
    ['date and time after midnight', variables.dateTimeFormatOrva, new Date(2024, 10, 15, 0, 30), '15.11.2024 00:30'],
    ['date and time before midnight', variables.dateTimeFormatOrva, new Date(2024, 10, 15, 23, 59), '15.11.2024 23:59'],
  ])('%s', (_, formatter, date, expected) => {
    expect(formatter.format(date)).toBe(expected);
  });
});
