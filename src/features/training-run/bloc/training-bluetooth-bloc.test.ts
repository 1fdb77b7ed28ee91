/*
 * Exercises the gate fleet against a simulated field of gates, moving the clock by hand. Each test
 * builds its own fixture in the shared `f`, pairs a number of gates, then sends events or gate
 * passes and compares the fleet's state, its holders and the links on the field. Order matters:
 * pairing must finish before arming, and arming must come before a pass, because the fleet ignores
 * passes of gates that are not armed. The cases cover pairing and pairing again, judging splits,
 * choosing between devices with the same gate number, adapter changes and closing.
 */
import { logger } from '@/core/log/logger';
import { createFakeGateField } from '@/platform/ble/fake';

import { gateFleet, idealTimes } from '../testing/gate-fleet';
import { InMemoryGateMemory } from './gate-memory';
import {
  TrainingBluetoothDisconnectAll,
  TrainingBluetoothInitial,
  TrainingBluetoothPairEvent,
  TrainingBluetoothPoweredOff,
  TrainingBluetoothReady,
  TrainingBluetoothReconnectAll,
  TrainingBluetoothSearching,
  TrainingBluetoothSetIdealTimes,
  TrainingBluetoothSwapGate,
  type TrainingBluetoothState,
} from './training-bluetooth-bloc';
import {
  TrainingBluetoothSensorError,
  TrainingBluetoothSensorReady,
  TrainingBluetoothSensorTimeCorrect,
  TrainingBluetoothSensorTimeError,
  TrainingBluetoothSensorTimeSuspect,
  type TrainingBluetoothSensorState,
} from './training-bluetooth-sensor-bloc';

// The scan length and the choice between devices run on `setTimeout`, so tests step through them
// by advancing the clock. The microtask and immediate queues stay real, so work queued there goes
// on without a clock step.
jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/**
 * Every test must assign this before it ends, because the hook below disposes whatever it holds.
 */
let f: ReturnType<typeof gateFleet>;
afterEach(() => f.dispose());

/**
 * Collects the states emitted after the call. The current state is not replayed, which is why a
 * test can expect an empty list when nothing was emitted.
 */
function record(fleet: ReturnType<typeof gateFleet>['fleet']): TrainingBluetoothState[] {
  const states: TrainingBluetoothState[] = [];
  fleet.subscribe((s) => states.push(s));
  return states;
}

const gateStates = () => f.fleet.sensors.map((s) => s.state);

test('pairing 2 takes $react-1 and $react-2 and ignores other names, numbers and devices', async () => {
  // Gate 3 is a proper gate on the field but lies past the count of 2, so it must be skipped just
  // like the names that give no usable gate number.
  f = gateFleet({ gates: 3, foreignDevices: ['$react-0', '$react-x', 'other-1', ''] });
  const states = record(f.fleet);
  await f.pair(2);
  expect(f.fleet.sensors.map((s) => [s.index, s.device?.name])).toEqual([
    [0, '$react-1'],
    [1, '$react-2'],
  ]);
  // Checks the links as well as the holders: a gate that was connected and then left out of the
  // list would show up here.
  expect(f.field.devices.filter((d) => d.connected).map((d) => d.name)).toEqual(['$react-1', '$react-2']);
  expect(f.fleet.state).toEqual(new TrainingBluetoothReady(2));
  // Each gate that connects makes the fleet count again.
  expect(states.filter((s) => s instanceof TrainingBluetoothReady)).toEqual([new TrainingBluetoothReady(1), new TrainingBluetoothReady(2)]);
});

test('a gate that never advertises is counted out when the scan ends', async () => {
  f = gateFleet({ gates: 2 });
  // A silent gate never reaches `onDevice`, so its holder stays without a device. The scan still
  // ends after its 3 s, and the fleet counts the one gate that did connect.
  f.field.gate(2).advertises = false;
  await f.pair(2);
  expect(f.fleet.state).toEqual(new TrainingBluetoothReady(1));
  expect(gateStates().map((s) => s.constructor.name)).toEqual(['TrainingBluetoothSensorReady', 'TrainingBluetoothSensorNotFound']);
});

