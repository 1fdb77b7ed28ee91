/*
 * Drives one sensor bloc against a simulated field of gates and checks the states it shows, the
 * bytes it writes and the events it sends to its fleet. Each test builds a fresh harness, plays
 * the scan by handing over the device, then moves a fake clock so that connecting, arming and
 * passes take effect. The harness replaces the fleet with a recorder, so nothing judges a pass: a
 * test that needs a judged gate adds the verdict event itself. The shared harness is disposed
 * after each test.
 */
import { logger } from '@/core/log/logger';
import { createFakeGateField, type SimulatedGateField } from '@/platform/ble/fake';

import type { TrainingBluetoothBloc } from './training-bluetooth-bloc';
import { TrainingBluetoothFinishedSearching, TrainingGetSensorResult } from './training-bluetooth-event';
import {
  TrainingBluetoothAddValue,
  TrainingBluetoothInvalidOrder,
  TrainingBluetoothInvalidTime,
  TrainingBluetoothSensorAddEvent,
  TrainingBluetoothSensorBloc,
  TrainingBluetoothSensorConnected,
  TrainingBluetoothSensorConnecting,
  TrainingBluetoothSensorError,
  TrainingBluetoothSensorFinished,
  TrainingBluetoothSensorFinishedSuccess,
  TrainingBluetoothSensorFound,
  TrainingBluetoothSensorNotFound,
  TrainingBluetoothSensorReady,
  TrainingBluetoothSensorTimeCorrect,
  TrainingBluetoothSensorTimeError,
  TrainingBluetoothSubscribeToEvent,
  type SensorLinkFailure,
  type TrainingBluetoothSensorState,
} from './training-bluetooth-sensor-bloc';

// Timeouts and intervals follow the test's clock, while microtasks and immediates stay real so
// promise callbacks still run.
jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/**
 * Written out instead of imported, so a change to the command bytes the bloc sends fails these
 * tests.
 */
const ARM = [0x02, 0x51];

/** One gate holder on a simulated field, with a stand-in for its fleet that records what it is told. */
function gate(options: { fieldOptions?: Parameters<typeof createFakeGateField>[0] } = {}) {
  const field: SimulatedGateField = createFakeGateField({ gates: 2, ...options.fieldOptions });
  const told: unknown[] = [];
  const failures: SensorLinkFailure[] = [];
  // Holds just the members the sensor touches. The cast hides the rest, so a sensor that starts
  // using another fleet member finds it undefined here.
  const fleet = {
    client: field.client,
    add: (event: unknown) => told.push(event),
    reportLinkFailure: (failure: SensorLinkFailure) => failures.push(failure),
  } as unknown as TrainingBluetoothBloc;
  // Construction starts the 3 s not-found timer. Index 0 goes with gate 1 of the field: the sensor
  // counts from 0, the field from 1.
  const sensor = new TrainingBluetoothSensorBloc(0, fleet);
  const states: TrainingBluetoothSensorState[] = [];
  // Records changes only; the initial Connecting state does not appear in the list.
  sensor.subscribe((state) => states.push(state));
  const device = field.gate(1);
  return {
    field,
    sensor,
    states,
    told,
    failures,
    device,
    names: () => states.map((s) => s.constructor.name.replace('TrainingBluetoothSensor', '')),
    results: () => told.filter((e): e is TrainingGetSensorResult => e instanceof TrainingGetSensorResult).map((e) => e.time),
    found: () => sensor.add(new TrainingBluetoothSensorAddEvent({ id: device.id, name: device.name })),
    arm: () => sensor.add(new TrainingBluetoothSubscribeToEvent()),
    tick: (ms = 1) => jest.advanceTimersByTimeAsync(ms),
    dispose() {
      // The sensor goes first, so its link is cancelled while the field still exists. The closing
      // test has already closed it by then, so a second close must be harmless.
      sensor.close();
      field.dispose();
    },
  };
}

let g: ReturnType<typeof gate>;
afterEach(() => g.dispose());

