// Jest: the app's screens and services run twice, as iOS and as Android renders them (jest-expo's
// platform presets pick `.ios`/`.android` files and set Platform.OS); a test that belongs to one
// platform says so with `describeOn` (test-support/platform.ts). The server, the contract tests,
// the scripts and the lint rule run once, in Node.
const svgMock = '<rootDir>/test-support/svgMock.tsx';
// A passing test prints nothing unexpected.
// `@/…` is src/, as in tsconfig.json.
const srcAlias = '^@/(.*)$';
const quietConsole = '<rootDir>/test-support/quietConsole.ts';

/** The app project for one phone platform. */
const app = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['\\.contract\\.test\\.ts$'],
  moduleNameMapper: { '\\.svg$': svgMock, [srcAlias]: '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/test-support/setup.ts'],
  setupFilesAfterEnv: [quietConsole],
});

module.exports = {
  testTimeout: 30000,
  workerIdleMemoryLimit: '300MB',
  projects: [
    app('ios'),
    app('android'),
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      setupFilesAfterEnv: [quietConsole],
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/src/**/*.contract.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
        '<rootDir>/lint/**/*.test.ts',
      ],
      moduleNameMapper: {
        '\\.svg$': svgMock,
        '^\\./laterCode$': '<rootDir>/test-support/laterCodeWithoutPages.ts',
        [srcAlias]: '<rootDir>/src/$1',
      },
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|content-disposition)/)',
      ],
    },
  ],
};
