/*
 * Drives the two consultation form blocs against a test backend and checks what they send and
 * which state they end in. A test sets the backend's next reply, creates a bloc through `kept`,
 * fills the fields, awaits `submit()` and then compares the form state, the field errors and the
 * last request. The backend in `env` is shared by the helpers and the tests, so a reply has to be
 * set before the call that should receive it. Expected times are local ones and hold for a machine
 * running on Polish time.
 */
import { api } from '@/api/http';
import type { Consultation } from '@/api/model/consultation';
import { consultationDetail } from '@/api/model/testing/bodies';
import { FormFailure, FormLoadFailed, FormLoaded, FormLoading, FormSuccess } from '@/core/form';
import { until } from '@/features/auth/testing/backend';

import { screenTestEnv, withBackend } from '@/test/screen-env';

import { startConsultationBackend } from '../../testing/consultation-backend';
import { CONSULTATION_SAVE_FAILED, ConsultationFormBloc } from './consultation-form-bloc';
import { CONSULTATION_BOOKING_FAILED, ConsultationScheduleFormBloc, SLOT_TAKEN_TEXT } from './consultation-schedule-form-bloc';

/**
 * `env.backend` is what the tests steer: `detail` answers the load of a slot's hours, `save` the
 * adding or editing, `booking` the appointment. `env.reported` collects the errors that a bloc
 * reports instead of throwing.
 */
const env = withBackend(screenTestEnv({ reported: true }), startConsultationBackend);
/**
 * Registers the bloc for closing at the end and hands it back, so that a test can create and keep
 * it in one expression.
 */
const kept = <T extends { close(): void }>(bloc: T) => env.closeAtEnd(bloc);

/**
 * The space and the slash in the id are there for the URL checks: unescaped, the slash would split
 * the id into two path segments. Escaped, `k 7/a` becomes `k%207%2Fa`.
 */
const slotConsultation: Consultation = { id: 'k 7/a', description: 'Rozmowa o planie', isOnline: true, place: 'Zoom' };
/**
 * Months count from 0, so 10 is November. The last day of a month makes the default end, a day
 * later, cross into December.
 */
const now = new Date(2026, 10, 30, 9, 15);
/**
 * Describes the last request only, so call it after the submit has been awaited. The body must be
 * JSON: an empty one would make `JSON.parse` throw.
 */
const sent = () => ({ method: env.backend.last().method, url: env.backend.last().url, body: JSON.parse(env.backend.last().body) });

describe('adding and editing consultation hours', () => {
  it('adds: starts at now and ends a day later, enabled once described, posts the hours in local time', async () => {
    const form = kept(new ConsultationFormBloc(null, { now }));
    // Without a consultation nothing has to be fetched, so the form is loaded straight from its
    // constructor.
    expect(form.state).toEqual(new FormLoaded());
    // The end is the start plus 86,400,000 ms: 30 November 9:15 gives 1 December 9:15. No clock
    // change falls between the two, so the time of day stays the same.
    expect([form.startAt.value, form.endAt.value]).toEqual([now, new Date(2026, 11, 1, 9, 15)]);
    // Only the description is missing here: both dates are preset, and the place has no validator.
    expect(form.fields.every((f) => f.isValid)).toBe(false);
    form.description.changeValue('Dyżur trenera');
    form.place.changeValue('Hala OSiR');
    expect(form.fields.every((f) => f.isValid)).toBe(true);
    await form.submit();
    expect(form.state).toEqual(new FormSuccess());
    expect(sent()).toEqual({
      method: 'POST',
      url: '/api/v1/consultation-hours-manage/create',
      body: { startAt: '2026-11-30T09:15:00.000', endAt: '2026-12-01T09:15:00.000', description: 'Dyżur trenera', isOnline: false, place: 'Hala OSiR' },
    });
  });

  it('edits: takes the slot’s texts at once, then the start and end of its details in local time, and patches by id', async () => {
    // The `Z` marks these times as UTC, while the request that follows must carry local time
    // without a zone.
    env.backend.detail = { body: { ...consultationDetail, id: 'k 7/a', startAt: '2026-12-02T15:00:00Z', endAt: '2026-12-02T17:30:00Z' } };
    const form = kept(new ConsultationFormBloc(slotConsultation, { now }));
    // Checked before anything is awaited: the constructor has started the load, but its reply
    // cannot have been handled yet.
    expect(form.state).toEqual(new FormLoading());
    expect([form.description.value, form.isOnline.value, form.place.value]).toEqual(['Rozmowa o planie', true, 'Zoom']);
    await until(() => form.state instanceof FormLoaded, 'details');
    expect(env.backend.requests[0]!.url).toBe('/api/v1/consultation-hours/details/k%207%2Fa');
    // 15:00 UTC is 16:00 in Poland in December.
    expect([form.startAt.value, form.endAt.value]).toEqual([new Date(2026, 11, 2, 16), new Date(2026, 11, 2, 18, 30)]);
    // Nothing was changed by hand, so the times in the patch can only come from the loaded
    // details. With the placeholder start the body would say `2026-11-30T09:15:00.000`.
    await form.submit();
    expect(sent()).toMatchObject({
      method: 'PATCH',
      url: '/api/v1/consultation-hours-manage/k%207%2Fa',
      body: { startAt: '2026-12-02T16:00:00.000', isOnline: true },
    });
  });

  it('does not let a failed detail load save the placeholder times over the real ones', async () => {
    env.backend.detail = { status: 500 };
    const form = kept(new ConsultationFormBloc(slotConsultation, { now }));
    await until(() => form.state instanceof FormLoadFailed, 'load failure');
    expect(env.reported).toHaveLength(1);
    // All fields would pass validation now, since the placeholder dates are set and the
    // description came with the slot. It is the failed load that has to stop the sending, and the
    // single GET below shows that it does.
    await form.submit();
    expect(env.backend.requests.map((r) => r.method)).toEqual(['GET']);
    env.backend.detail = { body: consultationDetail };
    // The retry runs the same load again; once it succeeds, the start of the details replaces the
    // placeholder.
    await form.reload();
    expect(form.state).toEqual(new FormLoaded());
    expect(form.startAt.value).toEqual(new Date(2024, 2, 5, 10));
  });

  it('puts the reply’s field errors under their fields, keeps the values and fails with its text', async () => {
    // Three kinds of entry in one reply: a general message under `0`, an error for the field
    // `endAt`, and `other`, which names no field of this form. The failure text is the bloc's own,
    // not the general message.
    env.backend.save = { status: 400, body: { errors: { 0: 'Formularz zawiera błędy.', endAt: ['Koniec musi być później niż początek.'], other: ['x'] } } };
    const form = kept(new ConsultationFormBloc(null, { now }));
    form.description.changeValue('Dyżur');
    await form.submit();
    expect(form.state).toEqual(new FormFailure(CONSULTATION_SAVE_FAILED));
    expect(form.endAt.state.visibleError).toBe('Koniec musi być później niż początek.');
    expect(form.startAt.state.visibleError).toBeNull();
    expect(form.description.value).toBe('Dyżur');
    // The error stays until the end changes; then a lost connection fails with the same text.
    form.endAt.changeValue(new Date(2026, 10, 30, 11));
    // The bloc reads `api.restClient` at each call, not once in its constructor, so a form created
    // before this switch is affected by it too.
    api.resetForTests('http://127.0.0.1:1');
    await form.submit();
    expect(form.state).toEqual(new FormFailure(CONSULTATION_SAVE_FAILED));
  });

  it('lets the form be sent again once the other side of a judged pair changes (a later start, ticking "online")', async () => {
    env.backend.save = {
      status: 400,
      body: {
        errors: {
          0: 'Formularz zawiera błędy.',
          endAt: ['Koniec musi być później niż początek.'],
          place: ['Podaj miejsce spotkania albo zaznacz konsultacje online.'],
        },
      },
    };
    const form = kept(new ConsultationFormBloc(null, { now }));
    form.description.changeValue('Dyżur');
    await form.submit();
    // An error from the server makes its field invalid just as a failed validator does, and that
    // would keep the button disabled.
    expect(form.fields.every((f) => f.isValid)).toBe(false);
    // Neither change touches the field that holds the error: the new start drops the error of
    // `endAt`, and `isOnline` drops the one of `place`.
    form.startAt.changeValue(new Date(2026, 10, 30, 8));
    form.isOnline.changeValue(true);
    expect([form.endAt.state.visibleError, form.place.state.visibleError]).toEqual([null, null]);
    expect(form.fields.every((f) => f.isValid)).toBe(true);
  });
});

