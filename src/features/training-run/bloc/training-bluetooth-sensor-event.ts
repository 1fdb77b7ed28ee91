import { Equatable } from '@/core/bloc';
import type { DiscoveredDevice } from '@/platform/ble/types';

export abstract class TrainingBluetoothSensorEvent extends Equatable {}

/** The fleet's scan saw this gate. */
export class TrainingBluetoothSensorAddEvent extends TrainingBluetoothSensorEvent {
  constructor(readonly device: DiscoveredDevice) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.device.id, this.device.name];
  }
}

/** Make the link to the device, unless one is held already. */
export class TrainingBluetoothSensorConnectEvent extends TrainingBluetoothSensorEvent {}

/** The link reported itself connected. */
export class TrainingBluetoothSensorConnectedEvent extends TrainingBluetoothSensorEvent {}

/** The link dropped, or the fleet lets the gate go. */
export class TrainingBluetoothSensorDisconnectedEvent extends TrainingBluetoothSensorEvent {}

/** The gate was not seen within 3 seconds of its creation. */
export class TrainingBluetoothSensorNotFoundEvent extends TrainingBluetoothSensorEvent {}

/** Arm the gate: send the arm command and listen for its result. */
export class TrainingBluetoothSubscribeToEvent extends TrainingBluetoothSensorEvent {}

/** The fleet accepted the pass: `time` is the split in seconds, `idealTime` the target if any. */
export class TrainingBluetoothAddValue extends TrainingBluetoothSensorEvent {
  constructor(
    readonly time: number,
    readonly idealTime?: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.time, this.idealTime];
  }
}

/** The split was longer than the ideal time. */
export class TrainingBluetoothInvalidTime extends TrainingBluetoothSensorEvent {
  constructor(
    readonly time: number,
    readonly idealTime: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.time, this.idealTime];
  }
}

/** The gate was passed before the gate in front of it. */
export class TrainingBluetoothInvalidOrder extends TrainingBluetoothSensorEvent {}

/** The split was too fast to be believed; the coach decides. */
export class TrainingBluetoothSuspectTime extends TrainingBluetoothSensorEvent {
  constructor(
    readonly time: number,
    readonly idealTime: number | null,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.time, this.idealTime];
  }
}

/** The coach keeps a split flagged as too fast ("Zatwierdź mimo to"). */
export class TrainingBluetoothConfirmTime extends TrainingBluetoothSensorEvent {}
