/*
 * Drives the phone client through a hand-made manager and checks what its callers hear. The fake
 * keeps the latest callback the client registered for states, scans and monitors, and the
 * disconnection callbacks by device id, so a test plays the radio by calling them. Connecting
 * stays pending until the test resolves it, which lets a cancel fall in between. A shared list of
 * calls shows what the client asked of the manager.
 */
import { BleManager } from 'react-native-ble-plx';

import { PhoneBleClient } from './index.native';
import type { BleAdapterStatus, BleConnectionState } from './types';

jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

type Listener = (...args: any[]) => void;

/** A stand-in for the library's manager that the test drives by hand. */
type FakeManager = Record<string, any>;

function manager(): FakeManager {
  const m: FakeManager = {
    state: null as Listener | null,
    scan: null as Listener | null,
    disconnected: new Map<string, Listener>(),
    monitor: null as Listener | null,
    connect: { resolve: (() => {}) as () => void, reject: ((_: unknown) => {}) as (e: unknown) => void },
    calls: [] as string[],
    onStateChange: jest.fn((l: Listener) => ((m.state = l), { remove: jest.fn() })),
    startDeviceScan: jest.fn((_u: unknown, _o: unknown, l: Listener) => ((m.scan = l), m.calls.push('startScan'), Promise.resolve())),
    stopDeviceScan: jest.fn(() => (m.calls.push('stopScan'), Promise.resolve())),
    onDeviceDisconnected: jest.fn((id: string, l: Listener) => (m.disconnected.set(id, l), { remove: () => m.disconnected.delete(id) })),
    connectToDevice: jest.fn(
      () =>
        new Promise((resolve, reject) => {
          // Each connection attempt replaces these two, so connect.resolve() settles the latest
          // attempt, not an earlier one.
          m.connect = { resolve: () => resolve({ discoverAllServicesAndCharacteristics: () => Promise.resolve() }), reject };
        }),
    ),
    cancelDeviceConnection: jest.fn((id: string) => (m.calls.push(`cancel ${id}`), Promise.resolve())),
    writeCharacteristicWithoutResponseForDevice: jest.fn(() => Promise.resolve({})),
    monitorCharacteristicForDevice: jest.fn((_d: string, _s: string, _c: string, l: Listener) => ((m.monitor = l), { remove: jest.fn() })),
  };
  // Must run before the client is constructed, since the client creates its manager as it is
  // built.
  (BleManager as unknown as jest.Mock).mockImplementation(() => m);
  return m;
}

test('adapter states, scan failures for missing permissions and scanned names become statuses and devices', async () => {
  const m = manager();
  const client = new PhoneBleClient();
  const statuses: BleAdapterStatus[] = [];
  client.observeStatus((s) => statuses.push(s));
  m.state!('PoweredOn');
  m.state!('PoweredOff');
  const seen: string[] = [];
  const scan = client.scanForDevices([], (d) => seen.push(`${d.id}=${d.name}`));
  // With no name, the local name is used; with neither, as for B below, the device is still
  // reported, under an empty name.
  m.scan!(null, { id: 'A', name: null, localName: '$react-1' });
  m.scan!(null, { id: 'B', name: null, localName: null });
  m.scan!({ errorCode: 102, message: 'unauthorized' }, null);
  expect(statuses).toEqual(['ready', 'poweredOff', 'unauthorized']);
  expect(seen).toEqual(['A=$react-1', 'B=']);
  scan.cancel();
});

test('a link is connected once services are known, reports its drop, and cancelling ends it without a report', async () => {
  const m = manager();
  const client = new PhoneBleClient();
  const states: BleConnectionState[] = [];
  const link = client.connectToDevice('G1', (s) => states.push(s));
  m.connect.resolve();
  // Moves no time, but lets the promise chain of connecting and discovering run to its end.
  await jest.advanceTimersByTimeAsync(0);
  m.disconnected.get('G1')!(null, { id: 'G1' });
  expect(states).toEqual(['connecting', 'connected', 'disconnected']);

  const again = client.connectToDevice('G1', (s) => states.push(s));
  // Cancelled while the attempt is still pending; resolving it afterwards must not report
  // "connected".
  again.cancel();
  m.connect.resolve();
  await jest.advanceTimersByTimeAsync(0);
  // Three states from the first link plus the second attempt's "connecting"; neither the cancel
  // nor the late success adds a fifth.
  expect(states).toHaveLength(4);
  expect(m.calls).toContain('cancel G1');
  link.cancel();
});

test('bytes travel as Base64 both ways; a removed monitor is no failure', async () => {
  const m = manager();
  const client = new PhoneBleClient();
  const c = { deviceId: 'G1', serviceId: 's', characteristicId: 'c' };
  await client.writeCharacteristicWithoutResponse(c, Uint8Array.of(0x02, 0x51));
  // The bytes 0x02 0x51 are "AlE=" in Base64.
  expect(m.writeCharacteristicWithoutResponseForDevice).toHaveBeenCalledWith('G1', 's', 'c', 'AlE=');
  const values: number[][] = [];
  const errors: unknown[] = [];
  client.subscribeToCharacteristic(
    c,
    (v) => values.push([...v]),
    (e) => errors.push(e),
  );
  m.monitor!(null, { value: 'AAA0Eg==' });
  m.monitor!({ errorCode: 2 }, null);
  m.monitor!({ errorCode: 201 }, null);
  expect(values).toEqual([[0x00, 0x00, 0x34, 0x12]]);
  // Two errors were sent but one is heard: the cancelled operation is filtered out.
  expect(errors).toHaveLength(1);
});
