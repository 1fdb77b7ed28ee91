/*
 * Runs WebBluetoothClient against the simulated browser, from the chooser down to the bytes a gate
 * sends. `browser` builds a field and a client on top of it and keeps the field in a shared
 * variable, through which the tests play the gates' side and the clean-up disposes of it. The
 * clock is fake, so the field's callbacks arrive only while `tick` advances it.
 */
import { createFakeGateField, type SimulatedGateField } from './fake';
import { decodeGateTime, UART_COMMAND, UART_RESULT, UART_SERVICE } from './gate-protocol';
import { simulatedWebBluetooth, type SimulatedChooser } from './simulated-web-bluetooth';
import type { BleAdapterStatus, BleConnectionState, DiscoveredDevice } from './types';
import { GATE_CHOOSER_OPTIONS, WebBluetoothClient } from './web-bluetooth';

// The three exceptions stay real so that promise chains can settle without the clock being moved.
jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

let field: SimulatedGateField | undefined;
afterEach(() => field?.dispose());

/**
 * The async variant lets promise callbacks run between timers, which matters where a timer is set
 * only after an awaited step.
 */
const tick = (ms = 1) => jest.advanceTimersByTimeAsync(ms);

function browser(choose?: SimulatedChooser['choose']) {
  const gates = createFakeGateField({ gates: 2, foreignDevices: ['JBL Flip 5'] });
  field = gates;
  const bluetooth = simulatedWebBluetooth(gates, { choose });
  return { bluetooth, client: new WebBluetoothClient(bluetooth) };
}

test('the chooser asks for the gates by name prefix, with the UART service allowed', () => {
  expect(GATE_CHOOSER_OPTIONS).toEqual({ filters: [{ namePrefix: '$react-' }], optionalServices: [UART_SERVICE] });
});

test('a picked gate speaks the link protocol: scan, connect, arm without response, a 4-byte result, a dropped link', async () => {
  const { client } = browser();
  const statuses: BleAdapterStatus[] = [];
  client.observeStatus((s) => statuses.push(s));
  const seen: DiscoveredDevice[] = [];
  const scan = client.scanForDevices([], (d) => seen.push(d));
  await tick();
  expect(seen).toEqual([]);

  const picked = await client.pickDevice();
  expect(picked).toEqual({ id: field!.gate(1).id, name: '$react-1', rssi: null });
  expect(seen).toEqual([picked]);
  scan.cancel();

  const states: BleConnectionState[] = [];
  const link = client.connectToDevice(picked!.id, (s) => states.push(s));
  // Longer than the field's default connect delay of 120 ms, so the first attempt has been made.
  await tick(200);
  expect(states).toEqual(['connecting', 'connected']);
  // A connected gate is not offered again, as a connected gate does not advertise.
  const again: DiscoveredDevice[] = [];
  const rescan = client.scanForDevices([], (d) => again.push(d));
  await tick();
  expect(again).toEqual([]);
  rescan.cancel();

  const on = (characteristicId: string) => ({ deviceId: picked!.id, serviceId: UART_SERVICE, characteristicId });
  const times: (number | null)[] = [];
  client.subscribeToCharacteristic(on(UART_RESULT), (value) => times.push(decodeGateTime(value)));
  // Arming has to come before the pass: `pass` does nothing for a gate that is not armed.
  await client.writeCharacteristicWithoutResponse(on(UART_COMMAND), Uint8Array.of(0x02, 0x51));
  await tick();
  expect(field!.gate(1).written).toEqual([Uint8Array.of(0x02, 0x51)]);
  // 46.6 s travels as 4660 hundredths, 0x1234, so bytes 2 and 3 are 0x34 and 0x12. The three raw
  // bytes sent next are one short of a result and must decode to null.
  field!.pass(1, 46.6);
  field!.notifyRaw(1, [0, 0, 1]);
  await tick();
  expect(times).toEqual([46.6, null]);

  field!.dropLink(1);
  await tick();
  expect(states.at(-1)).toBe('disconnected');
  // A dropped link is no change of the adapter, so the first status remains the only one.
  expect(statuses).toEqual(['ready']);
  link.cancel();
});

test('closing the chooser picks nothing; cancelling a link disconnects the gate', async () => {
  let offer = true;
  // `offer` is read at each call, so one browser can first pick the second gate and then close the
  // chooser.
  const { client } = browser((offered) => (offer ? (offered[1] ?? null) : null));
  const gate = await client.pickDevice();
  expect(gate?.name).toBe('$react-2');
  offer = false;
  await expect(client.pickDevice()).resolves.toBeNull();

  const link = client.connectToDevice(gate!.id, () => {});
  await tick(200);
  expect(field!.gate(2).connected).toBe(true);
  link.cancel();
  await tick();
  expect(field!.gate(2).connected).toBe(false);
});

test("the adapter switched off is heard as the browser's availability", async () => {
  const { client } = browser();
  const statuses: BleAdapterStatus[] = [];
  client.observeStatus((s) => statuses.push(s));
  await tick();
  field!.setAdapterStatus('poweredOff');
  await tick();
  field!.setAdapterStatus('ready');
  await tick();
  // The browser's event says only true or false; the test expects false to be heard as
  // 'poweredOff'.
  expect(statuses).toEqual(['ready', 'poweredOff', 'ready']);
});

test('a device that was never picked cannot be connected', async () => {
  const { client } = browser();
  const errors: string[] = [];
  client.connectToDevice(
    field!.gate(1).id,
    () => {},
    (e) => errors.push(e.message),
  );
  // The refusal is expected through the error listener, not as an exception from the call, and
  // only its count is checked.
  await tick();
  expect(errors).toHaveLength(1);
});
