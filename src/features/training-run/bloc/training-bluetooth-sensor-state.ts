import { Equatable } from '@/core/bloc';

/**
 * The states of one timing gate. The abstract classes are families that screens and the
 * fleet test for (`instanceof TrainingBluetoothSensorConnected`); only the concrete classes
 * at the leaves are emitted.
 *
 *   Connecting ─ Found
 *   NotFound
 *   Connected ─ Ready
 *             └ Finished ─ Error
 *                        ├ TimeSuspect
 *                        └ FinishedSuccess ─ TimeCorrect ─ TimeConfirmed
 *                                          └ TimeError
 */
export abstract class TrainingBluetoothSensorState extends Equatable {}

/** Created, the device not yet seen (the initial state); also the family of Found. */
export class TrainingBluetoothSensorConnecting extends TrainingBluetoothSensorState {}

/** The scan reported the device; the link is being made. */
export class TrainingBluetoothSensorFound extends TrainingBluetoothSensorConnecting {}

/** Not seen within 3 seconds of creation, or the link dropped before a result. */
export class TrainingBluetoothSensorNotFound extends TrainingBluetoothSensorState {}

/** The link is up. */
export abstract class TrainingBluetoothSensorConnected extends TrainingBluetoothSensorState {}

/** Connected; once armed, waiting for the player to pass. */
export class TrainingBluetoothSensorReady extends TrainingBluetoothSensorConnected {}

/** The gate has had its say for this arming. */
export abstract class TrainingBluetoothSensorFinished extends TrainingBluetoothSensorConnected {}

/** The fleet refused the pass: the previous gate had not been passed yet. */
export class TrainingBluetoothSensorError extends TrainingBluetoothSensorFinished {}

/** A measured split time, in seconds. */
export abstract class TrainingBluetoothSensorFinishedSuccess extends TrainingBluetoothSensorFinished {
  constructor(readonly time: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.time];
  }
}

/** Within the ideal time, or there is no ideal time. */
export class TrainingBluetoothSensorTimeCorrect extends TrainingBluetoothSensorFinishedSuccess {}

/** Longer than the ideal time (both in seconds). */
export class TrainingBluetoothSensorTimeError extends TrainingBluetoothSensorFinishedSuccess {
  constructor(
    time: number,
    readonly idealTime: number,
  ) {
    super(time);
  }
  get props(): readonly unknown[] {
    return [this.time, this.idealTime];
  }
}

/** Confirmed by the coach after it was flagged as too fast; counts like any accepted split. */
export class TrainingBluetoothSensorTimeConfirmed extends TrainingBluetoothSensorTimeCorrect {}

/**
 * A split too fast to be believed (a false trigger, most likely). It holds no time for the
 * result until the coach confirms it; "Restartuj" measures the turn again.
 */
export class TrainingBluetoothSensorTimeSuspect extends TrainingBluetoothSensorFinished {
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
