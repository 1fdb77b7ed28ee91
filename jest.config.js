// Tests run in the clubs' time zone whatever the machine's, so local-time rules (calendar
// days, summer time) are checked as users meet them. Workers inherit it.
process.env.TZ = 'Europe/Warsaw';

const esm = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-firebase',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  '@sentry/react-native',
  'react-native-paper',
  'react-native-paper-dates',
  '@shopify/flash-list',
  'gifted-charts-core',
  'color',
  'color-string',
  'color-convert',
  'color-name',
];

module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/plugins/**/*.test.ts', '<rootDir>/eslint-rules/**/*.test.ts'],
  transformIgnorePatterns: [`/node_modules/(?!(${esm.join('|')}))`],
  transform: { '\\.mjs$': 'babel-jest' },
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/src/test/svg-mock.tsx',
    // The node build talks to real local servers in tests; the browser build needs XHR.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  // Room for the longer waits above (the default is 5 s per test).
  testTimeout: 30000,
};