describe('judging the passes', () => {
  // The seconds are the gate's clock reading, not the split; the fleet subtracts the time base
  // itself.
  type Pass = [gate: number, seconds: number];
  // The columns are the name, the ideal times in milliseconds by gate, the passes in order, the
  // expected state of gates 1 and 2, and the final time base. In the first row gate 2 fires at 3.1
  // while gate 1 is still armed, so it gets the order error and the base becomes 3.1; gate 1 at
  // 1.5 then has the split 1.5 − 3.1 = −1.6, under the 0.3 s floor. In the second row the floors
  // are 0.4 × 2.5 = 1.0 and 0.4 × 2 = 0.8, so 0.99 is flagged and 0.8 is not.
  test.each<[string, number[] | null, Pass[], TrainingBluetoothSensorState[], number]>([
    [
      'gate 2 before gate 1 is an order error and still moves the time base (the negative split that follows is flagged)',
      null,
      [
        [2, 3.1],
        [1, 1.5],
      ],
      [new TrainingBluetoothSensorTimeSuspect(-1.6, null), new TrainingBluetoothSensorError()],
      1.5,
    ],
    [
      'a split under 40 % of its ideal is flagged; exactly 40 % is not',
      [2500, 2000],
      [
        [1, 0.99],
        [2, 1.79],
      ],
      [new TrainingBluetoothSensorTimeSuspect(0.99, 2.5), new TrainingBluetoothSensorTimeCorrect(0.8)],
      1.79,
    ],
    [
      'without an ideal, a split under 0.30 s is flagged; 0.30 s is not',
      null,
      [
        [1, 0.12],
        [2, 0.42],
      ],
      [new TrainingBluetoothSensorTimeSuspect(0.12, null), new TrainingBluetoothSensorTimeCorrect(0.3)],
      0.42,
    ],
    [
      'splits against the ideal times: within and too slow',
      [2500, 2000],
      [
        [1, 2.4],
        [2, 5.1],
      ],
      [new TrainingBluetoothSensorTimeCorrect(2.4), new TrainingBluetoothSensorTimeError(2.7, 2)],
      5.1,
    ],
    [
      'a split equal to the ideal is correct, even where the subtraction is inexact',
      [1000, 300],
      [
        [1, 1.0],
        [2, 1.3],
      ],
      [new TrainingBluetoothSensorTimeCorrect(1), new TrainingBluetoothSensorTimeCorrect(0.3)],
      1.3,
    ],
    [
      'a gate without an ideal value is always correct',
      [500],
      [
        [1, 0.4],
        [2, 9.9],
      ],
      [new TrainingBluetoothSensorTimeCorrect(0.4), new TrainingBluetoothSensorTimeCorrect(9.5)],
      9.9,
    ],
    [
      'a second pass of a judged gate is ignored',
      null,
      [
        [1, 1.2],
        [1, 2.2],
        [2, 3.0],
      ],
      [new TrainingBluetoothSensorTimeCorrect(1.2), new TrainingBluetoothSensorTimeCorrect(1.8)],
      3,
    ],
  ])('%s', async (_, ideal, passes, expected, timeBase) => {
    f = gateFleet({ gates: 2 });
    await f.pair(2);
    if (ideal) f.fleet.add(new TrainingBluetoothSetIdealTimes(idealTimes(7, ideal)));
    await f.arm();
    // Passes go one at a time, since each verdict depends on the previous gate's state and on the
    // time base. An ignored pass must leave the base alone: in the last row gate 1's second pass
    // at 2.2 changes nothing, so gate 2 gets 3.0 − 1.2 = 1.8 and not 0.8.
    for (const [gate, seconds] of passes) await f.pass(gate, seconds);
    expect(gateStates()).toEqual(expected);
    expect(f.fleet.timeBase).toBe(timeBase);
  });

  test('ideal times cleared for a player without any are not applied from the previous player', async () => {
    f = gateFleet({ gates: 1 });
    await f.pair(1);
    f.fleet.add(new TrainingBluetoothSetIdealTimes(idealTimes(7, [1000])));
    // Had the 1000 ms ideal stayed in force, the 4.2 s split below would be judged too slow.
    f.fleet.add(new TrainingBluetoothSetIdealTimes(null));
    await f.arm();
    await f.pass(1, 4.2);
    expect(gateStates()).toEqual([new TrainingBluetoothSensorTimeCorrect(4.2)]);
  });

  test('after an order error, the time base is the early gate', async () => {
    f = gateFleet({ gates: 2 });
    await f.pair(2);
    await f.arm();
    await f.pass(2, 3.1);
    expect(f.fleet.timeBase).toBe(3.1);
    // Gate 1 is still armed after the early gate, so it can yet be passed and judged against the
    // base of 3.1.
    expect(gateStates()).toEqual([new TrainingBluetoothSensorReady(), new TrainingBluetoothSensorError()]);
  });

  test('re-arming starts a clean pass', async () => {
    f = gateFleet({ gates: 2 });
    await f.pair(2);
    await f.arm();
    await f.pass(2, 3.1);
    // Arming again has to take gate 2 out of its error state and put the time base back to 0. With
    // the old base of 3.1, gate 1 would get 1.4 − 3.1 = −1.7 instead of 1.4.
    await f.arm();
    await f.pass(1, 1.4);
    await f.pass(2, 3.0);
    expect(gateStates()).toEqual([new TrainingBluetoothSensorTimeCorrect(1.4), new TrainingBluetoothSensorTimeCorrect(1.6)]);
  });
});

