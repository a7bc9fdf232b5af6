// The sandbox's identity provider (oidc-provider) and the HTTP client it brings ship as ES
// modules only, which jest loads once they are transformed like the app's packages.
const esModulesOnly = [
  'oidc-provider',
  'nanoid',
  'got',
  '@sindresorhus/is',
  '@szmarczak/http-timer',
  'cacheable-lookup',
  'cacheable-request',
  'form-data-encoder',
  'lowercase-keys',
  'mimic-response',
  'normalize-url',
  'p-cancelable',
  'quick-lru',
  'responselike',
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // Component and client tests talk to a real sandbox over HTTP; a busy machine can take a few
  // seconds to start one, which is no fault of the code under test.
  testTimeout: 20000,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/sandbox/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
  cacheDirectory: '/tmp/zandor-jest-cache',
  transformIgnorePatterns: [
    `node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@sentry/.*|@amplitude/.*|retry-axios|axios|${esModulesOnly.join('|')}))`,
  ],
};
