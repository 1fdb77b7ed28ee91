import { overridable } from '../overridable';
import { DEMO_FIELD } from './demo-field';
import { SimulatedGateField } from './simulated-gates';
import type { BleClient } from './types';

/**
 * The browser has no gates of its own: the app talks to a simulated field of them, which the
 * demo panel drives.
 */
export const [simulatedGates, setSimulatedGates] = overridable<SimulatedGateField | null>(
  () => new SimulatedGateField(DEMO_FIELD),
);

export const [bleClient, setBleClient] = overridable<BleClient>(
  () => simulatedGates()?.client ?? new SimulatedGateField({ gates: 0, status: 'unsupported' }).client,
);
