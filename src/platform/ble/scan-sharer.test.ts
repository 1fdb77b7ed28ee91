/*
 * Checks when the shared scan really starts and stops the radio, using a fake radio that logs each
 * start and stop with its time since the test began. The test reports devices and failures by
 * hand, and fake timers drive the linger and the spacing of starts.
 */
import { ScanSharer, type RadioScan } from './scan-sharer';

jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

function radio() {
  const log: string[] = [];
  let report: ((name: string) => void) | undefined;
  let fail: ((error: unknown) => void) | undefined;
  const scan: RadioScan = {
    start(onDevice, onError) {
      log.push(`start@${Date.now() - t0}`);
      report = (name) => onDevice({ id: name, name });
      fail = onError;
    },
    stop() {
      log.push(`stop@${Date.now() - t0}`);
    },
  };
  const t0 = Date.now();
  return { scan, log, report: (name: string) => report?.(name), fail: (e: unknown) => fail?.(e) };
}

test('pairings one after another share one radio scan, which stops after the last has gone', () => {
  const r = radio();
  const sharer = new ScanSharer(r.scan, { lingerMs: 10_000 });
  const heard: string[] = [];
  for (let i = 0; i < 8; i++) {
    const leave = sharer.listen((d) => heard.push(`${i}:${d.name}`));
    r.report('$react-1');
    jest.advanceTimersByTime(3000);
    leave();
    jest.advanceTimersByTime(1000);
  }
  expect(r.log).toEqual(['start@0']);
  expect(heard).toEqual(Array.from({ length: 8 }, (_, i) => `${i}:$react-1`));
  jest.advanceTimersByTime(10_000);
  // Each round takes 4 s, so the last listener leaves at 7 × 4000 + 3000 = 31000 ms, and the 10 s
  // linger ends at 41000. The 1 s gaps between rounds are too short to stop the radio.
  expect(r.log).toEqual(['start@0', 'stop@41000']);
});

test('radio starts are spaced so that no 30 s hold more than four', () => {
  const r = radio();
  // Without a linger the radio stops after each round, so every new listener needs a fresh start,
  // one each 1001 ms until the limit of four is reached.
  const sharer = new ScanSharer(r.scan, { lingerMs: 0 });
  for (let i = 0; i < 6; i++) {
    const leave = sharer.listen(() => {});
    jest.advanceTimersByTime(1000);
    leave();
    jest.advanceTimersByTime(1);
  }
  const starts = r.log.filter((l) => l.startsWith('start')).map((l) => Number(l.split('@')[1]));
  for (const t of starts) expect(starts.filter((s) => s >= t && s < t + 30_000).length).toBeLessThanOrEqual(4);
  // The fifth pairing waits for the window, then the radio starts for the sixth listener still waiting.
  expect(starts.slice(0, 4)).toEqual([0, 1001, 2002, 3003]);
});

test('a radio that gives up is started again by the next listener', () => {
  const r = radio();
  const sharer = new ScanSharer(r.scan, { lingerMs: 0 });
  const errors: unknown[] = [];
  const leave = sharer.listen(
    () => {},
    (e) => errors.push(e),
  );
  r.fail(new Error('scan failed'));
  expect(errors).toHaveLength(1);
  // The failure already marked the scan as not running, so leaving sets no linger timer, and the
  // next listener starts the radio at once.
  leave();
  sharer.listen(() => {});
  expect(r.log.filter((l) => l.startsWith('start'))).toHaveLength(2);
});