test('the families are parents of the leaves', () => {
  // Not used below, but the cleanup after this first test needs a harness to dispose.
  g = gate();
  // The bloc branches on these families: Connected decides whether arming can go ahead, Finished
  // whether a dropped link leaves the state alone. An order error is both, so it survives a drop
  // and can be armed again.
  const leaves: [TrainingBluetoothSensorState, Function[]][] = [
    [new TrainingBluetoothSensorFound(), [TrainingBluetoothSensorConnecting]],
    [new TrainingBluetoothSensorReady(), [TrainingBluetoothSensorConnected]],
    [new TrainingBluetoothSensorError(), [TrainingBluetoothSensorConnected, TrainingBluetoothSensorFinished]],
    [new TrainingBluetoothSensorTimeCorrect(1), [TrainingBluetoothSensorFinished, TrainingBluetoothSensorFinishedSuccess]],
    [new TrainingBluetoothSensorTimeError(2, 1), [TrainingBluetoothSensorFinished, TrainingBluetoothSensorFinishedSuccess]],
  ];
  for (const [leaf, families] of leaves) for (const family of families) expect(leaf).toBeInstanceOf(family);
  expect(new TrainingBluetoothSensorNotFound()).not.toBeInstanceOf(TrainingBluetoothSensorConnecting);
  expect(new TrainingBluetoothSensorTimeError(2, 1).equals(new TrainingBluetoothSensorTimeError(2, 1.5))).toBe(false);
  expect(new TrainingBluetoothSensorTimeCorrect(2).equals(new TrainingBluetoothSensorTimeError(2, 1))).toBe(false);
});

test('a gate seen 4 s after creation shows not found at 3 s, then connects and tells the fleet', async () => {
  g = gate();
  expect(g.sensor.state).toBeInstanceOf(TrainingBluetoothSensorConnecting);
  await g.tick(3000);
  expect(g.names()).toEqual(['NotFound']);
  await g.tick(1000);
  g.found();
  await g.tick(500);
  expect(g.names()).toEqual(['NotFound', 'Found', 'Ready']);
  expect(g.told.filter((e) => e instanceof TrainingBluetoothFinishedSearching)).toHaveLength(1);
  expect(g.device.connected).toBe(true);
});

test('a gate found before 3 s is not shown as not found, and a second report does not connect twice', async () => {
  g = gate();
  g.found();
  await g.tick(100);
  // At 100 ms the link is still being made. The held connection makes the second connect return
  // early, and the repeated Found state equals the current one, so it is not listed twice.
  g.found();
  await g.tick(3000);
  expect(g.names()).toEqual(['Found', 'Ready']);
  expect(g.device.connected).toBe(true);
});

test('arming writes the command each time and turns each notification into one result', async () => {
  g = gate();
  g.found();
  await g.tick(500);
  g.arm();
  g.arm();
  await g.tick();
  expect(g.device.written.map((v) => [...v])).toEqual([ARM, ARM]);
  // Arming cancels the earlier subscription first; two live listeners would turn one pass into two
  // results.
  expect(g.device.notifiers.size).toBe(1);
  g.field.pass(1, 46.6);
  await g.tick();
  expect(g.results()).toEqual([46.6]);

  // Notifications of another length are dropped; the next proper one counts.
  g.field.notifyRaw(1, [0x00, 0x34, 0x12]);
  g.field.notifyRaw(1, [0x00, 0x00, 0x34, 0x12, 0x00]);
  // The last two bytes carry hundredths of a second: 0xffff is 65535, giving 655.35. The leading
  // bytes do not affect the time.
  g.field.notifyRaw(1, [0x09, 0x09, 0xff, 0xff]);
  await g.tick();
  expect(g.results()).toEqual([46.6, 655.35]);
});

test("the fleet's answers become the gate's states", () => {
  g = gate();
  // Verdicts are applied at once and need no link, so the state can be read without a tick.
  g.sensor.add(new TrainingBluetoothAddValue(2.4, 2.5));
  expect(g.sensor.state).toEqual(new TrainingBluetoothSensorTimeCorrect(2.4));
  g.sensor.add(new TrainingBluetoothInvalidTime(2.7, 2));
  expect(g.sensor.state).toEqual(new TrainingBluetoothSensorTimeError(2.7, 2));
  g.sensor.add(new TrainingBluetoothInvalidOrder());
  expect(g.sensor.state).toEqual(new TrainingBluetoothSensorError());
});

