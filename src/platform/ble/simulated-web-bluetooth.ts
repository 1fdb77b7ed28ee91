/// <reference types="web-bluetooth" />
import { UART_COMMAND, UART_RESULT, UART_SERVICE } from './gate-protocol';
import type { SimulatedDevice, SimulatedGateField } from './simulated-gates';
import type { BleSubscription } from './types';

/**
 * A browser's `navigator.bluetooth` in front of a field of simulated gates, for tests of the
 * web build: the chooser, the GATT server, the UART service and its two characteristics as
 * Chrome presents them, with the field's gates speaking the protocol behind them byte for
 * byte. Only what the app uses is there; the rest of the API is absent.
 */
export type SimulatedChooser = {
  /** Which device the user picks among those the chooser lists; null closes the chooser. Default: the first. */
  choose?: (offered: readonly SimulatedDevice[]) => SimulatedDevice | null;
};

/**
 * Builds a plain Error and overwrites its name, so code that tells failures apart by `error.name`
 * works as in a browser, while an `instanceof DOMException` test would be false.
 */
function domError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

/**
 * Holds at most one subscription to the field at a time. Values reach the page through `value`
 * plus an event, so `value` must be set before each dispatch.
 */
class SimulatedCharacteristic extends EventTarget {
  value: DataView | undefined;
  private notifications: BleSubscription | undefined;

  constructor(
    private readonly server: SimulatedGattServer,
    readonly uuid: string,
  ) {
    super();
  }

  private get qualified() {
    return { deviceId: this.server.device.id, serviceId: UART_SERVICE, characteristicId: this.uuid };
  }

  async writeValueWithoutResponse(value: BufferSource): Promise<void> {
    this.server.check();
    // A view may cover just part of its buffer. A two-byte view at offset 4 of an eight-byte
    // buffer must send two bytes; wrapping `value.buffer` alone would send all eight.
    const bytes = ArrayBuffer.isView(value) ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength) : new Uint8Array(value);
    await this.server.field.client.writeCharacteristicWithoutResponse(this.qualified, Uint8Array.from(bytes));
  }

  async startNotifications(): Promise<this> {
    this.server.check();
    // Without this cancel, a second call would leave two notifiers on the gate and each pass would
    // raise the event twice.
    this.notifications?.cancel();
    let failed: Error | undefined;
    this.notifications = this.server.field.client.subscribeToCharacteristic(
      this.qualified,
      (bytes) => {
        // The copy gives the DataView a buffer of exactly the notification's length, starting at
        // offset 0, and keeps later changes to `bytes` out of it.
        this.value = new DataView(Uint8Array.from(bytes).buffer);
        this.dispatchEvent(new Event('characteristicvaluechanged'));
      },
      (error) => (failed = error),
    );
    // The field reports a refused subscription on the next turn of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The field queued its refusal with a zero-delay timer before the one awaited above was
    // queued, so `failed` is already set here if the subscription was refused.
    if (failed) throw domError('NotSupportedError', failed.message);
    return this;
  }

  async stopNotifications(): Promise<this> {
    this.notifications?.cancel();
    this.notifications = undefined;
    return this;
  }

  /**
   * The synchronous form of `stopNotifications`, used while a link is being torn down, where
   * nothing can be awaited.
   */
  stop(): void {
    this.notifications?.cancel();
    this.notifications = undefined;
  }
}

class SimulatedService {
  private readonly characteristics = new Map<string, SimulatedCharacteristic>();
  constructor(
    private readonly server: SimulatedGattServer,
    readonly uuid: string,
  ) {}

  async getCharacteristic(uuid: BluetoothCharacteristicUUID): Promise<SimulatedCharacteristic> {
    this.server.check();
    const id = String(uuid).toLowerCase();
    if (id !== UART_COMMAND && id !== UART_RESULT) {
      throw domError('NotFoundError', `No characteristic ${id}`);
    }
    // Repeated requests return the same object, so a listener added after one request still hears
    // values when notifications are started through another.
    let characteristic = this.characteristics.get(id);
    if (!characteristic) this.characteristics.set(id, (characteristic = new SimulatedCharacteristic(this.server, id)));
    return characteristic;
  }

  stop(): void {
    for (const characteristic of this.characteristics.values()) characteristic.stop();
    this.characteristics.clear();
  }
}

class SimulatedGattServer {
  connected = false;
  private link: BleSubscription | undefined;
  private service: SimulatedService | undefined;

  constructor(
    readonly device: SimulatedBluetoothDevice,
    readonly field: SimulatedGateField,
    private readonly allowedServices: readonly string[],
  ) {}

  /**
   * Throws synchronously; inside the async methods that call it this becomes a rejected promise.
   */
  check(): void {
    if (!this.connected) throw domError('NetworkError', 'GATT Server is disconnected.');
  }

