import { cancelOnce, later } from './subscription';
import { encodeGateTime, GATE_NAME_PREFIX, isArmCommand, UART_COMMAND, UART_RESULT, UART_SERVICE } from './gate-protocol';
import type { BleAdapterStatus, BleClient, BleConnectionState, BleErrorListener, DiscoveredDevice, QualifiedCharacteristic } from './types';

/**
 * A field of simulated timing gates with the radio around them, for the browser build, the
 * demo and tests. Gates advertise "$react-N" while nobody is connected, expose the UART
 * service, and once armed (0x02 0x51 on the command characteristic) notify one 4-byte result
 * per pass: hundredths of a second since the arming, little-endian in bytes 2 and 3. Byte 0
 * counts the passes since the arming, byte 1 is always 0.
 *
 * Everything is scriptable: passes with chosen times, whole runs, dropped links, the adapter
 * switched off, a gate that never advertises, failing writes or subscriptions, notifications
 * of any length, and foreign devices. All callbacks arrive later on the event loop, never
 * inside the call that caused them, as they would from a real radio.
 */
export type SimulatedFieldOptions = {
  /** Gates numbered 1..gates. Default 4. */
  gates?: number;
  /** Other advertising devices, by name ('' for a device without a name). */
  foreignDevices?: readonly string[];
  /**
   * Another coach's gates on the same field: they advertise the same names as ours. Each
   * entry is one gate with its signal strength (dBm; ours have `gateRssi`).
   */
  foreignGates?: readonly { gate: number; rssi: number }[];
  /** The signal strength of our own gates, in dBm. Default −60. */
  gateRssi?: number;
  /** The adapter's status at start. Default 'ready'. */
  status?: BleAdapterStatus;
  /** Between two advertisements of one device. Default 100 ms. */
  advertiseEveryMs?: number;
  /** From a connect request to the link being up. Default 120 ms. */
  connectDelayMs?: number;
  /** From a dropped link until the gate advertises again. Default 500 ms. */
  readvertiseDelayMs?: number;
};

export type ScriptedPass = {
  /** The gate number (1..N). */
  gate: number;
  /** Seconds since the run began; the pass is notified then, carrying this time. */
  at: number;
};

type Link = {
  readonly device: SimulatedDevice;
  onState: (state: BleConnectionState) => void;
  onError?: BleErrorListener;
  up: boolean;
  timer?: ReturnType<typeof setTimeout>;
};

type Notifier = { readonly onValue: (value: Uint8Array) => void };

export class SimulatedDevice {
  /** Advertises at all (a gate that is switched off or out of reach does not). */
  advertises = true;
  /** Link requests are answered (false: a connect waits forever, as with a device out of reach). */
  acceptsLinks = true;
  failWrites = false;
  failSubscriptions = false;

  /** Whether a link is up to this device. */
  connected = false;
  /** Clock time of the last arm command, or null when the gate is not armed. */
  armedAt: number | null = null;
  /** The signal strength the phone hears, in dBm. */
  rssi = -60;
  /** Every value written to the command characteristic, in order (for tests). */
  readonly written: Uint8Array[] = [];
  passesSinceArming = 0;
  readonly notifiers = new Set<Notifier>();
  /** Not advertising before this clock time (after a dropped link). */
  quietUntil = 0;

  constructor(
    readonly id: string,
    readonly name: string,
    /** The gate number, or null for a device that is no gate. */
    readonly gateNumber: number | null,
    /** Another coach's gate (it advertises a gate name too). */
    readonly foreign = false,
  ) {}

  get isGate(): boolean {
    return this.gateNumber !== null;
  }
}

export class SimulatedGateField {
  readonly devices: SimulatedDevice[] = [];
  private status: BleAdapterStatus;
  private readonly statusListeners = new Set<(status: BleAdapterStatus) => void>();
  private readonly scans = new Set<(device: DiscoveredDevice) => void>();
  private advertiser: ReturnType<typeof setInterval> | undefined;
  private readonly links = new Set<Link>();
  private runTimers: ReturnType<typeof setTimeout>[] = [];
  private readonly changeListeners = new Set<() => void>();
  private readonly options: Required<Pick<SimulatedFieldOptions, 'advertiseEveryMs' | 'connectDelayMs' | 'readvertiseDelayMs' | 'gateRssi'>>;
  /** The client the app uses on this field. */
  readonly client: BleClient;

  constructor(options: SimulatedFieldOptions = {}) {
    this.options = {
      advertiseEveryMs: options.advertiseEveryMs ?? 100,
      connectDelayMs: options.connectDelayMs ?? 120,
      readvertiseDelayMs: options.readvertiseDelayMs ?? 500,
      gateRssi: options.gateRssi ?? -60,
    };
    this.status = options.status ?? 'ready';
    for (let n = 1; n <= (options.gates ?? 4); n++) this.addGate(n);
    for (const name of options.foreignDevices ?? []) this.addForeignDevice(name);
    for (const { gate, rssi } of options.foreignGates ?? []) this.addForeignGate(gate, rssi);
    this.client = this.makeClient();
  }

