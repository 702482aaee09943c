// Browser tests: the web export (built by `npm run build:web`) in Chromium.
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  testTimeout: 60000,
  maxWorkers: 4,
};