describe('pairing again', () => {
  test('the same count with every gate connected reuses them without a scan', async () => {
    f = gateFleet({ gates: 2 });
    await f.pair(2);
    const before = f.fleet.sensors;
    const states = record(f.fleet);
    f.fleet.add(new TrainingBluetoothPairEvent(2));
    // The clock has not moved since the request, so a scan could not have finished; being ready at
    // once shows that the scan was skipped.
    expect(f.fleet.state).toEqual(new TrainingBluetoothReady(2));
    expect(states).toEqual([TrainingBluetoothSearching.instance, new TrainingBluetoothReady(2)]);
    // Identity, not equality: the list itself must be left untouched.
    expect(f.fleet.sensors).toBe(before);
  });

  test('a larger count keeps the connected gates and finds the missing one', async () => {
    f = gateFleet({ gates: 3 });
    await f.pair(2);
    const [first, second] = f.fleet.sensors;
    await f.pair(3);
    expect(f.fleet.sensors.map((s) => s.index)).toEqual([0, 1, 2]);
    // The same holder objects must survive, since a new holder would start without its device and
    // link.
    expect(f.fleet.sensors[0]).toBe(first);
    expect(f.fleet.sensors[1]).toBe(second);
    expect(f.fleet.state).toEqual(new TrainingBluetoothReady(3));
  });

  test('a smaller count drops the extra gate and its link', async () => {
    f = gateFleet({ gates: 3 });
    await f.pair(3);
    // Taken before the smaller pairing, because the holder is gone from the list afterwards.
    const third = f.fleet.sensors[2]!;
    await f.pair(2);
    expect(f.fleet.sensors).toHaveLength(2);
    expect(third.isClosed).toBe(true);
    expect(f.field.gate(3).connected).toBe(false);
    expect(f.fleet.state).toEqual(new TrainingBluetoothReady(2));
  });

  test('a request while a pairing runs changes only the count the pairing works for', async () => {
    f = gateFleet({ gates: 3 });
    f.fleet.add(new TrainingBluetoothPairEvent(2));
    // Stops inside the 3 s scan, so the next request meets a fleet that is still searching.
    await jest.advanceTimersByTimeAsync(10);
    const states = record(f.fleet);
    f.fleet.add(new TrainingBluetoothPairEvent(3));
    // The second request adds a holder for gate 3 without emitting or restarting the scan, whose
    // first timer still ends the pairing.
    expect(states).toEqual([]);
    await jest.advanceTimersByTimeAsync(3500);
    expect(f.fleet.sensorCount).toBe(3);
    expect(f.fleet.state).toEqual(new TrainingBluetoothReady(3));
  });

  test('reconnect all lets every gate go and pairs from an empty list', async () => {
    f = gateFleet({ gates: 3 });
    f.field.gate(3).advertises = false;
    await f.pair(3);
    expect(f.fleet.state).toEqual(new TrainingBluetoothReady(2));
    // Reconnecting replaces the list instead of emptying it, so this reference keeps the former
    // holders for the checks below.
    const old = f.fleet.sensors;
    f.field.gate(3).advertises = true;
    const states = record(f.fleet);
    f.fleet.add(new TrainingBluetoothReconnectAll());
    // Both states come before the clock moves: the disconnect gives the first, the new pairing the
    // second. The pairing reuses the last count asked for, 3, not the 2 gates that had connected.
    expect(states.slice(0, 2)).toEqual([new TrainingBluetoothInitial(), TrainingBluetoothSearching.instance]);
    expect(old.every((s) => s.isClosed)).toBe(true);
    await jest.advanceTimersByTimeAsync(3500);
    expect(f.fleet.state).toEqual(new TrainingBluetoothReady(3));
    expect(f.fleet.sensors.every((s) => !old.includes(s))).toBe(true);
  });

  test('disconnect all drops every link and empties the list', async () => {
    f = gateFleet({ gates: 2 });
    await f.pair(2);
    f.fleet.add(new TrainingBluetoothDisconnectAll());
    await jest.advanceTimersByTimeAsync(10);
    expect(f.fleet.state).toEqual(new TrainingBluetoothInitial());
    expect(f.fleet.sensors).toEqual([]);
    expect(f.field.devices.some((d) => d.connected)).toBe(false);
  });
});