test('arming a gate that is not yet connected arms it as soon as it connects', async () => {
  g = gate();
  // With no device yet the connect attempt does nothing, but the request is remembered and
  // replayed once when the link comes up.
  g.arm();
  await g.tick(50);
  expect(g.device.written).toHaveLength(0);
  expect(g.sensor.state).toBeInstanceOf(TrainingBluetoothSensorConnecting);
  g.found();
  await g.tick(500);
  expect(g.sensor.state).toBeInstanceOf(TrainingBluetoothSensorReady);
  expect(g.device.written.map((v) => [...v])).toEqual([ARM]);
  g.field.pass(1, 3.21);
  await g.tick();
  expect(g.results()).toEqual([3.21]);
});

describe('a dropped link', () => {
  test('before a result: not found, link released; a later scan connects it again', async () => {
    g = gate();
    g.found();
    await g.tick(500);
    g.arm();
    await g.tick();
    g.field.dropLink(1);
    await g.tick();
    expect(g.sensor.state).toBeInstanceOf(TrainingBluetoothSensorNotFound);
    g.field.pass(1, 1);
    await g.tick(600);
    expect(g.results()).toEqual([]);
    g.found();
    await g.tick(500);
    expect(g.sensor.state).toBeInstanceOf(TrainingBluetoothSensorReady);
  });

  test('after a result: the time stays; arming again reconnects before it arms', async () => {
    g = gate();
    g.found();
    await g.tick(500);
    g.arm();
    // The verdict makes the state a finished one, which is why the drop below does not turn it
    // into not found.
    g.sensor.add(new TrainingBluetoothAddValue(2.4));
    g.field.dropLink(1);
    await g.tick();
    expect(g.sensor.state).toEqual(new TrainingBluetoothSensorTimeCorrect(2.4));

    // The next player: the gate must not look armed while it has no link.
    g.arm();
    expect(g.sensor.state).toBeInstanceOf(TrainingBluetoothSensorNotFound);
    // No new scan is needed: the sensor kept its device and connects to it again.
    await g.tick(1000);
    expect(g.sensor.state).toBeInstanceOf(TrainingBluetoothSensorReady);
    expect(g.device.written.map((v) => [...v])).toEqual([ARM, ARM]);
    g.field.pass(1, 4.4);
    await g.tick();
    // A single result also shows that the subscription from before the drop no longer delivers.
    expect(g.results()).toEqual([4.4]);
  });
});

test('a failed arm command is reported for the coach and the state stays', async () => {
  g = gate();
  const reported: unknown[] = [];
  const { setUnhandledErrorSink } = jest.requireActual('@/core/bloc') as typeof import('@/core/bloc');
  setUnhandledErrorSink((e) => reported.push(e));
  g.found();
  await g.tick(500);
  // Ready is emitted before the write is tried, so the rejection is only reported, once to the
  // fleet and once through the error sink.
  g.device.failWrites = true;
  g.arm();
  await g.tick();
  expect(g.sensor.state).toBeInstanceOf(TrainingBluetoothSensorReady);
  expect(g.failures.map((f) => [f.index, f.operation])).toEqual([[0, 'arm']]);
  expect(reported).toHaveLength(1);

  g.device.failWrites = false;
  g.device.failSubscriptions = true;
  g.arm();
  await g.tick();
  expect(g.failures.map((f) => f.operation)).toEqual(['arm', 'subscribe']);
  setUnhandledErrorSink(() => {});
});

test('closing logs "SENSOR CLOSE", drops the link and stops the not-found timer', async () => {
  g = gate();
  const lines: string[] = [];
  logger.setSink((line) => lines.push(line));
  g.found();
  await g.tick(500);
  g.sensor.close();
  logger.setSink(null);
  expect(lines).toContain('SENSOR CLOSE');
  // Runs past the 3 s mark. The link is forgotten before it is cancelled, so a late disconnect
  // report adds no state either.
  await g.tick(5000);
  expect(g.device.connected).toBe(false);
  expect(g.names()).toEqual(['Found', 'Ready']);
});
