// The sandbox's identity provider (oidc-provider) with its JOSE library, and the PDF writer's
// font library (fontkit) with its parts, ship as ES modules only, which jest loads once they
// are transformed like the app's packages.
const esModulesOnly = ['fontkit', 'restructure', 'unicode-properties', 'unicode-trie', 'dfa', 'fflate', 'oidc-provider', 'jose'];

const shared = {
  // The preset's environment on a pinned clock: no outcome depends on the day the suite runs.
  testEnvironment: '<rootDir>/test/pinnedClockEnvironment.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // The path aliases of tsconfig.json.
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    '^@sandbox/(.*)$': '<rootDir>/sandbox/$1',
  },
  cacheDirectory: '/tmp/zandor-jest-cache',
  transformIgnorePatterns: [
    `node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@sentry/.*|@amplitude/.*|retry-axios|axios|${esModulesOnly.join('|')}))`,
  ],
};

// The phones' own modules (`*.native.ts`) are tested on both phone presets, each resolving
// the iOS or the Android variant of every kit; everything else runs once on the default preset.
const phoneTests = ['<rootDir>/src/**/*.native.test.ts?(x)'];

/** @type {import('jest').Config} */
module.exports = {
  // Component and client tests talk to a real sandbox over HTTP; a busy machine can take a few
  // seconds to start one, which is no fault of the code under test.
  testTimeout: 20000,
  // Most suites run the sandbox in-process beside the screens; one suite per core starves them
  // into timeouts, half the cores does not.
  maxWorkers: '50%',
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/sandbox/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/test/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '\\.native\\.test\\.tsx?$'],
    },
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios', testMatch: phoneTests },
    { ...shared, displayName: 'android', preset: 'jest-expo/android', testMatch: phoneTests },
  ],
};