describe("another coach's gates on the same field", () => {
  // Ours are heard at −60 dBm; the other coach's set advertises the same names.
  const foreignSet = (rssi: number) => [1, 2].map((gate) => ({ gate, rssi }));
  const ours = () => f.field.gates.map((g) => g.id);
  const taken = () => f.fleet.sensors.map((s) => s.device?.id);

  // The number is the signal strength of the other coach's set, against −60 for ours: −45 is
  // stronger, −85 weaker. The flag says whether our devices are in memory beforehand.
  test.each<[string, number, boolean, 'ours' | 'theirs']>([
    ['without memory the stronger signal wins: theirs, nearer', -45, false, 'theirs'],
    ['without memory the stronger signal wins: ours, nearer', -85, false, 'ours'],
    ['the devices paired last time win over a nearer set', -45, true, 'ours'],
  ])('%s', async (_, rssi, remembered, winner) => {
    // This field serves to learn the ids of our gates before the fleet exists, and is disposed at
    // once. It relies on the fake giving the same ids to the fixture's own gates.
    const field = createFakeGateField({ gates: 2 });
    const memory = new InMemoryGateMemory(remembered ? field.gates.map((g) => [g.gateNumber!, g.id]) : []);
    field.dispose();
    f = gateFleet({ gates: 2, foreignGates: foreignSet(rssi), memory });
    await f.pair(2);
    const theirs = f.field.foreignGates.map((g) => g.id);
    expect(taken()).toEqual(winner === 'ours' ? ours() : theirs);
    expect(f.fleet.state).toEqual(new TrainingBluetoothReady(2));
    // What was paired is what the next pairing prefers.
    expect([...memory.gates.values()]).toEqual(taken());
    // The runner passes the gates the app is linked to.
    await f.arm();
    await f.pass(1, 1.5);
    expect(f.fleet.sensors[0]!.state).toEqual(new TrainingBluetoothSensorTimeCorrect(1.5));
  });

  test('a remembered gate that stays silent gives way to the other device of its number', async () => {
    const memory = new InMemoryGateMemory([[1, 'F1:0A:55:00:01:A1']]);
    f = gateFleet({ gates: 1, foreignGates: [{ gate: 1, rssi: -85 }], memory });
    // With a remembered device, the choice waits 1.5 s instead of 0.5 s. The remembered one is not
    // heard by then, so the strongest device heard is taken, still within the 3 s scan.
    f.field.gate(1).advertises = false;
    await f.pair(1);
    expect(taken()).toEqual([f.field.foreignGates[0]!.id]);
    expect(f.fleet.state).toEqual(new TrainingBluetoothReady(1));
  });

  test('a gate that is taken keeps its device while the other set goes on advertising', async () => {
    f = gateFleet({ gates: 2, foreignGates: foreignSet(-85) });
    await f.pair(2);
    // Asking for a third gate forces a new scan, so both sets are heard again while holders 1 and
    // 2 already have their devices.
    await f.pair(3);
    expect(taken().slice(0, 2)).toEqual(ours());
  });

  test('"Zamień bramkę" takes the other device of the number and back; with no other one it says so', async () => {
    f = gateFleet({ gates: 2, foreignGates: [{ gate: 2, rssi: -85 }] });
    const failures: string[] = [];
    f.fleet.onLinkFailure((failure) => failures.push(`${failure.operation} ${failure.index}`));
    await f.pair(2);
    const theirs = f.field.foreignGates[0]!.id;
    // The event takes a position, not a gate number: 1 means gate 2.
    f.fleet.add(new TrainingBluetoothSwapGate(1));
    expect(f.fleet.state).toBe(TrainingBluetoothSearching.instance);
    await jest.advanceTimersByTimeAsync(3500);
    // The device swapped away from is passed over, so the weaker one at −85 wins against ours at
    // −60.
    expect(taken()).toEqual([ours()[0], theirs]);
    expect(f.field.gate(2).connected).toBe(false);
    expect(f.fleet.state).toEqual(new TrainingBluetoothReady(2));
    expect(f.memory.gates.get(2)).toBe(theirs);

    // The device passed over is now theirs, which makes ours eligible again.
    f.fleet.add(new TrainingBluetoothSwapGate(1));
    await jest.advanceTimersByTimeAsync(3500);
    expect(taken()).toEqual(ours());

    // No second device was heard for gate 1, so the swap reports a failure and leaves the holder
    // as it was.
    f.fleet.add(new TrainingBluetoothSwapGate(0));
    expect(failures).toEqual(['swap 0']);
    expect(taken()).toEqual(ours());
  });

  test("a gate's signal strength comes from the scan, then from the link while it is watched", async () => {
    f = gateFleet({ gates: 1 });
    await f.pair(1);
    const sensor = f.fleet.sensors[0]!;
    expect(sensor.rssi).toBe(-60);
    const heard: (number | null)[] = [];
    const stop = sensor.watchSignal((rssi) => heard.push(rssi));
    f.field.gate(1).rssi = -82;
    await jest.advanceTimersByTimeAsync(2100);
    // One reading falls within these 2.1 s, and it replaces the −60 from the scan.
    expect(heard).toEqual([-82]);
    stop();
    f.field.gate(1).rssi = -50;
    await jest.advanceTimersByTimeAsync(5000);
    // After `stop` the change to −50 goes unnoticed, and the last reading stays.
    expect(sensor.rssi).toBe(-82);
  });
});

