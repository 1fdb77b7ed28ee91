import { Bloc } from '@/core/bloc';
import { logger } from '@/core/log/logger';
import { ARM_COMMAND, decodeGateTime, UART_COMMAND, UART_RESULT, UART_SERVICE } from '@/platform/ble/gate-protocol';
import type { BleClient, BleConnectionState, BleSubscription, DiscoveredDevice, QualifiedCharacteristic } from '@/platform/ble/types';

import type { TrainingBluetoothBloc } from './training-bluetooth-bloc';
import { TrainingBluetoothFinishedSearching, TrainingGetSensorResult } from './training-bluetooth-event';
import {
  TrainingBluetoothAddValue,
  TrainingBluetoothConfirmTime,
  TrainingBluetoothInvalidOrder,
  TrainingBluetoothInvalidTime,
  TrainingBluetoothSensorAddEvent,
  TrainingBluetoothSensorConnectedEvent,
  TrainingBluetoothSensorConnectEvent,
  TrainingBluetoothSensorDisconnectedEvent,
  TrainingBluetoothSensorNotFoundEvent,
  TrainingBluetoothSubscribeToEvent,
  TrainingBluetoothSuspectTime,
  type TrainingBluetoothSensorEvent,
} from './training-bluetooth-sensor-event';
import {
  TrainingBluetoothSensorConnected,
  TrainingBluetoothSensorConnecting,
  TrainingBluetoothSensorError,
  TrainingBluetoothSensorFinished,
  TrainingBluetoothSensorFound,
  TrainingBluetoothSensorNotFound,
  TrainingBluetoothSensorReady,
  TrainingBluetoothSensorTimeConfirmed,
  TrainingBluetoothSensorTimeCorrect,
  TrainingBluetoothSensorTimeError,
  TrainingBluetoothSensorTimeSuspect,
  type TrainingBluetoothSensorState,
} from './training-bluetooth-sensor-state';

export * from './training-bluetooth-sensor-event';
export * from './training-bluetooth-sensor-state';

/** How long a new gate may take to show up in the scan before it is shown as not found. */
export const SENSOR_NOT_FOUND_MS = 3000;
/** How often a connected gate's signal strength is read again while a screen shows it. */
export const SIGNAL_REFRESH_MS = 2000;

/** A link operation of one gate that failed; the coach is told, the state stays. */
export type SensorLinkFailure = {
  /** The gate's position in the fleet, from 0 (shown as gate index + 1). */
  readonly index: number;
  /** 'swap': "Zamień bramkę" found no other device of the gate's number. */
  readonly operation: 'connect' | 'arm' | 'subscribe' | 'swap';
  readonly error: unknown;
};

/**
 * One timing gate: owns the link to its device, arms it, turns each 4-byte result
 * notification into seconds for the fleet and shows the fleet's judgement of the pass.
 * Created by the fleet with its position; the fleet's scan hands it the device.
 */
export class TrainingBluetoothSensorBloc extends Bloc<TrainingBluetoothSensorEvent, TrainingBluetoothSensorState> {
  /** The device the scan found for this position; unset until then. */
  device: DiscoveredDevice | undefined;

