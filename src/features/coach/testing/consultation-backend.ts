/**
 * Consultation calendars as the backend sends them, and a small backend on a real local HTTP
 * server that answers the coach page and the consultation operations.
 */
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';

import { api } from '@/api/http';
import { startHttpServer, type Reply, type TestHttpServer } from '@/test/http-server';

export type SlotJson = { item: { id: string; description?: string; isOnline?: boolean; place?: string }; reserved: boolean };
export type DaySlots = Record<string, SlotJson> | null;

export const slot = (id: string, reserved = false, more: Partial<SlotJson['item']> = {}): SlotJson => ({
  item: { id, description: 'Plan treningowy', isOnline: false, place: 'Hala', ...more },
  reserved,
});

/**
 * A reply covering `days` days from `first` (a date text "y-MM-d" or a date); `slotsOf(i)`
 * gives the slots of the i-th day of each form (null when it has none).
 */
export function calendarReply(first: Date, days: number, slotsOf: (index: number, type: 'online' | 'onplace') => DaySlots = () => null) {
  const online: Record<string, DaySlots> = {};
  const onplace: Record<string, DaySlots> = {};
  for (let i = 0; i < days; i++) {
    const key = format(addDays(first, i), 'yyyy-MM-dd');
    online[key] = slotsOf(i, 'online');
    onplace[key] = slotsOf(i, 'onplace');
  }
  return { items: { online, onplace } };
}

/** The date a request day text ("2026-12-7") names, at local midnight. */
export function dayOfText(text: string): Date {
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d);
}

export type ConsultationBackend = TestHttpServer & {
  /** How GET /api/v1/coach/<id> answers. */
  coach: Reply;
  /** How a calendar request answers, from the day text it asked with. */
  calendar: (day: string) => Reply;
  detail: Reply;
  save: Reply;
  booking: Reply;
  /** How GET /api/v1/user/me answers (the signed-in user's profile). */
  me: Reply;
  /** The day texts the calendar was asked with, in order. */
  calendarDays(): string[];
};

export async function startConsultationBackend(): Promise<ConsultationBackend> {
  const server = (await startHttpServer()) as ConsultationBackend;
  server.coach = { status: 404 };
  server.calendar = (day) => ({ body: calendarReply(dayOfText(day), 7) });
  server.detail = { status: 404 };
  server.save = { status: 201, body: {} };
  server.booking = { status: 201, body: {} };
  server.me = { status: 401 };
  server.calendarDays = () =>
    server.requests
      .filter((r) => r.url.startsWith('/api/v1/consultation-hours/') && !r.url.includes('/details/'))
      .map((r) => new URL(r.url, 'http://x').searchParams.get('startAt') ?? '');
  server.reply((request) => {
    const url = new URL(request.url, 'http://x');
    const path = url.pathname;
    if (path === '/api/v1/user/me') return server.me;
    if (path.startsWith('/api/v1/coach/')) return server.coach;
    if (path.startsWith('/api/v1/consultation-hours/details/')) return server.detail;
    if (path.startsWith('/api/v1/consultation-hours/')) return server.calendar(url.searchParams.get('startAt') ?? '');
    if (path.startsWith('/api/v1/consultation-hours-manage/')) return server.save;
    if (path.startsWith('/api/v1/consultation-appointment-manage/')) return server.booking;
    return { status: 404 };
  });
  api.resetForTests(server.baseURL);
  return server;
}
