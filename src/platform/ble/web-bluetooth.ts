/// <reference types="web-bluetooth" />
import { logger } from '@/core/log/logger';

import { GATE_NAME_PREFIX, UART_SERVICE } from './gate-protocol';
import { cancelOnce, later } from './subscription';
import type { BleAdapterStatus, BleClient, BleConnectionState, BleErrorListener, BleSubscription, DiscoveredDevice, QualifiedCharacteristic } from './types';

/** What the browser's chooser offers: the gates by name, with their UART service allowed. */
export const GATE_CHOOSER_OPTIONS: RequestDeviceOptions = {
  filters: [{ namePrefix: GATE_NAME_PREFIX }],
  optionalServices: [UART_SERVICE],
};

/** Whether this browser can talk to Bluetooth devices at all. */
export function hasWebBluetooth(): boolean {
  return typeof navigator !== 'undefined' && 'bluetooth' in navigator && navigator.bluetooth !== undefined;
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * Real gates from a browser with Web Bluetooth (Chrome on Android and on a desktop). A browser
 * cannot scan freely: the coach picks each gate in the browser's chooser, and the "scan" reports
 * the gates picked so far (and those the browser still allows from an earlier visit) that are
 * not connected, as a phone's scan reports the gates that advertise. The link protocol is the
 * phone's: the arm command written without response, results by notification. The strength of
 * a connected gate's signal cannot be read in a browser.
 */
export class WebBluetoothClient implements BleClient {
  private readonly devices = new Map<string, BluetoothDevice>();
  private readonly scans = new Set<(device: DiscoveredDevice) => void>();
  private readonly characteristics = new Map<string, Promise<BluetoothRemoteGATTCharacteristic>>();
  private remembered: Promise<void> | null = null;

  constructor(private readonly bluetooth: Bluetooth) {}

  observeStatus(onStatus: (status: BleAdapterStatus) => void): BleSubscription {
    let live = true;
    const report = (available: boolean) => {
      if (live) onStatus(available ? 'ready' : 'poweredOff');
    };
    const onChange = (event: Event) => report(Boolean((event as Event & { value?: boolean }).value));
    this.bluetooth.addEventListener('availabilitychanged', onChange);
    this.bluetooth.getAvailability().then(report, () => live && onStatus('unsupported'));
    return cancelOnce(() => {
      live = false;
      this.bluetooth.removeEventListener('availabilitychanged', onChange);
    });
  }

  scanForDevices(_serviceIds: readonly string[], onDevice: (device: DiscoveredDevice) => void): BleSubscription {
    this.scans.add(onDevice);
    void this.rememberAllowed().then(() => {
      for (const device of this.devices.values()) if (this.scans.has(onDevice) && !device.gatt?.connected) onDevice(this.discovered(device));
    });
    return cancelOnce(() => this.scans.delete(onDevice));
  }

  async pickDevice(): Promise<DiscoveredDevice | null> {
    let device: BluetoothDevice;
    try {
      device = await this.bluetooth.requestDevice(GATE_CHOOSER_OPTIONS);
    } catch (error) {
      // The coach closed the chooser, or it found nothing to offer.
      if (error instanceof Error && error.name === 'NotFoundError') return null;
      throw error;
    }
    this.devices.set(device.id, device);
    const found = this.discovered(device);
    for (const onDevice of [...this.scans]) onDevice(found);
    return found;
  }

  connectToDevice(deviceId: string, onState: (state: BleConnectionState) => void, onError?: BleErrorListener): BleSubscription {
    const device = this.devices.get(deviceId);
    let cancelled = false;
    let up = false;
    const onDisconnected = () => {
      this.forgetCharacteristics(deviceId);
      if (cancelled || !up) return;
      up = false;
      onState('disconnected');
    };
    const fail = (error: unknown) => {
      if (cancelled) return;
      if (onError) onError(toError(error));
      else onState('disconnected');
    };
    if (!device?.gatt) {
      later(() => fail(new Error(`Bramka ${deviceId} nie została wybrana w tej przeglądarce`)));
      return cancelOnce(() => (cancelled = true));
    }
    const gatt = device.gatt;
    device.addEventListener('gattserverdisconnected', onDisconnected);
    later(() => !cancelled && onState('connecting'));
    gatt
      .connect()
      .then(() => {
        if (cancelled) return;
        up = true;
        onState('connected');
      })
      .catch(fail);
    return cancelOnce(() => {
      cancelled = true;
      device.removeEventListener('gattserverdisconnected', onDisconnected);
      this.forgetCharacteristics(deviceId);
      if (gatt.connected) gatt.disconnect();
    });
  }

  async writeCharacteristicWithoutResponse(characteristic: QualifiedCharacteristic, value: Uint8Array): Promise<void> {
    const target = await this.characteristic(characteristic);
    await target.writeValueWithoutResponse(Uint8Array.from(value));
  }

  subscribeToCharacteristic(characteristic: QualifiedCharacteristic, onValue: (value: Uint8Array) => void, onError?: BleErrorListener): BleSubscription {
    let cancelled = false;
    let target: BluetoothRemoteGATTCharacteristic | undefined;
    const onChange = (event: Event) => {
      const view = (event.target as BluetoothRemoteGATTCharacteristic | null)?.value;
      if (!cancelled && view) onValue(new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength)));
    };
    this.characteristic(characteristic)
      .then(async (found) => {
        if (cancelled) return;
        target = found;
        found.addEventListener('characteristicvaluechanged', onChange);
        await found.startNotifications();
      })
      .catch((error: unknown) => {
        if (!cancelled) onError?.(toError(error));
      });
    return cancelOnce(() => {
      cancelled = true;
      target?.removeEventListener('characteristicvaluechanged', onChange);
      // Stopping fails once the link is gone; there is nothing left to stop then.
      target?.stopNotifications().catch(() => {});
    });
  }

  private characteristic(c: QualifiedCharacteristic): Promise<BluetoothRemoteGATTCharacteristic> {
    const key = `${c.deviceId}|${c.serviceId}|${c.characteristicId}`;
    let found = this.characteristics.get(key);
    if (!found) {
      const gatt = this.devices.get(c.deviceId)?.gatt;
      found = gatt?.connected
        ? gatt.getPrimaryService(c.serviceId).then((service) => service.getCharacteristic(c.characteristicId))
        : Promise.reject(new Error(`Bramka ${c.deviceId} nie jest połączona`));
      // A failed lookup is not kept: the next try asks the device again.
      found.catch(() => this.characteristics.delete(key));
      this.characteristics.set(key, found);
    }
    return found;
  }

  private forgetCharacteristics(deviceId: string): void {
    for (const key of [...this.characteristics.keys()]) if (key.startsWith(`${deviceId}|`)) this.characteristics.delete(key);
  }

  /** The gates this site may still use from an earlier visit, where the browser tells. */
  private rememberAllowed(): Promise<void> {
    if (!this.remembered) {
      const allowed = typeof this.bluetooth.getDevices === 'function' ? this.bluetooth.getDevices() : Promise.resolve([]);
      this.remembered = allowed.then(
        (devices) => {
          for (const device of devices) if (device.name?.startsWith(GATE_NAME_PREFIX) && !this.devices.has(device.id)) this.devices.set(device.id, device);
        },
        (error: unknown) => logger.debug(`Web Bluetooth: allowed devices not read: ${String(error)}`),
      );
    }
    return this.remembered;
  }

  private discovered(device: BluetoothDevice): DiscoveredDevice {
    return { id: device.id, name: device.name ?? '', rssi: null };
  }
}
