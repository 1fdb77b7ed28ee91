/*
 * Runs coaches' consultation hours: a coach publishes spans of time, anyone allowed to browse sees
 * them as a week of half-hour slots, and a signed-in user books one. Slots are not stored; slotsOf
 * works them out from a record's start and end whenever they are needed, and an appointment points
 * to its slot by consultation id and label. That works because readHours cuts a span into records
 * of one day at most, within which a label names one slot.
 */
import { addMinutes } from 'date-fns';
import { z } from 'zod';

import { badRequest, conflict, forbidden, notFound } from '../../lib/errors';
import { bool, isoDate, optionalText, parseBody, parseForm, queryText, requiredText } from '../../lib/validation';
import { addZonedDays, formatZoned, fromWall, startOfZonedDay, wall } from '../../lib/zone';
import type { ConsultationRec, UserRec } from '../../store/model';
import type { Store } from '../../store/store';
import type { Backend } from '../backend';
import { params, query, type RouteModule } from '../http';

/** Consultation slots last half an hour and start between 7:00 and 21:30. */
const SLOT_MINUTES = 30;
/**
 * Both limits are start times in minutes after midnight, 420 and 1290, and both are included; the
 * last slot therefore ends at 22:00.
 */
const FIRST_SLOT_MINUTE = 7 * 60;
const LAST_SLOT_MINUTE = 21 * 60 + 30;
/** One reply of the calendar covers a week. */
const DAYS_PER_REPLY = 7;
const MAX_SPAN_DAYS = 14;

/** The slots of a consultation, by label ("10:00") in time order. */
export function slotsOf(c: ConsultationRec): Map<string, Date> {
  const slots = new Map<string, Date>();
  // The first half-hour mark of the zone's clock at or after the start.
  const start = wall(c.startAt);
  // Rounds the start down to a half hour, and the next line steps forward again if that fell
  // before the start. Hours from 10:10 to 12:00 go to 10:00, then 10:30, and give 10:30, 11:00 and
  // 11:30.
  let at = fromWall(start.year, start.month, start.day, start.hour, start.minute - (start.minute % SLOT_MINUTES));
  while (at < c.startAt) at = addMinutes(at, SLOT_MINUTES);
  // A slot counts only if it fits whole: with an end at 11:45 the last one starts at 11:00.
  for (; addMinutes(at, SLOT_MINUTES) <= c.endAt; at = addMinutes(at, SLOT_MINUTES)) {
    const clock = wall(at);
    const minute = clock.hour * 60 + clock.minute;
    if (minute >= FIRST_SLOT_MINUTE && minute <= LAST_SLOT_MINUTE) slots.set(formatZoned(at, 'HH:mm'), at);
  }
  return slots;
}

const reserved = (store: Store, c: ConsultationRec, slot: string): boolean => store.appointments.some((a) => a.consultationId === c.id && a.slot === slot);

const hourFields = {
  startAt: isoDate(),
  endAt: isoDate(),
  description: requiredText(2000),
  isOnline: bool().nullish(),
  place: optionalText(200),
};

/** Reads consultation hours and cuts them into one record per day (slot labels repeat daily). */
function readHours(body: unknown, coach: UserRec): Omit<ConsultationRec, 'id'>[] {
  const form = parseForm(hourFields, body);
  const { data: fields, errors } = form;
  // Missing or null means a meeting on site, which makes the place required below.
  const isOnline = fields.isOnline ?? false;
  if (fields.startAt && fields.endAt) {
    // An end equal to the start is refused too. The upper limit is elapsed time, 14 times 24
    // hours, not calendar days.
    if (fields.endAt <= fields.startAt) errors.add('endAt', 'Koniec musi być później niż początek.');
    else if (fields.endAt.getTime() - fields.startAt.getTime() > MAX_SPAN_DAYS * 24 * 3600_000) {
      errors.add('endAt', `Godziny konsultacji można dodać na najwyżej ${MAX_SPAN_DAYS} dni naraz.`);
    }
  }
  if (!isOnline && fields.place === '') errors.add('place', 'Podaj miejsce spotkania albo zaznacz konsultacje online.');
  const data = form.valid();
  const days: Omit<ConsultationRec, 'id'>[] = [];
  // Walks from midnight to midnight in the zone and trims the first and last day to the given
  // times. Monday 18:00 to Wednesday 9:00 becomes three records, with 8, 30 and 4 slots.
  for (let day = startOfZonedDay(data.startAt); day < data.endAt; day = addZonedDays(day, 1)) {
    const startAt = day > data.startAt ? day : data.startAt;
    const next = addZonedDays(day, 1);
    const endAt = next < data.endAt ? next : data.endAt;
    const part = { coachId: coach.id, startAt, endAt, description: data.description, isOnline, place: data.place };
    // Days without a slot are dropped, such as one that is left with only 22:00 to midnight. The
    // empty id merely completes the type, as slotsOf does not read it.
    if (slotsOf({ id: '', ...part }).size > 0) days.push(part);
  }
  // Can be known only after the cutting, hence a second round of errors after form.valid(). It
  // also guarantees callers at least one record, which the edit route relies on.
  if (days.length === 0) {
    errors.add('startAt', 'W tym przedziale nie mieści się żaden termin (półgodzinne terminy między 7:00 a 22:00).');
    errors.throwIfAny();
  }
  return days;
}

