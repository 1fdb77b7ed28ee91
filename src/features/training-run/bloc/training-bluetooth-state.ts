import { Equatable } from '@/core/bloc';

export abstract class TrainingBluetoothState extends Equatable {}

/** No gates: before the first pairing and after letting all gates go. */
export class TrainingBluetoothInitial extends TrainingBluetoothState {}

/** A pairing is running. */
export class TrainingBluetoothSearching extends TrainingBluetoothState {
  static readonly instance = new TrainingBluetoothSearching();
}

/**
 * A count of the gates whose link is up. Not a promise that every gate wanted is there:
 * the pairing screen compares `connected` with the practice's number of sensors.
 */
export class TrainingBluetoothReady extends TrainingBluetoothState {
  constructor(readonly connected: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.connected];
  }
}

/** The phone's Bluetooth is switched off. */
export class TrainingBluetoothPoweredOff extends TrainingBluetoothState {}
