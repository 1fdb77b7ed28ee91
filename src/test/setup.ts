/* Module mocks every test needs: native modules that have no JavaScript fallback. */
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('expo-font', () => ({
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));

jest.mock('@react-native-firebase/app', () => ({
  getApps: () => [],
  initializeApp: jest.fn(() => Promise.resolve({})),
}));

jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: () => ({}),
  requestPermission: jest.fn(() => Promise.resolve(1)),
  getToken: jest.fn(() => Promise.resolve('test-push-token')),
  deleteToken: jest.fn(() => Promise.resolve()),
}));

// The BLE library needs its native module; tests talk to simulated gates instead.
jest.mock('react-native-ble-plx', () => {
  const State = {
    Unknown: 'Unknown',
    Resetting: 'Resetting',
    Unsupported: 'Unsupported',
    Unauthorized: 'Unauthorized',
    PoweredOff: 'PoweredOff',
    PoweredOn: 'PoweredOn',
  };
  const subscription = () => ({ remove: jest.fn() });
  return {
    State,
    BleErrorCode: { OperationCancelled: 2, BluetoothUnauthorized: 102, LocationServicesDisabled: 601 },
    BleManager: jest.fn(() => ({
      onStateChange: jest.fn(subscription),
      startDeviceScan: jest.fn(() => Promise.resolve()),
      stopDeviceScan: jest.fn(() => Promise.resolve()),
      onDeviceDisconnected: jest.fn(subscription),
      connectToDevice: jest.fn(() => new Promise(() => {})),
      cancelDeviceConnection: jest.fn(() => Promise.resolve()),
      writeCharacteristicWithoutResponseForDevice: jest.fn(() => Promise.resolve()),
      monitorCharacteristicForDevice: jest.fn(subscription),
    })),
  };
});

jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

// Every render in tests runs under StrictMode, as the app does in development, so a screen
// that breaks on React's double mount fails its tests.
jest.mock('@testing-library/react-native', () => {
  const actual = jest.requireActual('@testing-library/react-native');
  const React = require('react');
  const strict = (Outer?: React.ComponentType<{ children: React.ReactNode }>) =>
    function StrictWrapper({ children }: { children: React.ReactNode }) {
      const inner = Outer ? React.createElement(Outer, null, children) : children;
      return React.createElement(React.StrictMode, null, inner);
    };
  // Screen tests talk to real local servers; on a busy machine a reply can take seconds, and
  // the library's one-second default for findBy/waitFor would fail tests that are right.
  actual.configure({ asyncUtilTimeout: 5000 });
  const render = (ui: React.ReactElement, options: { wrapper?: React.ComponentType<{ children: React.ReactNode }> } = {}) =>
    actual.render(ui, { ...options, wrapper: strict(options.wrapper) });
  // `screen` is rebound by every render: read the library's exports live, not copied.
  const exports: Record<string, unknown> = {};
  for (const key of Object.keys(actual)) Object.defineProperty(exports, key, { enumerable: true, get: () => (key === 'render' ? render : actual[key]) });
  return exports;
});

// React Native's own animation code still calls findNodeHandle, which StrictMode reports on
// every animated component; the warning is about the library, not about our code.
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('%s is deprecated in StrictMode') && args[1] === 'findNodeHandle') return;
  consoleError(...args);
};

// The video player draws into a web view, which has no native side in tests.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
