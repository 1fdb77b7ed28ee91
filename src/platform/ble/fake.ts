import { SimulatedGateField, type SimulatedFieldOptions } from './simulated-gates';

export { SimulatedGateField, SimulatedDevice, type ScriptedPass, type SimulatedFieldOptions } from './simulated-gates';

/**
 * A field of simulated gates for a test, with no foreign devices unless asked for. Dispose
 * of it at the end of the test (`field.dispose()`).
 */
export function createFakeGateField(options: SimulatedFieldOptions = {}): SimulatedGateField {
  return new SimulatedGateField({ gates: 3, ...options });
}
