// App code runs under the Android preset (the platform with a back button); files named
// *.ios.test.* and *.web.test.* run under their own platform, *.native.test.* under both phones. Tests of the build's own files
// (test/config/: the app config, the device flows) run in plain Node, as the tools that read them do; eas-cli's
// reading of the app config is `npm run test:eas` (scripts/test-eas.mjs), on a loopback of its own.
const shared = {
  setupFilesAfterEnv: ['<rootDir>/test/failOnConsoleError.ts', '<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
};

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/app/**/*.test.ts?(x)', '<rootDir>/test/*.test.ts?(x)'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.(ios|web)\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/app/**/*.{ios,native}.test.ts?(x)', '<rootDir>/test/*.{ios,native}.test.ts?(x)'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/app/**/*.web.test.ts?(x)'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/test/failOnConsoleError.ts'],
      testMatch: ['<rootDir>/test/config/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/easBuild\\.test\\.ts$'],
    },
  ],
};
