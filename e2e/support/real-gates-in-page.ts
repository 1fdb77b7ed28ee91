/*
 * Bundled into the page before the app loads (see real-gates.ts): a navigator.bluetooth that
 * speaks for a field of simulated gates, as a browser with Web Bluetooth near real gates would.
 * The journey drives the field through `window.__realGates`.
 */
import { SimulatedGateField } from '../../src/platform/ble/simulated-gates';
import { simulatedWebBluetooth } from '../../src/platform/ble/simulated-web-bluetooth';

const field = new SimulatedGateField({ gates: 2, foreignDevices: ['JBL Flip 5', 'Opaska Mi Band'] });
Object.defineProperty(navigator, 'bluetooth', { value: simulatedWebBluetooth(field), configurable: true });
(window as unknown as { __realGates: SimulatedGateField }).__realGates = field;
