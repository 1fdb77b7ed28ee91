/*
 * Drives startAppUpdates through a fake browser that collects callbacks instead of running them,
 * so a test decides when the first paint, a worker switch or a return to the front happens. A test
 * builds the fake, starts the updates, lets pending promises settle, fires the collected callbacks
 * it needs and reads what was posted, stored, announced or reloaded. Settling comes first because
 * the registration and the served build arrive through promises.
 */
import { NEW_VERSION_TEXT, startAppUpdates, TAKE_OVER_WAIT_MS, type RegistrationLike, type UpdateEnv, WORKER_URL } from './app-updates';

/** A browser's worker container: `waiting` is a build downloaded earlier, `controlled` the page served by a worker. */
function fakeBrowser({
  lastBuild = null as string | null,
  waiting = false,
  controlled = true,
  served = 'b1' as string | null,
  startedAgainFor = null as string | null,
} = {}) {
  const posted: unknown[] = [];
  const listeners: (() => void)[] = [];
  // Both register and getRegistration hand out this one object, so a test can count update calls
  // on it whichever way the code got it.
  const registration: RegistrationLike = {
    waiting: waiting ? { postMessage: (message) => posted.push(message) } : null,
    update: jest.fn(() => Promise.resolve()),
  };
  const stored = { value: lastBuild };
  const tab = { value: startedAgainFor };
  const calls = { reload: 0, announced: [] as string[], registered: [] as string[], paint: [] as (() => void)[], shown: [] as (() => void)[] };
  // The build id is passed per call, so one fake can start as any build while its stored values
  // and counters stay shared.
  const env = (buildId: string | null): UpdateEnv => ({
    buildId,
    lastBuild: { read: () => stored.value, write: (id) => (stored.value = id) },
    servedBuild: () => Promise.resolve(served),
    startedAgainFor: { read: () => tab.value, write: (id) => (tab.value = id) },
    workers: {
      controller: controlled ? {} : null,
      register: (url) => {
        calls.registered.push(url);
        return Promise.resolve(registration);
      },
      getRegistration: () => Promise.resolve(registration),
      addEventListener: (_type, listener) => listeners.push(listener),
    },
    // Runs at once, so the ask to a waiting worker is posted within the same settle as the
    // registration lookup.
    whenQuiet: (run) => run(),
    afterFirstPaint: (run) => calls.paint.push(run),
    onShown: (run) => calls.shown.push(run),
    reload: () => calls.reload++,
    announce: (text) => calls.announced.push(text),
  });
  const controllerChange = () => listeners.forEach((l) => l());
  return { env, posted, stored, tab, calls, registration, controllerChange };
}

