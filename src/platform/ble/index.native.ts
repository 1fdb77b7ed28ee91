/*
 * Drives the phone's Bluetooth through one library manager and offers it as the app's BLE client.
 * Scans pass through a shared radio scan, while links, writes and notifications go straight to the
 * manager, with values converted to and from Base64 on the way. Status listeners hear two sources:
 * the adapter's own state changes and the scan failures that map to a status. Links and monitors
 * each keep a cancelled flag, so a callback that arrives after cancelling is dropped. A caller
 * connects first and uses characteristics only after "connected", because services are discovered
 * in between.
 */
import { BleErrorCode, BleManager, State, type BleError } from 'react-native-ble-plx';

import { logger } from '@/core/log/logger';

import { overridable } from '../overridable';
import type { GateSourceSwitch } from './gate-source';
import { ScanSharer } from './scan-sharer';
import { cancelOnce } from './subscription';
import type { SimulatedGateField } from './simulated-gates';
import type { BleAdapterStatus, BleClient, BleSubscription, DiscoveredDevice } from './types';

const STATUS: Record<State, BleAdapterStatus> = {
  [State.Unknown]: 'unknown',
  [State.Resetting]: 'resetting',
  [State.Unsupported]: 'unsupported',
  [State.Unauthorized]: 'unauthorized',
  [State.PoweredOff]: 'poweredOff',
  [State.PoweredOn]: 'ready',
};

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // btoa takes a string with one character per byte, so each byte becomes the character of the
  // same code, 0 to 255.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/**
 * The phone's radio through react-native-ble-plx. One long scan is shared by the app's short
 * scans (Android limits scan starts); a scan refused for missing permissions or switched-off
 * location services is reported on the status stream, where the fleet asks for permissions.
 */
export class PhoneBleClient implements BleClient {
  /**
   * Made in the field initialiser, so each client constructs its own manager, and a test must
   * install its mock before constructing the client.
   */
  private readonly manager = new BleManager();
  private readonly statusListeners = new Set<(status: BleAdapterStatus) => void>();
  private readonly scans = new ScanSharer({
    start: (onDevice, onError) => {
      // Repeated advertisements are asked for because a listener may join a scan already running
      // and must still hear gates reported before it came.
      this.manager
        .startDeviceScan(null, { allowDuplicates: true }, (error, device) => {
          if (error) {
            // The radio is stopped here because onError marks the sharer as not running, and from
            // then on the sharer does not call stop itself.
            this.manager.stopDeviceScan().catch(() => {});
            onError(error);
            this.onScanError(error);
            return;
          }
          if (device) onDevice({ id: device.id, name: device.name ?? device.localName ?? '', rssi: device.rssi } satisfies DiscoveredDevice);
        })
        .catch((error: unknown) => onError(error));
    },
    stop: () => {
      this.manager.stopDeviceScan().catch(() => {});
    },
  });

  private onScanError(error: BleError): void {
    logger.debug(`BLE scan failed: ${error.errorCode} ${error.message}`);
    // Only missing permission and switched-off location services become a status; any other scan
    // error stays null and is just logged.
    const status: BleAdapterStatus | null =
      error.errorCode === BleErrorCode.BluetoothUnauthorized
        ? 'unauthorized'
        : error.errorCode === BleErrorCode.LocationServicesDisabled
          ? 'locationServicesDisabled'
          : null;
    if (status) for (const listener of [...this.statusListeners]) listener(status);
  }

  observeStatus(onStatus: (status: BleAdapterStatus) => void): BleSubscription {
    this.statusListeners.add(onStatus);
    // The final true asks for the current state too, so a new listener need not wait for the next
    // change.
    const subscription = this.manager.onStateChange((state) => onStatus(STATUS[state] ?? 'unknown'), true);
    return cancelOnce(() => {
      this.statusListeners.delete(onStatus);
      subscription.remove();
    });
  }

  /**
   * Takes no error callback: a caller learns of a refused scan through observeStatus.
   */
  scanForDevices(_serviceIds: readonly string[], onDevice: (device: DiscoveredDevice) => void): BleSubscription {
    // The gates' advertisements carry no service list, so every scan is unfiltered.
    return cancelOnce(this.scans.listen(onDevice));
  }

  connectToDevice(
    deviceId: string,
    onState: (state: 'connecting' | 'connected' | 'disconnecting' | 'disconnected') => void,
    onError?: (error: Error) => void,
  ): BleSubscription {
    let cancelled = false;
    let up = false;
    // Registered before connecting so that an early drop cannot slip past. It reports only a link
    // that was up, and once; a failure before that reaches the catch below.
    const disconnection = this.manager.onDeviceDisconnected(deviceId, () => {
      if (!cancelled && up) {
        up = false;
        onState('disconnected');
      }
    });
    onState('connecting');
    this.manager
      .connectToDevice(deviceId)
      .then((device) => device.discoverAllServicesAndCharacteristics())
      .then(() => {
        // Cancelled while connecting or discovering: "connected" must not be reported to a caller
        // that has left.
        if (cancelled) return;
        up = true;
        onState('connected');
      })
      .catch((error: Error) => {
        if (cancelled) return;
        // A failed attempt is reported one way only: a caller with onError gets the error and no
        // "disconnected" state.
        if (onError) onError(error);
        else onState('disconnected');
      });
    return cancelOnce(() => {
      // Set before the link is closed, so the disconnection this causes is not reported as a drop.
      cancelled = true;
      disconnection.remove();
      this.manager.cancelDeviceConnection(deviceId).catch(() => {});
    });
  }

  async writeCharacteristicWithoutResponse(c: { deviceId: string; serviceId: string; characteristicId: string }, value: Uint8Array): Promise<void> {
    await this.manager.writeCharacteristicWithoutResponseForDevice(c.deviceId, c.serviceId, c.characteristicId, toBase64(value));
  }

  async readRssi(deviceId: string): Promise<number> {
    const device = await this.manager.readRSSIForDevice(deviceId);
    // The library may give null for the strength; rejecting keeps the promised result a number.
    if (device.rssi === null) throw new Error(`No signal strength for ${deviceId}`);
    return device.rssi;
  }

  subscribeToCharacteristic(
    c: { deviceId: string; serviceId: string; characteristicId: string },
    onValue: (value: Uint8Array) => void,
    onError?: (error: Error) => void,
  ): BleSubscription {
    let cancelled = false;
    const subscription = this.manager.monitorCharacteristicForDevice(c.deviceId, c.serviceId, c.characteristicId, (error, characteristic) => {
      if (cancelled) return;
      // Removing the monitor is reported as a cancelled operation; that is no failure.
      if (error) {
        if (error.errorCode !== BleErrorCode.OperationCancelled) onError?.(error);
        return;
      }
      if (characteristic?.value) onValue(fromBase64(characteristic.value));
    });
    return cancelOnce(() => {
      cancelled = true;
      subscription.remove();
    });
  }
}

/** Phones have real gates only: there is nothing to switch. */
export const [gateSources, setGateSources] = overridable<GateSourceSwitch | null>(() => null);

/** Phones have real gates; there is no simulated field unless a test sets one. */
export const [simulatedGates, setSimulatedGates] = overridable<SimulatedGateField | null>(() => null);

export const [bleClient, setBleClient] = overridable<BleClient>(() => new PhoneBleClient());
