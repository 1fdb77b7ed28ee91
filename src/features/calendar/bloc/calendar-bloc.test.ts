/*
 * Checks the calendar's date rules as plain functions, then its loading against a local HTTP
 * server. The loading tests run on a fake clock fixed at 15 March 2024, while network callbacks
 * stay real, so each test advances the timer first and then lets real event-loop turns deliver the
 * reply. The server answers with whatever the shared reply variable holds when a request comes in,
 * so a test changes it before triggering the request.
 */
import { api } from '@/api/http';
import * as bodies from '@/api/model/testing/bodies';
import { Training } from '@/api/model/training';
import { RestClient } from '@/api/rest-client';
import { setUnhandledErrorSink } from '@/core/bloc';
import { FormLoaded, FormLoadFailed, FormLoading } from '@/core/form';
import { startHttpServer, type Reply, type TestHttpServer } from '@/test/http-server';

import { belongsToDay, calendarFirstDay, CalendarBloc, calendarWindow, dayMoment, trainingsOfDay } from './calendar-bloc';

const training = (id: string, startAt: string, endAt: string) => Training.fromJson({ ...bodies.training, id, startAt, endAt });

describe('the window of trainings', () => {
  // Tests run in Europe/Warsaw: 60 × 24 hours after 1 March ends an hour later, past the spring change.
  it('for 15 March covers 60 × 24 hours on either side of 1 March, 00:00 local', () => {
    // January's 31 days and February's 29 in 2024 make exactly 60, so the window starts at
    // midnight on 1 January.
    const { startAt, endAt } = calendarWindow(new Date(2024, 2, 15, 18, 45));
    expect(startAt).toEqual(new Date(2024, 0, 1, 0, 0));
    expect(endAt).toEqual(new Date(2024, 3, 30, 1, 0));
  });

  it('starts the calendar 30 × 24 hours before now', () => {
    // The time of day is kept: 15 days back from 15 March is 29 February, and 15 more is 14
    // February, still at 12:00.
    expect(calendarFirstDay(new Date(2024, 2, 15, 12, 0))).toEqual(new Date(2024, 1, 14, 12, 0));
  });
});

describe('the trainings of a day', () => {
  const morning = training('a', '2024-03-15T10:00:00', '2024-03-15T12:00:00');
  const overnight = training('b', '2024-03-14T23:00:00', '2024-03-15T01:00:00');
  const untilMidnight = training('c', '2024-03-15T22:00:00', '2024-03-16T00:00:00');
  test.each([
    ['10:00–12:00 on its day only', morning, [false, true, false]],
    ['over midnight, on both days', overnight, [true, true, false]],
    ['ending at midnight, not on the next day', untilMidnight, [false, true, false]],
  ])('%s', (_, t, onDays) => {
    // Each day is tested at one millisecond past its midnight. The training ending on the 16th at
    // 00:00:00.000 is therefore already over at that day's moment, while the one ending at 01:00
    // on the 15th is not.
    expect([14, 15, 16].map((day) => belongsToDay(t, dayMoment(2024, 3, day)))).toEqual(onDays);
  });

  it('before a selection uses the current moment: what already ended today is not listed', () => {
    const bloc = new CalendarBloc(new Date(2024, 2, 15, 13, 0));
    const now = new Date(2024, 2, 15, 13, 0);
    const running = training('r', '2024-03-15T12:30:00', '2024-03-15T14:00:00');
    // With nothing selected the rule uses 13:00, and the morning training ended at 12:00.
    // Selecting the day moves the moment to just after midnight, before either one ends.
    expect(trainingsOfDay([morning, running], bloc.ruleDay(now))).toEqual([running]);
    bloc.selectDay(dayMoment(2024, 3, 15));
    expect(trainingsOfDay([morning, running], bloc.ruleDay(now))).toEqual([morning, running]);
    // Closing clears the one-second timer that the constructor started, so no request goes out
    // after the test.
    bloc.close();
  });
});