  // ---- the world ------------------------------------------------------------------------

  /** One of our gates. Ids look like a radio address: the last two bytes tell the sets apart. */
  addGate(number: number): SimulatedDevice {
    const gate = new SimulatedDevice(`F1:0A:55:00:${hexByte(number)}:A1`, `${GATE_NAME_PREFIX}${number}`, number);
    gate.rssi = this.options.gateRssi;
    this.devices.push(gate);
    this.changed();
    return gate;
  }

  /** Another coach's gate with the same name as ours, heard at `rssi` dBm. */
  addForeignGate(number: number, rssi: number): SimulatedDevice {
    const set = this.devices.filter((d) => d.foreign && d.gateNumber === number).length + 1;
    const gate = new SimulatedDevice(`7C:2E:9B:${hexByte(set)}:${hexByte(number)}:B${set}`, `${GATE_NAME_PREFIX}${number}`, number, true);
    gate.rssi = rssi;
    this.devices.push(gate);
    this.changed();
    return gate;
  }

  /** Takes another coach's gates off the field (the demo's "Usuń obce bramki"). */
  removeForeignGates(): void {
    for (const device of this.devices.filter((d) => d.foreign)) {
      for (const link of [...this.links]) if (link.device === device) this.endLink(link, true);
    }
    this.devices.splice(0, this.devices.length, ...this.devices.filter((d) => !d.foreign));
    this.changed();
  }

  addForeignDevice(name: string): SimulatedDevice {
    const device = new SimulatedDevice(`SIM-OTHER-${this.devices.length + 1}`, name, null);
    this.devices.push(device);
    this.changed();
    return device;
  }

  /** Our gate of that number (not another coach's). */
  gate(number: number): SimulatedDevice {
    const gate = this.devices.find((d) => d.gateNumber === number && !d.foreign);
    if (!gate) throw new Error(`No simulated gate ${number}`);
    return gate;
  }

  /** Our gates. */
  get gates(): SimulatedDevice[] {
    return this.devices.filter((d) => d.isGate && !d.foreign);
  }

  get foreignGates(): SimulatedDevice[] {
    return this.devices.filter((d) => d.foreign);
  }

  get adapterStatus(): BleAdapterStatus {
    return this.status;
  }

  /** Switching the adapter off drops every link, as a phone does. */
  setAdapterStatus(status: BleAdapterStatus): void {
    if (status === this.status) return;
    this.status = status;
    if (status !== 'ready') {
      for (const link of [...this.links]) this.endLink(link, true);
    }
    for (const listener of [...this.statusListeners]) later(() => listener(status));
    this.changed();
  }

  /**
   * The device of that number the phone is linked to: another coach's gate when the app took
   * that one, otherwise ours. The player runs through the gates the app listens to.
   */
  linkedGate(number: number): SimulatedDevice {
    return this.devices.find((d) => d.gateNumber === number && d.connected) ?? this.gate(number);
  }

  /** The gate passes: notifies `seconds` (default: the time since its arming) if it is armed. */
  pass(number: number, seconds?: number): void {
    const gate = this.linkedGate(number);
    if (gate.armedAt === null || !gate.connected) return;
    gate.passesSinceArming += 1;
    const time = seconds ?? (Date.now() - gate.armedAt) / 1000;
    this.notify(gate, encodeGateTime(time, [gate.passesSinceArming, 0]));
  }

  /** Sends any bytes as a result notification (for notifications of the wrong length). */
  notifyRaw(number: number, bytes: readonly number[]): void {
    const gate = this.linkedGate(number);
    if (gate.connected) this.notify(gate, Uint8Array.from(bytes));
  }

  /** The link to the gate drops (out of reach, battery); it advertises again a little later. */
  dropLink(number: number): void {
    const gate = this.linkedGate(number);
    for (const link of [...this.links]) if (link.device === gate) this.endLink(link, true);
  }

  /** Plays a run from now: each pass is notified `at` seconds from now and carries `at`. */
  playRun(passes: readonly ScriptedPass[], timeScale = 1): void {
    this.cancelRun();
    for (const { gate, at } of passes) {
      this.runTimers.push(setTimeout(() => this.pass(gate, at), Math.max(0, at * 1000 * timeScale)));
    }
  }

  cancelRun(): void {
    for (const timer of this.runTimers) clearTimeout(timer);
    this.runTimers = [];
  }

