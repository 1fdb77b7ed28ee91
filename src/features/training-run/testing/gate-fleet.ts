import type { IdealTime } from '@/api/model/practice';
import { createFakeGateField, type SimulatedFieldOptions } from '@/platform/ble/fake';
import { FakePermissionService } from '@/platform/permissions/fake';

import { InMemoryGateMemory } from '../bloc/gate-memory';
import { TrainingBluetoothBloc, TrainingBluetoothPairEvent } from '../bloc/training-bluetooth-bloc';
import { TrainingBluetoothSubscribeToEvent } from '../bloc/training-bluetooth-sensor-bloc';

/**
 * A fleet on a field of simulated gates, for tests that run with Jest's fake timers
 * (`jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] })`).
 */
export function gateFleet(options: SimulatedFieldOptions & { memory?: InMemoryGateMemory } = {}) {
  const field = createFakeGateField(options);
  const permissions = new FakePermissionService();
  const memory = options.memory ?? new InMemoryGateMemory();
  const fleet = new TrainingBluetoothBloc({ client: field.client, permissions, memory });
  return {
    field,
    fleet,
    permissions,
    memory,
    /** Pairs `count` gates and waits out the scan. */
    async pair(count: number) {
      fleet.add(new TrainingBluetoothPairEvent(count));
      await jest.advanceTimersByTimeAsync(3500);
    },
    /** Arms every gate as the execution does, and lets the arm commands reach the gates. */
    async arm() {
      for (const sensor of fleet.sensors) sensor.add(new TrainingBluetoothSubscribeToEvent());
      fleet.timeBase = 0;
      await jest.advanceTimersByTimeAsync(1);
    },
    /** Gate `gate` passes, reporting `seconds`; waits for the notification to be judged. */
    async pass(gate: number, seconds: number) {
      field.pass(gate, seconds);
      await jest.advanceTimersByTimeAsync(1);
    },
    dispose() {
      fleet.close();
      field.dispose();
    },
  };
}

/** Ideal times in milliseconds, gate 1 first. */
export function idealTimes(ageCategoryId: number, millis: readonly number[]): IdealTime {
  return {
    id: 900 + ageCategoryId,
    ageCategory: { id: ageCategoryId, name: `Kategoria ${ageCategoryId}`, age: 10 },
    values: millis.map((value, i) => ({ id: i + 1, sensor: i + 1, value })),
  };
}