function parseDay(text: string | undefined): Date {
  if (text === undefined || text.trim() === '') return startOfZonedDay(new Date());
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  const date = match ? fromWall(Number(match[1]), Number(match[2]), Number(match[3])) : null;
  // Reads the date back and compares it, so a day that does not exist, such as 2026-2-30, is
  // refused if it comes back as another day.
  if (!match || !date || wall(date).month !== Number(match[2]) || wall(date).day !== Number(match[3])) {
    throw badRequest('Parametr "startAt" musi być datą w postaci rok-miesiąc-dzień, np. 2026-12-6.');
  }
  return date;
}

export const consultationRoutes: RouteModule = (app, backend: Backend) => {
  app.get('/api/v1/consultation-hours/:coachId', async (req) => {
    const viewer = backend.optionalUser(req);
    const store = backend.store;
    const coach = store.user(params(req).coachId ?? '');
    if (!coach || coach.role !== 'coach') throw notFound('Nie znaleziono trenera.');
    const first = parseDay(queryText(query(req), 'startAt'));
    const views = backend.views(req, viewer);
    const online: Record<string, unknown> = {};
    const onplace: Record<string, unknown> = {};
    for (let i = 0; i < DAYS_PER_REPLY; i++) {
      const day = addZonedDays(first, i);
      const key = formatZoned(day, 'yyyy-MM-dd');
      for (const [isOnline, target] of [
        [true, online],
        [false, onplace],
      ] as const) {
        const slots: Record<string, unknown> = {};
        // Looking at the start's day is enough, since a record made by readHours does not run past
        // midnight. filter returns a new array, so the sort leaves the store's order alone.
        const own = store.consultations
          .filter((c) => c.coachId === coach.id && c.isOnline === isOnline && startOfZonedDay(c.startAt).getTime() === day.getTime())
          .sort((a, b) => a.startAt.getTime() - b.startAt.getTime());
        for (const c of own) {
          // If two records of the coach share a label, the one that starts later takes the entry.
          for (const label of slotsOf(c).keys()) slots[label] = { item: views.consultation(c), reserved: reserved(store, c, label) };
        }
        // Each of the seven days has a key in both groups; null marks a day without slots.
        target[key] = Object.keys(slots).length > 0 ? slots : null;
      }
    }
    return { items: { online, onplace } };
  });

  app.get('/api/v1/consultation-hours/details/:id', async (req) => {
    const user = backend.requireUser(req);
    const consultation = backend.store.consultation(params(req).id ?? '');
    if (!consultation) throw notFound('Nie znaleziono konsultacji.');
    const detail = backend.views(req, user).consultationDetail(consultation);
    if (!detail) throw notFound('Nie znaleziono trenera tej konsultacji.');
    return detail;
  });

  app.post('/api/v1/consultation-hours-manage/create', async (req, reply) => {
    const user = backend.requireUser(req);
    if (user.role !== 'coach') throw forbidden('Godziny konsultacji dodaje trener.');
    const store = backend.store;
    // readHours checks the whole request before the first record is pushed, so a refused form
    // stores nothing.
    const created = readHours(req.body, user).map((part) => {
      const rec = { id: store.nextId('consultation'), ...part };
      store.consultations.push(rec);
      return rec.id;
    });
    reply.code(201);
    return { ids: created };
  });

  app.patch('/api/v1/consultation-hours-manage/:id', async (req, reply) => {
    const user = backend.requireUser(req);
    const store = backend.store;
    const consultation = store.consultation(params(req).id ?? '');
    if (!consultation) throw notFound('Nie znaleziono konsultacji.');
    if (consultation.coachId !== user.id) throw forbidden('Konsultacje edytuje tylko trener, który je dodał.');
    const [first, ...more] = readHours(req.body, user);
    // The first day is written over the existing record. The part has no id, so the record keeps
    // its own and the appointments that refer to it; further days become new records.
    Object.assign(consultation, first);
    for (const part of more) store.consultations.push({ id: store.nextId('consultation'), ...part });
    reply.code(204);
  });

  app.post('/api/v1/consultation-appointment-manage/:consultationId/:slot', async (req, reply) => {
    const user = backend.requireUser(req);
    const store = backend.store;
    const { consultationId = '', slot = '' } = params(req);
    const consultation = store.consultation(consultationId);
    if (!consultation) throw notFound('Nie znaleziono konsultacji.');
    if (consultation.coachId === user.id) throw forbidden('Nie możesz umówić się na własne konsultacje.');
    // The label must match exactly, as in "10:00"; the map also gives the moment, needed for the
    // test against the clock and for the notice.
    const at = slotsOf(consultation).get(slot);
    if (!at) throw notFound(`Nie ma terminu „${slot}” w tych konsultacjach.`);
    const body = parseBody(z.object({ description: requiredText(2000) }), req.body);
    // No await stands between this test and the push below, so two requests for the same slot
    // cannot both get through within one process.
    if (reserved(store, consultation, slot)) throw conflict('Ten termin jest już zarezerwowany. Wybierz inny.');
    if (at < new Date()) throw badRequest('Ten termin już minął.');
    store.appointments.push({ id: store.nextId('appointment'), consultationId, slot, userId: user.id, description: body.description, createdAt: new Date() });
    store.notify(
      consultation.coachId,
      'consultation_booked',
      `${user.firstname} ${user.lastname} zarezerwował(a) konsultację ${formatZoned(at, 'd.MM')} o ${slot}${consultation.isOnline ? ' (online)' : ''}.`,
    );
    reply.code(201);
    return { message: 'Zarezerwowano termin.' };
  });
};
