/*
 * Checks the gate check as a sequence of turns: gates are passed one after another, and each has
 * 15 seconds from the start of its turn to report. Time is simulated, so the tests move the clock
 * themselves and feed passes through a fake fleet of sensors. The fleet must be paired before the
 * check is created and started, which `startCheck` takes care of.
 */
import { gateFleet } from '../testing/gate-fleet';
import { GateCheckBloc, GateCheckGate, GateCheckLeave, GateCheckStart, type GateCheckResult } from './gate-check-bloc';
import { TrainingBluetoothSensorReady, TrainingBluetoothSensorTimeCorrect } from './training-bluetooth-sensor-bloc';

// The three functions left real keep asynchronous code running between the steps; the timers the
// check waits on move only when a test advances the clock.
jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

let f: ReturnType<typeof gateFleet>;
let check: GateCheckBloc;
afterEach(() => {
  check.close();
  f.dispose();
});

async function startCheck(gates: number) {
  f = gateFleet({ gates });
  await f.pair(gates);
  check = new GateCheckBloc(f.fleet);
  check.add(new GateCheckStart());
  // One simulated millisecond lets the start event be handled before the first pass arrives, and
  // hardly uses up any of gate 1's turn.
  await jest.advanceTimersByTimeAsync(1);
}

// A step is a pass of a gate reporting its time, or a wait in seconds.
type Step = ['pass', number, number] | ['wait', number];

describe('the gate check', () => {
  test.each<[string, Step[], [GateCheckResult, number | null][]]>([
    [
      'each gate in its turn is OK with its time',
      [
        ['pass', 1, 1.1],
        ['pass', 2, 2.35],
      ],
      [
        ['ok', 1.1],
        ['ok', 2.35],
      ],
    ],
    [
      'a gate that never fires has no signal 15 s after its turn began',
      [
        ['pass', 1, 1.1],
        ['wait', 15],
      ],
      [
        ['ok', 1.1],
        ['noSignal', null],
      ],
    ],
    [
      'a gate before its turn is out of turn, and stays so if it does not fire again',
      [
        ['pass', 2, 0.5],
        ['pass', 1, 1.0],
        ['wait', 15],
      ],
      [
        ['ok', 1],
        ['outOfTurn', 0.5],
      ],
    ],
    [
      'a gate out of turn that fires again in its turn is OK',
      [
        ['pass', 2, 0.5],
        ['pass', 1, 1.0],
        ['pass', 2, 2.0],
      ],
      [
        ['ok', 1],
        ['ok', 2],
      ],
    ],
    [
      'a silent first gate hands the turn on to the next one',
      [
        ['wait', 15],
        ['pass', 2, 16.2],
      ],
      [
        ['noSignal', null],
        ['ok', 16.2],
      ],
    ],
  ])('%s', async (_, steps, expected) => {
    await startCheck(2);
    for (const step of steps) {
      if (step[0] === 'pass') await f.pass(step[1], step[2]);
      else await jest.advanceTimersByTimeAsync(step[1] * 1000);
    }
    expect(check.state.phase).toBe('finished');
    expect(check.state.gates).toEqual(expected.map(([result, time]) => new GateCheckGate(result, time)));
    expect(check.state.passed).toBe(expected.every(([result]) => result === 'ok'));
  });

  test('a gate still waits 14 s into its turn; the passes of the check are not judged as a run', async () => {
    await startCheck(2);
    await f.pass(1, 1.1);
    await jest.advanceTimersByTimeAsync(14_000);
    expect(check.state.phase).toBe('running');
    expect(check.state.gates[1]).toEqual(new GateCheckGate('waiting'));
    // Both sensors remain ready although gate 1 has fired: during the check its pass goes to the
    // check and is not judged by the sensor.
    expect(f.fleet.sensors.map((s) => s.state)).toEqual([new TrainingBluetoothSensorReady(), new TrainingBluetoothSensorReady()]);
  });

  test('repeating starts from gate 1 again; leaving a running check marks it skipped and gives the passes back', async () => {
    await startCheck(2);
    await f.pass(1, 1.1);
    await f.pass(2, 2.0);
    check.add(new GateCheckStart());
    await jest.advanceTimersByTimeAsync(1);
    expect(check.state.gates).toEqual([new GateCheckGate('waiting'), new GateCheckGate('waiting')]);
    // `expected` counts from 0, so this is gate 1's turn again, and both earlier results are gone.
    expect(check.state.expected).toBe(0);

    check.add(new GateCheckLeave());
    expect(check.state.phase).toBe('skipped');
    // Longer than a whole turn, so a timer left running after the leave would show itself by
    // changing the phase.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(check.state.phase).toBe('skipped');
    await f.pass(1, 1.3);
    // After leaving, the same kind of pass is judged by the sensor again, which shows that the
    // check has let go of the passes.
    expect(f.fleet.sensors[0]!.state).toEqual(new TrainingBluetoothSensorTimeCorrect(1.3));
  });
});