  /** Hears any change of the field (for the demo panel). */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  }

  /** Stops every timer of the field (tests call it at the end). */
  dispose(): void {
    this.cancelRun();
    for (const link of [...this.links]) this.endLink(link, false);
    this.scans.clear();
    this.stopAdvertiser();
    this.statusListeners.clear();
    this.changeListeners.clear();
  }

  private changed(): void {
    for (const listener of [...this.changeListeners]) listener();
  }

  private notify(gate: SimulatedDevice, value: Uint8Array): void {
    for (const notifier of [...gate.notifiers]) later(() => gate.notifiers.has(notifier) && notifier.onValue(value));
  }

  private isAdvertising(device: SimulatedDevice): boolean {
    return device.advertises && !device.connected && Date.now() >= device.quietUntil;
  }

  // ---- the radio --------------------------------------------------------------------------

  private startAdvertiser(): void {
    if (this.advertiser !== undefined) return;
    const advertise = () => {
      if (this.status !== 'ready') return;
      for (const device of this.devices) {
        if (!this.isAdvertising(device)) continue;
        for (const onDevice of [...this.scans]) onDevice({ id: device.id, name: device.name, rssi: device.rssi });
      }
    };
    this.advertiser = setInterval(advertise, this.options.advertiseEveryMs);
  }

  private stopAdvertiser(): void {
    if (this.advertiser !== undefined) clearInterval(this.advertiser);
    this.advertiser = undefined;
  }

  private endLink(link: Link, report: boolean): void {
    if (!this.links.delete(link)) return;
    if (link.timer !== undefined) clearTimeout(link.timer);
    const device = link.device;
    if (link.up) {
      device.connected = false;
      device.armedAt = null;
      device.notifiers.clear();
      device.quietUntil = Date.now() + this.options.readvertiseDelayMs;
    }
    if (report) later(() => link.onState('disconnected'));
    this.changed();
  }

  private linkTo(deviceId: string): Link | undefined {
    for (const link of this.links) if (link.device.id === deviceId && link.up) return link;
    return undefined;
  }

  private makeClient(): BleClient {
    const field = this;
    return {
      observeStatus(onStatus) {
        field.statusListeners.add(onStatus);
        const first = field.status;
        later(() => field.statusListeners.has(onStatus) && onStatus(first));
        return cancelOnce(() => field.statusListeners.delete(onStatus));
      },

      scanForDevices(_serviceIds, onDevice) {
        // Every device answers an empty filter; the gates' advertisements carry no service list.
        const listener = (device: DiscoveredDevice) => onDevice(device);
        field.scans.add(listener);
        field.startAdvertiser();
        return cancelOnce(() => {
          field.scans.delete(listener);
          if (field.scans.size === 0) field.stopAdvertiser();
        });
      },

      connectToDevice(deviceId, onState, onError) {
        const device = field.devices.find((d) => d.id === deviceId);
        const link: Link = { device: device ?? new SimulatedDevice(deviceId, '', null), onState, onError, up: false };
        field.links.add(link);
        later(() => field.links.has(link) && onState('connecting'));
        const tryConnect = () => {
          link.timer = undefined;
          if (!field.links.has(link)) return;
          if (field.status !== 'ready' || !device || !device.acceptsLinks || device.connected) {
            // Keep trying, as a phone does for a device it cannot reach (no time-out).
            link.timer = setTimeout(tryConnect, field.options.connectDelayMs * 4);
            return;
          }
          link.up = true;
          device.connected = true;
          field.changed();
          onState('connected');
        };
        link.timer = setTimeout(tryConnect, field.options.connectDelayMs);
        return cancelOnce(() => field.endLink(link, false));
      },

      async writeCharacteristicWithoutResponse(characteristic, value) {
        const link = field.linkTo(characteristic.deviceId);
        if (!link) throw new Error(`Simulated device ${characteristic.deviceId} is not connected`);
        checkUart(characteristic, UART_COMMAND);
        const device = link.device;
        if (device.failWrites) throw new Error(`Write to ${device.name} failed`);
        device.written.push(Uint8Array.from(value));
        if (isArmCommand(value)) {
          field.cancelRun();
          device.armedAt = Date.now();
          device.passesSinceArming = 0;
          field.changed();
        }
      },

      async readRssi(deviceId) {
        const link = field.linkTo(deviceId);
        if (!link) throw new Error(`Simulated device ${deviceId} is not connected`);
        return link.device.rssi;
      },

      subscribeToCharacteristic(characteristic, onValue, onError) {
        const link = field.linkTo(characteristic.deviceId);
        let notifier: Notifier | undefined;
        if (!link || characteristic.serviceId !== UART_SERVICE || characteristic.characteristicId !== UART_RESULT) {
          later(() => onError?.(new Error(`Cannot subscribe to ${characteristic.characteristicId} of ${characteristic.deviceId}`)));
        } else if (link.device.failSubscriptions) {
          later(() => onError?.(new Error(`Notifications of ${link.device.name} could not be turned on`)));
        } else {
          notifier = { onValue };
          link.device.notifiers.add(notifier);
        }
        return cancelOnce(() => {
          if (notifier && link) link.device.notifiers.delete(notifier);
        });
      },
    };
  }
}

function checkUart(characteristic: QualifiedCharacteristic, expected: string): void {
  if (characteristic.serviceId !== UART_SERVICE || characteristic.characteristicId !== expected) {
    throw new Error(`Simulated gates have no characteristic ${characteristic.characteristicId}`);
  }
}

function hexByte(n: number): string {
  return (n & 0xff).toString(16).toUpperCase().padStart(2, '0');
}
