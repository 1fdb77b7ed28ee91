/*
 * Checks how the consultation calendar is fetched day by day: which day each page asks for, where
 * the next one starts, and how empty and failed replies end or pause the list. Tests request pages
 * by hand through the bloc's paging controller, wait for loading to finish, then compare the items
 * and the days the backend was asked for. The table at the end checks the day arithmetic alone,
 * without a backend.
 */
import { until } from '@/features/auth/testing/backend';
import { screenTestEnv, withBackend } from '@/test/screen-env';

import { calendarReply, dayOfText, slot, type DaySlots, startConsultationBackend } from '../../testing/consultation-backend';
import { ConsultationBloc, consultationDayText, consultationRequestDay, ConsultationType } from './consultation-bloc';

const env = withBackend(screenTestEnv({ reported: true }), startConsultationBackend);

/**
 * The default base day is 30 November 2026, the last of its month, so the following pages cross
 * into December.
 */
function start(type = ConsultationType.onplace, now = new Date(2026, 10, 30, 9, 15)) {
  return env.closeAtEnd(new ConsultationBloc('c1', type, { now }));
}

const paging = (bloc: ConsultationBloc) => bloc.pagingController;
const loaded = (bloc: ConsultationBloc) => !paging(bloc).value.isLoading;

describe('the day pages of a calendar', () => {
  it('asks from the base day, then right after the days the reply covered', async () => {
    const bloc = start();
    paging(bloc).requestNextPage();
    await until(() => loaded(bloc), 'first page');
    expect(env.backend.calendarDays()).toEqual(['2026-11-30']);
    // Keys count days from 1: the first reply held 7 days, so the next key is 1 + 7 = 8, which is
    // 7 December.
    expect(paging(bloc).nextPageKey).toBe(8);

    // The backend decides how many days a reply holds; the next page follows them exactly.
    env.backend.calendar = (day) => ({ body: calendarReply(dayOfText(day), 3) });
    paging(bloc).requestNextPage();
    await until(() => loaded(bloc), 'second page');
    paging(bloc).requestNextPage();
    await until(() => loaded(bloc), 'third page');
    // Key 8 brought 3 days, so the third page has key 11, ten days after the base: 10 December.
    expect(env.backend.calendarDays()).toEqual(['2026-11-30', '2026-12-7', '2026-12-10']);
    // 7 + 3 + 3 = 13 days in a row without gap or repeat; `Date` carries days past 30 over into
    // December.
    expect(paging(bloc).items.map((d) => d.date)).toEqual(Array.from({ length: 13 }, (_, i) => new Date(2026, 10, 30 + i)));
  });

  it('starts a refresh at the base day again, however late it is', async () => {
    const bloc = start(ConsultationType.online, new Date(2026, 11, 31, 23, 50));
    paging(bloc).requestNextPage();
    await until(() => loaded(bloc), 'first page');
    bloc.refresh();
    paging(bloc).requestNextPage();
    // Items are awaited too, so that the emptied list is not taken for the refreshed page.
    await until(() => loaded(bloc) && paging(bloc).items.length > 0, 'refreshed page');
    expect(env.backend.calendarDays()).toEqual(['2026-12-31', '2026-12-31']);
  });

  it('keeps the slots of its own form of meeting, in the order received; a day without slots has none', async () => {
    env.backend.calendar = (day) => ({
      body: calendarReply(dayOfText(day), 2, (i, type): DaySlots => {
        // The first day has slots for both forms of meeting, the second has null for each, which
        // the bloc turns into an empty map.
        if (i > 0) return null;
        return type === 'onplace' ? { '9:30': slot('k2', true), '10:00': slot('k2') } : { '18:00': slot('k1', false, { isOnline: true }) };
      }),
    });
    const bloc = start(ConsultationType.onplace);
    paging(bloc).requestNextPage();
    await until(() => loaded(bloc), 'page');
    const [first, second] = paging(bloc).items;
    // Both hours point to the same item id, so slots must be kept by their hour label; keyed by
    // item, one would be lost.
    expect([...first!.consultationItemHour.entries()].map(([label, s]) => [label, s.item.id, s.reserved])).toEqual([
      ['9:30', 'k2', true],
      ['10:00', 'k2', false],
    ]);
    expect(second!.consultationItemHour.size).toBe(0);
  });

  it('ends the list on a reply without days instead of asking for the same day for ever', async () => {
    env.backend.calendar = () => ({ body: { items: { online: {}, onplace: {} } } });
    const bloc = start();
    paging(bloc).requestNextPage();
    await until(() => loaded(bloc), 'page');
    paging(bloc).requestNextPage();
    // No days means a next key of 1 + 0 = 1, the same page again. The list ends instead, and the
    // second request above reaches no backend.
    expect(paging(bloc).status).toBe('noItemsFound');
    expect(env.backend.calendarDays()).toEqual(['2026-11-30']);
  });

  it('shows a failed page as an error with a retry of the same day, and reports it', async () => {
    env.backend.calendar = () => ({ status: 500, body: { errors: ['awaria'] } });
    const bloc = start();
    paging(bloc).requestNextPage();
    await until(() => paging(bloc).status === 'firstPageError', 'error');
    expect(env.reported).toHaveLength(1);
    // The backend is mended before the retry, which repeats the failed key 1 and so asks for the
    // base day a second time.
    env.backend.calendar = (day) => ({ body: calendarReply(dayOfText(day), 7) });
    paging(bloc).retryLastFailedRequest();
    await until(() => paging(bloc).status === 'ongoing', 'retried page');
    expect(env.backend.calendarDays()).toEqual(['2026-11-30', '2026-11-30']);
  });
});

// Each row gives the base moment, the page key and the expected text. Key k lies k − 1 calendar
// days after the base: 31 January with key 2 is 1 February, written "2027-02-1" with the month
// padded and the day not.
test.each<[string, Date, number, string]>([
  ['6 December 2026 without zero padding of the day', new Date(2026, 11, 6, 12), 1, '2026-12-6'],
  ['a month of one digit padded to two', new Date(2027, 0, 31, 8), 2, '2027-02-1'],
  // Clocks go forward on 28 March 2027: late on the 27th, 24 hours later is already the 29th.
  ['the day after the spring change, from late the evening before', new Date(2027, 2, 27, 23, 30), 2, '2027-03-28'],
  // Clocks go back on 31 October 2027: early on the 30th, 48 hours later is still the 31st.
  ['two days after the autumn change, from just after midnight', new Date(2027, 9, 30, 0, 30), 3, '2027-11-1'],
])('request day: %s', (_label, base, pageKey, text) => {
  expect(consultationDayText(consultationRequestDay(base, pageKey))).toBe(text);
});
