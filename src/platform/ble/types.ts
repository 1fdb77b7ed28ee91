/**
 * The Bluetooth Low Energy client, as far as the timing gates need it: the adapter status,
 * a scan that reports every advertising device, a connection by identifier with its state
 * updates, a write without response and characteristic notifications.
 *
 * Every callback arrives on the UI thread, one at a time. Cancelling a subscription stops
 * what it stands for: the scan, the notifications, or (for a connection) the link itself.
 */

/** What the adapter says about itself. Only `ready` lets the app scan and connect. */
export type BleAdapterStatus = 'unknown' | 'resetting' | 'unsupported' | 'unauthorized' | 'poweredOff' | 'locationServicesDisabled' | 'ready';

/** The life of one link. The gates' holders act on `connected` and `disconnected` only. */
export type BleConnectionState = 'connecting' | 'connected' | 'disconnecting' | 'disconnected';

/** A device seen by a scan. `name` is empty when the device advertises none. */
export interface DiscoveredDevice {
  readonly id: string;
  readonly name: string;
  /** The signal strength of the advertisement in dBm (about −30 near to −100 far), when known. */
  readonly rssi?: number | null;
}

/** One characteristic of one service of one connected device. */
export interface QualifiedCharacteristic {
  readonly deviceId: string;
  readonly serviceId: string;
  readonly characteristicId: string;
}

export interface BleSubscription {
  cancel(): void;
}

export type BleErrorListener = (error: Error) => void;

export interface BleClient {
  /** Status updates; the current status arrives soon after subscribing. */
  observeStatus(onStatus: (status: BleAdapterStatus) => void): BleSubscription;

  /**
   * Scans until cancelled. An empty service list reports every advertising device; a device
   * is reported again for as long as it keeps advertising.
   */
  scanForDevices(serviceIds: readonly string[], onDevice: (device: DiscoveredDevice) => void, onError?: BleErrorListener): BleSubscription;

  /**
   * Connects to a device by identifier, with no time-out, and reports the link's states.
   * The services are ready for writes and notifications once `connected` is reported.
   * Cancelling drops the link.
   */
  connectToDevice(deviceId: string, onState: (state: BleConnectionState) => void, onError?: BleErrorListener): BleSubscription;

  /** Resolves once the write has been handed to the link; rejects when it cannot be. */
  writeCharacteristicWithoutResponse(characteristic: QualifiedCharacteristic, value: Uint8Array): Promise<void>;

  /**
   * The signal strength of a connected device in dBm. Absent where the platform cannot read
   * it for a connected device (then only the scan's figure is known).
   */
  readRssi?(deviceId: string): Promise<number>;

  /**
   * Asks the user to choose one gate (the browser's device chooser, filtered by the gate name
   * prefix). Resolves with the chosen device, which scans report from then on, or null when the
   * user closed the chooser. Absent where devices are found by scanning alone (phones, the
   * simulated field). Call it from the user's tap: browsers open the chooser only then.
   */
  pickDevice?(): Promise<DiscoveredDevice | null>;

  /** Turns notifications on and reports each value until cancelled. */
  subscribeToCharacteristic(characteristic: QualifiedCharacteristic, onValue: (value: Uint8Array) => void, onError?: BleErrorListener): BleSubscription;
}
