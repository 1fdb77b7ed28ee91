import type { SimulatedFieldOptions } from './simulated-gates';

/** The field of the browser demo: four gates and the neighbours' devices the scan must ignore. */
export const DEMO_FIELD: SimulatedFieldOptions = {
  gates: 4,
  foreignDevices: ['JBL Flip 5', '', '$react-x', 'Opaska Mi Band', '$react-0'],
};
