// Benchmarks that need the React Native renderer run under the app's jest setup, apart from npm test.
const app = require('../jest.config.js').projects.find((p) => p.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.benchjest.tsx'],
};