describe('booking a slot', () => {
  it('sends the note with the slot label as the last path segment', async () => {
    // The colon of the label is escaped in the path, so `10:00` is sent as `10%3A00`.
    const form = kept(new ConsultationScheduleFormBloc(slotConsultation, '10:00'));
    expect(form.description.isValid).toBe(false);
    form.description.changeValue('Chcę omówić plan na zimę');
    await form.submit();
    expect(form.state).toEqual(new FormSuccess());
    expect(sent()).toEqual({
      method: 'POST',
      url: '/api/v1/consultation-appointment-manage/k%207%2Fa/10%3A00',
      body: { description: 'Chcę omówić plan na zimę' },
    });
  });

  // The table is built while the tests are being collected, so each row sets its reply in a
  // function that the test body runs later. The rows follow the branches of `refusalText`: field
  // errors give the general text, a 4xx with messages alone gives those messages, a 409 with an
  // empty body gives `SLOT_TAKEN_TEXT`, and a 500 gives the general text even though it carries a
  // message.
  test.each<[string, () => void, string, string | null]>([
    [
      'a field error on the note',
      () =>
        (env.backend.booking = {
          status: 400,
          body: { errors: { 0: 'Formularz zawiera błędy. Popraw zaznaczone pola.', description: ['Opisz, o czym chcesz porozmawiać.'] } },
        }),
      CONSULTATION_BOOKING_FAILED,
      'Opisz, o czym chcesz porozmawiać.',
    ],
    [
      'a slot taken meanwhile: the reason given',
      () => (env.backend.booking = { status: 409, body: { errors: ['Ten termin jest już zarezerwowany.'] } }),
      'Ten termin jest już zarezerwowany.',
      null,
    ],
    ['a slot taken meanwhile, no reason given', () => (env.backend.booking = { status: 409, body: '' }), SLOT_TAKEN_TEXT, null],
    ['a slot that has passed', () => (env.backend.booking = { status: 400, body: { errors: ['Ten termin już minął.'] } }), 'Ten termin już minął.', null],
    ['a server fault', () => (env.backend.booking = { status: 500, body: { errors: ['Wewnętrzny błąd serwera.'] } }), CONSULTATION_BOOKING_FAILED, null],
  ])('fails with its text on %s', async (_label, arrange, text, fieldError) => {
    arrange();
    const form = kept(new ConsultationScheduleFormBloc(slotConsultation, '10:00'));
    form.description.changeValue('Notatka');
    await form.submit();
    expect(form.state).toEqual(new FormFailure(text));
    // Null in the rows without a field error: a refusal of the slot itself must not mark the note
    // as wrong.
    expect(form.description.state.visibleError).toBe(fieldError);
    expect(form.description.value).toBe('Notatka');
  });
});
