/* The Jest figures of `npm run bench` (screens, the results export): the app's mocks, outside the test suite. */
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
};