  /**
   * Resolves when the field reports the link up. With a device that does not answer, the promise
   * stays pending while the field retries: with the default delay first after 120 ms, then every
   * 480 ms.
   */
  connect(): Promise<this> {
    if (this.connected) return Promise.resolve(this);
    return new Promise((resolve, reject) => {
      // Ends an attempt that is still waiting, so this server never has two link requests open in
      // the field.
      this.link?.cancel();
      this.link = this.field.client.connectToDevice(
        this.device.id,
        (state) => {
          if (state === 'connected') {
            this.connected = true;
            resolve(this);
          } else if (state === 'disconnected') {
            // Read before `drop` resets it: it separates a lost link, which the page hears as an
            // event, from an attempt that ended before the link was up, which rejects the promise.
            const was = this.connected;
            this.drop();
            if (was) this.device.dispatchEvent(new Event('gattserverdisconnected'));
            else reject(domError('NetworkError', 'Connection failed.'));
          }
        },
        (error) => reject(domError('NetworkError', error.message)),
      );
    });
  }

  /**
   * Cancelling ends the link without a state report from the field, so the clean-up and the event
   * have to happen here. Called while connecting, it ends the attempt and dispatches nothing.
   */
  disconnect(): void {
    const was = this.connected;
    this.link?.cancel();
    this.drop();
    // Chrome tells the page of its own disconnection too.
    if (was) this.device.dispatchEvent(new Event('gattserverdisconnected'));
  }

  async getPrimaryService(uuid: BluetoothServiceUUID): Promise<SimulatedService> {
    this.check();
    // The permission test comes before the existence test, so a service missing from the options
    // gives SecurityError whether or not the gate has it.
    const id = String(uuid).toLowerCase();
    // A service left out of the chooser's options is refused, as Chrome refuses it.
    if (!this.allowedServices.includes(id)) throw domError('SecurityError', `Origin is not allowed to access the service ${id}.`);
    if (id !== UART_SERVICE) throw domError('NotFoundError', `No service ${id}`);
    return (this.service ??= new SimulatedService(this, id));
  }

  /**
   * Brings the server back to its unconnected state. Stopping the service also cancels its
   * characteristics' subscriptions, and after a reconnect the page has to fetch service and
   * characteristics anew.
   */
  private drop(): void {
    this.connected = false;
    this.link = undefined;
    this.service?.stop();
    this.service = undefined;
  }
}

class SimulatedBluetoothDevice extends EventTarget {
  readonly gatt: SimulatedGattServer;
  constructor(
    readonly id: string,
    readonly name: string,
    field: SimulatedGateField,
    allowedServices: readonly string[],
  ) {
    super();
    this.gatt = new SimulatedGattServer(this, field, allowedServices);
  }
}

export function simulatedWebBluetooth(field: SimulatedGateField, chooser: SimulatedChooser = {}): Bluetooth {
  // Keyed by device id, so picking a gate twice yields the same object, with its listeners, its
  // link and the services allowed at the first pick.
  const granted = new Map<string, SimulatedBluetoothDevice>();
  const events = new EventTarget();
  let lastStatus = field.adapterStatus;
  field.onChange(() => {
    // The field calls this for any change, such as a link coming up, so unchanged statuses are
    // filtered out. The event follows only a change of readiness: 'ready' to 'poweredOff'
    // dispatches false, 'poweredOff' to 'unauthorized' dispatches nothing.
    if (field.adapterStatus === lastStatus) return;
    const wasReady = lastStatus === 'ready';
    lastStatus = field.adapterStatus;
    if (wasReady !== (lastStatus === 'ready')) events.dispatchEvent(Object.assign(new Event('availabilitychanged'), { value: lastStatus === 'ready' }));
  });

  // The event methods are bound because they need a real EventTarget as `this`, which this plain
  // object is not.
  const bluetooth = {
    async getAvailability() {
      return field.adapterStatus === 'ready';
    },
    async getDevices() {
      return [...granted.values()];
    },
    async requestDevice(options?: RequestDeviceOptions) {
      // Options with `acceptAllDevices` carry no filters, so they end in the TypeError below.
      const filters: BluetoothLEScanFilter[] = options && 'filters' in options ? options.filters : [];
      const prefixes = filters.map((f) => f.namePrefix).filter((p): p is string => typeof p === 'string');
      if (prefixes.length === 0) throw new TypeError('The gate chooser must filter by name prefix');
      const offered = field.devices.filter((d) => !d.connected && d.advertises && prefixes.some((p) => d.name.startsWith(p)));
      // An empty list makes the default choice null, which rejects just like a chooser the user
      // closed.
      const picked = (chooser.choose ?? ((list) => list[0] ?? null))(offered);
      if (!picked) throw domError('NotFoundError', 'User cancelled the requestDevice() chooser.');
      const services = (options?.optionalServices ?? []).map((s) => String(s).toLowerCase());
      let device = granted.get(picked.id);
      if (!device) granted.set(picked.id, (device = new SimulatedBluetoothDevice(picked.id, picked.name, field, services)));
      return device;
    },
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    dispatchEvent: events.dispatchEvent.bind(events),
  };
  return bluetooth as unknown as Bluetooth;
}
