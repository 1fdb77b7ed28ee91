import { overridable } from '../overridable';
import { DEMO_FIELD } from './demo-field';
import { GateSourceSwitch, SwitchingBleClient } from './gate-source';
import { SimulatedGateField } from './simulated-gates';
import type { BleClient } from './types';
import { hasWebBluetooth, WebBluetoothClient } from './web-bluetooth';

/**
 * The browser talks to a simulated field of gates, which the demo panel drives. Where the
 * browser has Web Bluetooth, the coach can switch to real gates on the pairing screen; the
 * simulated field stays the default.
 */
export const [simulatedGates, setSimulatedGates] = overridable<SimulatedGateField | null>(() => new SimulatedGateField(DEMO_FIELD));

/** The switch between real and simulated gates; null where the browser has no Bluetooth. */
export const [gateSources, setGateSources] = overridable<GateSourceSwitch | null>(() => (hasWebBluetooth() ? new GateSourceSwitch() : null));

export const [bleClient, setBleClient] = overridable<BleClient>(() => {
  const simulated = simulatedGates()?.client ?? new SimulatedGateField({ gates: 0, status: 'unsupported' }).client;
  const sources = gateSources();
  if (!sources) return simulated;
  return new SwitchingBleClient({ simulated, real: new WebBluetoothClient(navigator.bluetooth) }, sources);
});
