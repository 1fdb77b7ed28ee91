/*
 * Runs one switching client over two simulated fields, the second playing the real gates with its
 * adapter off. A status watch, a link and a scan are started on the first field, then the source
 * is switched and the test reads what became of each.
 */
import { createFakeGateField } from './fake';
import { GateSourceSwitch, SwitchingBleClient } from './gate-source';
import type { BleAdapterStatus, BleConnectionState } from './types';

jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

test("switching the gates ends what runs on the old ones and reports the new ones' status", async () => {
  const simulated = createFakeGateField({ gates: 1 });
  const real = createFakeGateField({ gates: 1, status: 'poweredOff' });
  const sources = new GateSourceSwitch();
  const client = new SwitchingBleClient({ simulated: simulated.client, real: real.client }, sources);
  const statuses: BleAdapterStatus[] = [];
  client.observeStatus((s) => statuses.push(s));
  const links: BleConnectionState[] = [];
  client.connectToDevice(simulated.gate(1).id, (s) => links.push(s));
  const heard: string[] = [];
  client.scanForDevices([], (d) => heard.push(d.id));
  await jest.advanceTimersByTimeAsync(300);
  expect(simulated.gate(1).connected).toBe(true);
  expect(client.readRssi).toBeDefined();

  sources.set('real');
  heard.length = 0;
  // Time must pass before the link is checked: the switch reports the ended link from a zero-delay
  // timer, not at once.
  await jest.advanceTimersByTimeAsync(300);
  expect(simulated.gate(1).connected).toBe(false);
  expect(links.at(-1)).toBe('disconnected');
  expect(heard).toEqual([]);
  expect(statuses).toEqual(['ready', 'poweredOff']);

  simulated.dispose();
  real.dispose();
});