/**
 * setImmediate fires after the queued promise callbacks, chained ones included, so one await is
 * enough for the whole start sequence.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('web app updates', () => {
  // Columns: build stored before, running build, expected announcements, build stored after. With
  // null stored, b2 is written but not announced, as there was no earlier build; with a null build
  // id the stored b1 stays untouched.
  it.each([
    ['first start on this device', null, 'b2', [], 'b2'],
    ['same build again', 'b2', 'b2', [], 'b2'],
    ['a new build', 'b1', 'b2', [NEW_VERSION_TEXT], 'b2'],
    ['a development bundle (no build id)', 'b1', null, [], 'b1'],
  ])('%s', async (_case, last, current, announced, storedAfter) => {
    const browser = fakeBrowser({ lastBuild: last });
    void startAppUpdates(browser.env(current));
    await settle();
    expect(browser.calls.announced).toEqual(announced);
    expect(browser.stored.value).toBe(storedAfter);
  });

  it('registers the worker only after the first paint, and checks for a new build when the app comes back', async () => {
    const browser = fakeBrowser();
    void startAppUpdates(browser.env('b1'));
    await settle();
    expect(browser.calls.registered).toEqual([]);
    browser.calls.paint.forEach((run) => run());
    // The onShown callback is added only once register has resolved, so without this wait the
    // shown list would still be empty.
    await settle();
    expect(browser.calls.registered).toEqual([WORKER_URL]);
    browser.calls.shown.forEach((run) => run());
    expect(browser.registration.update).toHaveBeenCalledTimes(1);
  });

  it('a build still waiting at start takes over, and the page starts again on it once', async () => {
    const browser = fakeBrowser({ waiting: true });
    void startAppUpdates(browser.env('b1'));
    await settle();
    expect(browser.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    browser.controllerChange();
    // The second switch must change nothing: the first one already set the reloaded flag.
    browser.controllerChange();
    expect(browser.calls.reload).toBe(1);
  });

  // The last column says whether the start is held. Without a controller the promise resolves at
  // once even though a build waits.
  it.each([
    ['nothing waits', { waiting: false }, false],
    ['a page no worker served', { waiting: true, controlled: false }, false],
    // The app's requests would keep the old worker busy, and the browser would not switch.
    ['a build waits to take over', { waiting: true }, true],
  ])('the app starts at once unless a build takes over (%s), and then still after a while', async (_case, options, held) => {
    // setImmediate stays real because settle depends on it; faked, the awaits below would never
    // finish. The hold's setTimeout is faked so the ten seconds pass at once.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const browser = fakeBrowser(options);
      let started = false;
      void startAppUpdates(browser.env('b1')).then(() => (started = true));
      await settle();
      expect(started).toBe(!held);
      // No switch comes in this test, so for the held case only the expiry of the hold lets the
      // app start.
      jest.advanceTimersByTime(TAKE_OVER_WAIT_MS);
      await settle();
      expect(started).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['nothing waits', { waiting: false, controlled: true }],
    // The first visit: the new worker is the page's first, nothing old is running.
    ['the page has no worker yet', { waiting: true, controlled: false }],
  ])('leaves a page in use alone when %s, also when another tab switches workers', async (_case, options) => {
    const browser = fakeBrowser(options);
    void startAppUpdates(browser.env('b1'));
    await settle();
    // The first paint ends the starting phase, so the switch fired next counts as another tab's.
    // Without this step the controlled page would reload.
    browser.calls.paint.forEach((run) => run());
    browser.controllerChange();
    expect(browser.posted).toEqual([]);
    expect(browser.calls.reload).toBe(0);
  });

  it('starts again once when the browser switches to the waiting build by itself while the page starts', async () => {
    const browser = fakeBrowser();
    void startAppUpdates(browser.env('b1'));
    await settle();
    // No paint has run, so the page still counts as starting, and being controlled it reloads
    // although it asked no worker to take over.
    browser.controllerChange();
    browser.controllerChange();
    expect(browser.posted).toEqual([]);
    expect(browser.calls.reload).toBe(1);
  });

  // Columns: fake options, expected reloads, build remembered by the tab afterwards. With b2
  // served to a page running b1, b2 is remembered and the page reloads once; if the tab already
  // remembers b2, it stays.
  it.each([
    ['a newer build is in charge: starts again', { served: 'b2' }, 1, 'b2'],
    ['this build is in charge: stays', { served: 'b1' }, 0, null],
    ['what is in charge is unknown: stays', { served: null }, 0, null],
    // A worker that keeps serving another build than the page it serves would loop the tab.
    ['this tab started again for that build already: stays', { served: 'b2', startedAgainFor: 'b2' }, 0, 'b2'],
    ['no worker served this page: stays', { served: 'b2', controlled: false }, 0, null],
  ])('a worker switch before the app ran, %s', async (_case, options, reloads, tabAfter) => {
    const browser = fakeBrowser(options);
    void startAppUpdates(browser.env('b1'));
    await settle();
    expect(browser.calls.reload).toBe(reloads);
    expect(browser.tab.value).toBe(tabAfter);
  });

  it('a browser without service workers still hears of a new build', async () => {
    const browser = fakeBrowser({ lastBuild: 'b1' });
    void startAppUpdates({ ...browser.env('b2'), workers: null });
    await settle();
    expect(browser.calls.announced).toEqual([NEW_VERSION_TEXT]);
    // An empty list shows the start returned before scheduling any worker registration; the
    // announcement comes earlier and needs no worker.
    expect(browser.calls.paint).toEqual([]);
  });
});
