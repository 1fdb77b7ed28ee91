import type { BleAdapterStatus, BleClient, BleConnectionState, BleErrorListener, BleSubscription, DiscoveredDevice, QualifiedCharacteristic } from './types';

/** Where the browser build's gates are: the browser's Bluetooth, or the simulated field. */
export type GateSource = 'real' | 'simulated';

/** The choice of gates, for the switch on the pairing screen. */
export class GateSourceSwitch {
  private value: GateSource = 'simulated';
  private readonly listeners = new Set<(source: GateSource) => void>();

  get current(): GateSource {
    return this.value;
  }

  set(source: GateSource): void {
    if (source === this.value) return;
    this.value = source;
    for (const listener of [...this.listeners]) listener(source);
  }

  subscribe(listener: (source: GateSource) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

type Live = { cancel(): void; onSwitch?: () => void };

/**
 * One client in front of two: every call goes to the chosen one. When the choice changes,
 * what runs on the old one ends (scans, notifications, links, which report themselves
 * disconnected) and every status listener hears the new one's status, so a fleet pairs again
 * from scratch on the new gates.
 */
export class SwitchingBleClient implements BleClient {
  private readonly live = new Set<Live>();
  private readonly watchers = new Set<{ onStatus: (status: BleAdapterStatus) => void; sub: BleSubscription }>();

  constructor(
    private readonly clients: Record<GateSource, BleClient>,
    private readonly source: GateSourceSwitch,
  ) {
    source.subscribe(() => this.switched());
  }

  private get client(): BleClient {
    return this.clients[this.source.current];
  }

  private switched(): void {
    for (const entry of [...this.live]) {
      this.live.delete(entry);
      entry.cancel();
      entry.onSwitch?.();
    }
    for (const watcher of this.watchers) {
      watcher.sub.cancel();
      watcher.sub = this.client.observeStatus(watcher.onStatus);
    }
  }

  private track(sub: BleSubscription, onSwitch?: () => void): BleSubscription {
    const entry: Live = { cancel: () => sub.cancel(), onSwitch };
    this.live.add(entry);
    return {
      cancel: () => {
        if (this.live.delete(entry)) sub.cancel();
      },
    };
  }

  observeStatus(onStatus: (status: BleAdapterStatus) => void): BleSubscription {
    const watcher = { onStatus, sub: this.client.observeStatus(onStatus) };
    this.watchers.add(watcher);
    return {
      cancel: () => {
        if (this.watchers.delete(watcher)) watcher.sub.cancel();
      },
    };
  }

  scanForDevices(serviceIds: readonly string[], onDevice: (device: DiscoveredDevice) => void, onError?: BleErrorListener): BleSubscription {
    return this.track(this.client.scanForDevices(serviceIds, onDevice, onError));
  }

  connectToDevice(deviceId: string, onState: (state: BleConnectionState) => void, onError?: BleErrorListener): BleSubscription {
    return this.track(this.client.connectToDevice(deviceId, onState, onError), () => setTimeout(() => onState('disconnected'), 0));
  }

  writeCharacteristicWithoutResponse(characteristic: QualifiedCharacteristic, value: Uint8Array): Promise<void> {
    return this.client.writeCharacteristicWithoutResponse(characteristic, value);
  }

  subscribeToCharacteristic(characteristic: QualifiedCharacteristic, onValue: (value: Uint8Array) => void, onError?: BleErrorListener): BleSubscription {
    return this.track(this.client.subscribeToCharacteristic(characteristic, onValue, onError));
  }

  get readRssi(): ((deviceId: string) => Promise<number>) | undefined {
    const client = this.client;
    return client.readRssi ? (deviceId) => client.readRssi!(deviceId) : undefined;
  }

  get pickDevice(): (() => Promise<DiscoveredDevice | null>) | undefined {
    const client = this.client;
    return client.pickDevice ? () => client.pickDevice!() : undefined;
  }
}