describe('the adapter', () => {
  test('switched off lets every gate go; back on, the fleet pairs again by itself', async () => {
    f = gateFleet({ gates: 2 });
    await f.pair(2);
    f.field.setAdapterStatus('poweredOff');
    await jest.advanceTimersByTimeAsync(10);
    expect(f.fleet.state).toEqual(new TrainingBluetoothPoweredOff());
    expect(f.fleet.sensors).toEqual([]);
    // No pairing request is sent here: the ready status itself starts one, for the count of 2 kept
    // from before.
    f.field.setAdapterStatus('ready');
    await jest.advanceTimersByTimeAsync(3500);
    expect(f.fleet.state).toEqual(new TrainingBluetoothReady(2));
  });

  test('another status asks for the five permissions, one request each, in order', async () => {
    f = gateFleet({ status: 'unauthorized' });
    await jest.advanceTimersByTimeAsync(10);
    // Separate one-item lists show that each permission was asked for in its own request. Asking
    // adds no event, so the fleet stays in its initial state.
    expect(f.permissions.requests).toEqual([['location'], ['locationWhenInUse'], ['bluetooth'], ['bluetoothConnect'], ['bluetoothScan']]);
    expect(f.fleet.state).toEqual(new TrainingBluetoothInitial());
  });
});

test('closing closes every gate, drops every link and stops the scan', async () => {
  f = gateFleet({ gates: 3 });
  // Keeps one holder without a device, so closing is tested with both linked and still searching
  // holders.
  f.field.gate(3).advertises = false;
  f.fleet.add(new TrainingBluetoothPairEvent(3));
  await jest.advanceTimersByTimeAsync(1000);
  const lines: string[] = [];
  // Set just before closing, so lines logged during pairing are not counted.
  logger.setSink((line) => lines.push(line));
  // Closing gives the fleet a new empty list, so the holders must be taken first.
  const sensors = f.fleet.sensors;
  f.fleet.close();
  logger.setSink(null);
  expect(lines.filter((l) => l === 'SENSOR CLOSE')).toHaveLength(3);
  expect(sensors.every((s) => s.isClosed)).toBe(true);
  // A scan that outlived the fleet would now hear gate 3 and could link it. The 5 s also run past
  // the end of the 3 s scan timer.
  f.field.gate(3).advertises = true;
  await jest.advanceTimersByTimeAsync(5000);
  expect(f.field.devices.some((d) => d.connected)).toBe(false);
});
