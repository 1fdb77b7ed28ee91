/*
 * Checks reading, masking, messages and pattern recognition of typed dates on plain values,
 * without rendering a field.
 */
import { maskTypedDate, readTypedDate, typeablePattern, typedDateError } from './typed-date';

const parts = typeablePattern('dd-MM-yyyy')!;
/**
 * Months count from zero, so 5 is June. The 18:30 is cut to midnight before comparing, so
 * 15-06-2024 is the last day accepted.
 */
const range = { first: new Date(1900, 0, 1), last: new Date(2024, 5, 15, 18, 30) };

describe('a typed date', () => {
  // Digits alone count: 29022024 splits into 29, 02 and 2024, while 15-06-20 leaves two digits for
  // a four-digit year.
  test.each([
    ['31-02-2001', { kind: 'impossible' }],
    ['31.02.2001', { kind: 'impossible' }],
    ['29-02-2023', { kind: 'impossible' }],
    ['00-05-2001', { kind: 'impossible' }],
    ['12-13-2001', { kind: 'impossible' }],
    ['29022024', { kind: 'date', date: new Date(2024, 1, 29) }],
    ['15-06-2024', { kind: 'date', date: new Date(2024, 5, 15) }],
    ['16-06-2024', { kind: 'outOfRange' }],
    ['31-12-1899', { kind: 'outOfRange' }],
    ['15-06-20', { kind: 'incomplete' }],
    ['', { kind: 'empty' }],
  ])('%j reads as %j', (text, expected) => {
    expect(readTypedDate(parts, text, range)).toEqual(expected);
  });

  // Digits past the eighth are dropped, and a separator appears only once another digit follows
  // it.
  test.each([
    ['3102200199', '31-02-2001'],
    ['31/02', '31-02'],
    ['3', '3'],
  ])('%j shows as %j', (typed, shown) => {
    expect(maskTypedDate(parts, typed)).toBe(shown);
  });

  it('tells the user what is wrong in Polish', () => {
    expect(typedDateError({ kind: 'impossible' }, 'dd-MM-yyyy', range)).toBe('Taka data nie istnieje');
    expect(typedDateError({ kind: 'outOfRange' }, 'dd-MM-yyyy', range)).toBe('Wybierz datę od 01-01-1900 do 15-06-2024');
    expect(typedDateError({ kind: 'incomplete' }, 'dd-MM-yyyy', range)).toBe('Wpisz datę w formacie dd-mm-rrrr');
  });

  it('is only typed for patterns of fixed-width day, month and year', () => {
    expect(typeablePattern('dd.MM.yyyy')).not.toBeNull();
    // A lone d or y matches no token, so the joined tokens differ from the pattern.
    expect(typeablePattern('d.MM.y HH:mm')).toBeNull();
    expect(typeablePattern('dd-MM-yyyy  HH:mm')).toBeNull();
  });
});
