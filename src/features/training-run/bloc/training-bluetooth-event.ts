import type { IdealTime } from '@/api/model/practice';
import { Equatable } from '@/core/bloc';

import type { TrainingBluetoothSensorBloc } from './training-bluetooth-sensor-bloc';

export abstract class TrainingBluetoothEvent extends Equatable {}

/** Pair `count` gates (numbered 1 to `count`) for the turn that starts. */
export class TrainingBluetoothPairEvent extends TrainingBluetoothEvent {
  constructor(readonly count: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.count];
  }
}

/** Count the connected gates again (the scan ended, or a gate connected). */
export class TrainingBluetoothFinishedSearching extends TrainingBluetoothEvent {}

/**
 * The ideal times of the current player's age category; null for a player whose category has
 * none, who is then judged without ideal times rather than against another category's.
 */
export class TrainingBluetoothSetIdealTimes extends TrainingBluetoothEvent {
  constructor(readonly idealTime: IdealTime | null) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.idealTime];
  }
}

/** A gate reported a pass `time` seconds after it was armed. */
export class TrainingGetSensorResult extends TrainingBluetoothEvent {
  constructor(
    readonly time: number,
    readonly sensor: TrainingBluetoothSensorBloc,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.time, this.sensor];
  }
  toString(): string {
    return `TrainingGetSensorResult(${this.time}, ${this.sensor.index})`;
  }
}

/** Let every gate go and drop the links. */
export class TrainingBluetoothDisconnectAll extends TrainingBluetoothEvent {}

/** Let every gate go, then pair again for the current count. */
export class TrainingBluetoothReconnectAll extends TrainingBluetoothEvent {}

/** The adapter went off: let every gate go and say so. */
export class TrainingBluetoothTurnOff extends TrainingBluetoothEvent {}

/**
 * Take another device advertising the number of the gate at `index` (another coach's gate
 * answered instead of ours, or the coach wants the other one of two).
 */
export class TrainingBluetoothSwapGate extends TrainingBluetoothEvent {
  constructor(readonly index: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.index];
  }
}