  private connection: BleSubscription | undefined;
  private notifications: BleSubscription | undefined;
  private notFoundTimer: ReturnType<typeof setTimeout> | undefined;
  /** Whether the link reported `connected` and has not dropped since. */
  private linkUp = false;
  /** An arm request that waits for the link. */
  private armWhenConnected = false;
  private signal: number | null = null;
  private readonly signalListeners = new Set<(rssi: number | null) => void>();
  private signalTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly index: number,
    readonly fleet: TrainingBluetoothBloc,
    private readonly client: BleClient = fleet.client,
  ) {
    super(new TrainingBluetoothSensorConnecting());

    this.on(TrainingBluetoothSensorAddEvent, (event, emit) => {
      this.device = event.device;
      if (event.device.rssi !== undefined && event.device.rssi !== null) this.setSignal(event.device.rssi);
      emit(new TrainingBluetoothSensorFound());
      this.add(new TrainingBluetoothSensorConnectEvent());
    });

    this.on(TrainingBluetoothSensorConnectEvent, () => this.connect());

    this.on(TrainingBluetoothSensorConnectedEvent, (_, emit) => {
      emit(new TrainingBluetoothSensorReady());
      this.fleet.add(new TrainingBluetoothFinishedSearching());
      if (this.armWhenConnected) {
        this.armWhenConnected = false;
        this.add(new TrainingBluetoothSubscribeToEvent());
      }
    });

    this.on(TrainingBluetoothSensorDisconnectedEvent, (_, emit) => {
      this.dropLink();
      this.cancelNotFoundTimer();
      emit(new TrainingBluetoothSensorNotFound());
    });

    this.on(TrainingBluetoothSensorNotFoundEvent, (_, emit) => emit(new TrainingBluetoothSensorNotFound()));

    this.on(TrainingBluetoothSubscribeToEvent, (_, emit) => {
      if (!(this.state instanceof TrainingBluetoothSensorConnected) || !this.linkUp) {
        // A gate that kept its last result after its link dropped must not look armed for
        // the next pass: it shows as not found until the link is back, then arms.
        if (this.state instanceof TrainingBluetoothSensorConnected) emit(new TrainingBluetoothSensorNotFound());
        this.armWhenConnected = true;
        this.add(new TrainingBluetoothSensorConnectEvent());
        return;
      }
      emit(new TrainingBluetoothSensorReady());
      this.arm();
    });

    this.on(TrainingBluetoothAddValue, (event, emit) => emit(new TrainingBluetoothSensorTimeCorrect(event.time)));
    this.on(TrainingBluetoothInvalidTime, (event, emit) => emit(new TrainingBluetoothSensorTimeError(event.time, event.idealTime)));
    this.on(TrainingBluetoothInvalidOrder, (_, emit) => emit(new TrainingBluetoothSensorError()));
    this.on(TrainingBluetoothSuspectTime, (event, emit) => emit(new TrainingBluetoothSensorTimeSuspect(event.time, event.idealTime)));
    this.on(TrainingBluetoothConfirmTime, (_, emit) => {
      // Only a flagged split waits for the coach; a re-armed gate has nothing to confirm.
      if (this.state instanceof TrainingBluetoothSensorTimeSuspect) emit(new TrainingBluetoothSensorTimeConfirmed(this.state.time));
    });

    this.notFoundTimer = setTimeout(() => {
      this.notFoundTimer = undefined;
      if (this.state instanceof TrainingBluetoothSensorConnecting) this.add(new TrainingBluetoothSensorNotFoundEvent());
    }, SENSOR_NOT_FOUND_MS);
  }

  /** The signal strength in dBm: heard in the scan, then read from the link while watched; null until known. */
  get rssi(): number | null {
    return this.signal;
  }

  /**
   * Hears every new signal strength. While anyone listens, a connected gate's strength is read
   * again every few seconds where the platform can read it.
   */
  watchSignal(listener: (rssi: number | null) => void): () => void {
    this.signalListeners.add(listener);
    if (this.signalTimer === undefined && this.client.readRssi) {
      this.signalTimer = setInterval(() => this.readSignal(), SIGNAL_REFRESH_MS);
    }
    return () => {
      this.signalListeners.delete(listener);
      if (this.signalListeners.size === 0) this.stopSignalTimer();
    };
  }

  private readSignal(): void {
    const device = this.device;
    if (!this.linkUp || !device || !this.client.readRssi) return;
    this.client.readRssi(device.id).then(
      (rssi) => {
        if (!this.isClosed && this.device === device) this.setSignal(rssi);
      },
      // A reading that fails keeps the last figure; the link's own failures show elsewhere.
      () => {},
    );
  }

  private setSignal(rssi: number): void {
    if (rssi === this.signal) return;
    this.signal = rssi;
    for (const listener of [...this.signalListeners]) listener(rssi);
  }

  private stopSignalTimer(): void {
    if (this.signalTimer !== undefined) clearInterval(this.signalTimer);
    this.signalTimer = undefined;
  }

  private characteristic(characteristicId: string): QualifiedCharacteristic | null {
    if (!this.device) return null;
    return { deviceId: this.device.id, serviceId: UART_SERVICE, characteristicId };
  }

  /** Connects once per link: a held connection (even one still being made) is kept. */
  private connect(): void {
    const device = this.device;
    if (!device || this.connection) return;
    let current: BleSubscription | undefined;
    const isCurrent = () => current !== undefined && current === this.connection;
    current = this.client.connectToDevice(
      device.id,
      (state) => {
        if (isCurrent()) this.onLinkState(state);
      },
      (error) => {
        if (!isCurrent()) return;
        this.reportFailure('connect', error);
        // A link that could not be made is a link that dropped: the gate can be found again.
        this.onLinkState('disconnected');
      },
    );
    this.connection = current;
  }

  private onLinkState(state: BleConnectionState): void {
    if (state === 'connected') {
      this.linkUp = true;
      this.add(new TrainingBluetoothSensorConnectedEvent());
    } else if (state === 'disconnected') {
      const connection = this.connection;
      this.connection = undefined;
      this.linkUp = false;
      connection?.cancel();
      // A gate that already holds its result keeps it (and its state) when the link drops.
      if (!(this.state instanceof TrainingBluetoothSensorFinished)) this.add(new TrainingBluetoothSensorDisconnectedEvent());
    }
  }

  /** Writes the arm command without waiting and listens for results, replacing an earlier listener. */
  private arm(): void {
    const command = this.characteristic(UART_COMMAND);
    const result = this.characteristic(UART_RESULT);
    if (!command || !result) return;
    this.client.writeCharacteristicWithoutResponse(command, Uint8Array.from(ARM_COMMAND)).catch((error: unknown) => this.reportFailure('arm', error));
    this.notifications?.cancel();
    let current: BleSubscription | undefined;
    const isCurrent = () => current !== undefined && current === this.notifications;
    current = this.client.subscribeToCharacteristic(
      result,
      (value) => {
        if (!isCurrent()) return;
        const time = decodeGateTime(value);
        if (time !== null) this.fleet.add(new TrainingGetSensorResult(time, this));
      },
      (error) => {
        if (isCurrent()) this.reportFailure('subscribe', error);
      },
    );
    this.notifications = current;
  }

  private dropLink(): void {
    const connection = this.connection;
    const notifications = this.notifications;
    this.connection = undefined;
    this.notifications = undefined;
    this.linkUp = false;
    notifications?.cancel();
    connection?.cancel();
  }

  private cancelNotFoundTimer(): void {
    if (this.notFoundTimer !== undefined) clearTimeout(this.notFoundTimer);
    this.notFoundTimer = undefined;
  }

  private reportFailure(operation: SensorLinkFailure['operation'], error: unknown): void {
    this.addError(error);
    this.fleet.reportLinkFailure({ index: this.index, operation, error });
  }

  /** Cancelling the connection drops the link to the device. */
  protected onClose(): void {
    logger.debug('SENSOR CLOSE');
    this.dropLink();
    this.cancelNotFoundTimer();
    this.stopSignalTimer();
    this.signalListeners.clear();
    this.armWhenConnected = false;
  }

  toString(): string {
    return `TrainingBluetoothSensorBloc(${this.index})`;
  }
}