describe('loading', () => {
  let server: TestHttpServer;
  let reply: Reply;
  const reported: unknown[] = [];

  beforeEach(async () => {
    reply = { body: { items: [bodies.training] } };
    server = await startHttpServer(() => reply);
    api.resetForTests(server.baseURL);
    reported.length = 0;
    setUnhandledErrorSink((error) => reported.push(error));
    // The three functions left real are what promises and the local server need to make progress;
    // faking them would stall every request. The fixed date decides the window expected in the
    // URLs.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: new Date(2024, 2, 15, 9, 0) });
  });

  // The spy sits on the client's prototype and the error sink is global, so both must be put back
  // or they would reach into later tests.
  afterEach(async () => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    await server.close();
    api.resetForTests();
    setUnhandledErrorSink(() => {});
  });

  // Gives the event loop up to 500 real turns and stops early once the check holds. It does not
  // throw when it gives up, so the expectation after it reports the failure. A check that is
  // always false uses all the turns, which gives an unwanted request time to show up.
  const turns = async (check: () => boolean) => {
    for (let i = 0; i < 500 && !check(); i++) await new Promise((r) => setImmediate(r));
  };

  it('asks after one second for the window of the current month, with only the two dates', async () => {
    const bloc = new CalendarBloc();
    // 999 ms is one short of the delay, so the single millisecond advanced later is what starts
    // the request.
    jest.advanceTimersByTime(999);
    await turns(() => false);
    expect(server.requests).toHaveLength(0);
    expect(bloc.state).toEqual(new FormLoading());
    jest.advanceTimersByTime(1);
    await turns(() => bloc.state instanceof FormLoaded);
    expect(bloc.state).toEqual(new FormLoaded());
    expect(server.last().url).toBe('/api/v1/training?filters[startAt]=2024-01-01T00%3A00%3A00.000&filters[endAt]=2024-04-30T01%3A00%3A00.000');
    expect(bloc.trainings.state.map((t) => t.id)).toEqual(['tr1']);
    bloc.close();
  });

  it('fails the load when the request fails', async () => {
    reply = { status: 500 };
    const bloc = new CalendarBloc();
    jest.advanceTimersByTime(1000);
    await turns(() => bloc.state instanceof FormLoadFailed);
    expect(bloc.state).toEqual(new FormLoadFailed());
    bloc.close();
  });

  it('sends nothing when closed during the first second', async () => {
    const bloc = new CalendarBloc();
    bloc.close();
    jest.advanceTimersByTime(1000);
    // Closing also resolves the pending wait, so the load resumes, sees that the bloc is closed
    // and returns before it asks for anything.
    await turns(() => false);
    expect(server.requests).toHaveLength(0);
  });

  it('a month change replaces the list; a late reply for an older month and a failure keep it', async () => {
    const bloc = new CalendarBloc();
    jest.advanceTimersByTime(1000);
    await turns(() => bloc.state instanceof FormLoaded);

    // The real method is kept before the spy replaces it; looked up later, it would be the spy
    // calling itself.
    const real = RestClient.prototype.getTrainings;
    let releaseApril: () => void = () => {};
    jest
      .spyOn(RestClient.prototype, 'getTrainings')
      .mockImplementationOnce(
        () => new Promise((resolve) => (releaseApril = () => resolve({ items: [training('april', '2024-04-02T10:00:00', '2024-04-02T11:00:00')] }))),
      )
      .mockImplementation(function (this: RestClient, filters) {
        return real.call(this, filters);
      });
    reply = { body: { items: [{ ...bodies.training, id: 'may' }] } };
    // The first load was run 1, so April becomes run 2 and May run 3. April's reply is held back
    // until May is listed; its number no longer matches the latest, so it is dropped.
    bloc.monthChanged(new Date(2024, 3, 1));
    bloc.monthChanged(new Date(2024, 4, 1));
    await turns(() => bloc.trainings.state[0]?.id === 'may');
    releaseApril();
    await turns(() => false);
    expect(bloc.trainings.state.map((t) => t.id)).toEqual(['may']);
    // Sixty times 24 hours before midnight on 1 May crosses the spring change, so it lands at
    // 23:00 on 1 March and not at midnight on the 2nd.
    expect(server.last().url).toContain('filters[startAt]=2024-03-01T23%3A00');

    reply = { status: 500 };
    // A failed month change goes to the error sink and not to the form's state, so the page stays
    // loaded with May's list.
    bloc.monthChanged(new Date(2024, 5, 1));
    await turns(() => reported.length > 0);
    expect(reported).toHaveLength(1);
    expect(bloc.trainings.state.map((t) => t.id)).toEqual(['may']);
    expect(bloc.state).toEqual(new FormLoaded());
    bloc.close();
  });
});
