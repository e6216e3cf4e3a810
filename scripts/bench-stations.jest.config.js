// Runs scripts/bench-stations.tsx alone, with the app's test set-up (see that file).
module.exports = {
  rootDir: '..',
  preset: 'jest-expo',
  testMatch: ['<rootDir>/scripts/bench-stations.tsx'],
  moduleNameMapper: { '\\.svg$': '<rootDir>/test-support/svgMock.tsx' },
  setupFiles: ['<rootDir>/test-support/setup.ts'],
};
