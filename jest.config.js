// android: all src tests but *.web.test.* and *.node.test.ts. web (jsdom): the logic tests
// *.test.ts and *.web.test.ts(x), not *.android.test.*. node: HTTP tests and build configuration. e2e: browser journeys.
const nodeTransform = { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] };
const srcMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // A cold cache on a fresh machine makes the first render of a screen file slow.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$', '\\.node\\.test\\.ts$'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      moduleNameMapper: srcMapper,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.web.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.android\\.test\\.tsx?$', '\\.node\\.test\\.ts$'],
      setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/jest.setup.web.js'],
      moduleNameMapper: srcMapper,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      transform: nodeTransform,
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/config/**/*.test.ts',
      ],
      moduleNameMapper: srcMapper,
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      transform: nodeTransform,
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      moduleNameMapper: srcMapper,
      globalSetup: '<rootDir>/e2e/harness/global_setup.ts',
      globalTeardown: '<rootDir>/e2e/harness/global_teardown.ts',
    },
  ],
};
