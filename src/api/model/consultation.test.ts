/*
 * Checks how consultation bodies are read and written: day and slot order, null days, defaults,
 * and replies that must fail. Most tests start from the shared fixtures and change or omit one
 * part, so a failure points at that part. Decoding goes through the public fromJson of each model,
 * and the writing tests compare the result of toJson with plain objects.
 */
import { ConsultationDate, ConsultationHoursResponse, ConsultationsItems, ConsultationDetail } from './consultation';
import { DecodeError } from './json';
import { parseOrderedJson } from '../ordered-json';
import { consultation, consultationDetail, consultationsItems, omit } from './testing/bodies';

const slot = { item: consultation, reserved: false };

describe('consultation hours', () => {
  test('days become dates, in the order received; a null day has no slots', () => {
    const items = ConsultationsItems.fromJson(consultationsItems);
    // Months count from 0, so 2 is March. The expected days are local midnights, which means a day
    // key without a time must not be read as UTC.
    expect([...items.online.keys()]).toEqual([new Date(2024, 2, 5), new Date(2024, 2, 6)]);
    const [first, second] = [...items.online.values()];
    expect([...first!.keys()]).toEqual(['10:00-10:30', '10:30-11:00']);
    expect(first!.get('10:30-11:00')).toEqual({ item: consultation, reserved: true });
    // null and an empty Map mean different things here: a day without slots stays null, while the
    // empty "onplace" below is a Map of size 0.
    expect(second).toBeNull();
    expect(items.onplace.size).toBe(0);
  });

  test('integer-like slot keys keep the order of the reply when read in order', () => {
    // Built as text so that the body goes through parseOrderedJson, as an object literal would
    // skip that step.
    const body = parseOrderedJson('{"items":{"online":{"2024-03-05":{"9":' + JSON.stringify(slot) + ',"10":' + JSON.stringify(slot) + '}},"onplace":{}}}');
    const day = [...ConsultationHoursResponse.fromJson(body).items.online.values()][0];
    expect([...day!.keys()]).toEqual(['9', '10']);
  });

  test.each<[string, unknown]>([
    ['a day key that is not a date', { ...consultationsItems, online: { jutro: null } }],
    ['a day key that is not a real day', { ...consultationsItems, online: { '2024-02-30': null } }],
    ['no "onplace"', omit(consultationsItems, 'onplace')],
    ['"online" as an array', { ...consultationsItems, online: [] }],
    ['a day that is a list of slots', { ...consultationsItems, online: { '2024-03-05': [slot] } }],
    ['a slot without "reserved"', { ...consultationsItems, online: { '2024-03-05': { a: { item: consultation } } } }],
    ['a slot whose consultation lacks "id"', { ...consultationsItems, online: { '2024-03-05': { a: { item: {}, reserved: true } } } }],
  ])('fails the whole reply on %s', (_label, items) => {
    // Each row breaks one thing. The error must cover the whole reply: leaving out just the bad
    // day or slot would fail this test. "2024-02-30" must be refused, not rolled over to 1 March.
    expect(() => ConsultationHoursResponse.fromJson({ items })).toThrow(DecodeError);
  });

  test('a consultation slot takes its defaults', () => {
    const items = ConsultationsItems.fromJson({ online: { '2024-03-05': { a: { item: { id: 'k' }, reserved: false } } }, onplace: {} });
    expect([...items.online.values()][0]!.get('a')!.item).toEqual({ id: 'k', description: '', isOnline: false, place: '' });
  });

  test('writes days as ISO 8601 text and keeps null days', () => {
    const written = ConsultationsItems.toJson(ConsultationsItems.fromJson(consultationsItems));
    // The written keys carry a time and no zone suffix, since the days are local midnights.
    expect(written.online).toEqual({
      '2024-03-05T00:00:00.000': { '10:00-10:30': slot, '10:30-11:00': { item: consultation, reserved: true } },
      '2024-03-06T00:00:00.000': null,
    });
  });

  test('a detail needs its coach and dates and defaults the rest', () => {
    expect(() => ConsultationDetail.fromJson(omit(consultationDetail, 'coach'))).toThrow(DecodeError);
    // toMatchObject looks only at the fields listed, so the id, the coach and the end are not
    // compared here.
    expect(ConsultationDetail.fromJson(omit(consultationDetail, 'description', 'isOnline', 'place'))).toMatchObject({
      startAt: new Date(2024, 2, 5, 10),
      description: '',
      isOnline: false,
      place: '',
    });
  });

  test('a day of the list writes "date" and "consultationItemHour"', () => {
    // Built by hand rather than decoded, so this test covers the encoder alone.
    const day: ConsultationDate = { date: new Date(2024, 2, 5), consultationItemHour: new Map([['10:00', slot]]) };
    expect(ConsultationDate.toJson(day)).toEqual({ date: '2024-03-05T00:00:00.000', consultationItemHour: { '10:00': slot } });
  });
});
