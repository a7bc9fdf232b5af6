/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => {
  // On the phone presets the kit's start-up hands a CSS event handler to its module, which the
  // JavaScript stand-in that jest runs refuses; there is no CSS animation to report under jest.
  const { ReanimatedModule } = require('react-native-reanimated/src/ReanimatedModule');
  ReanimatedModule.setCSSEventHandler = () => undefined;
  return require('react-native-reanimated/mock');
});
jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  // The shipped mock reads an empty text back as a missing key; the app tells them apart.
  const stored = (key: string) => {
    const values = mock.__INTERNAL_MOCK_STORAGE__ as Record<string, string>;
    return Object.prototype.hasOwnProperty.call(values, key) ? values[key] : null;
  };
  mock.getItem = jest.fn(async (key: string) => stored(key));
  mock.multiGet = jest.fn(async (keys: string[]) => keys.map((key) => [key, stored(key)]));
  return mock;
});
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
// The platform kits every signed-in test goes through: the keychain as an in-memory map, and
// the Auth0 kit answered by the sandbox's identity service (`pointAuth0At` names the sandbox).
// A file that plays the kit's side itself declares its own jest.mock, which wins over these.
jest.mock('expo-secure-store', () => require('./test/doubles/secureStore'));
jest.mock('react-native-auth0', () => require('./test/doubles/auth0Sandbox'));
// Native randomness: sign-in's PKCE and the keys every change is sent with.
jest.mock('expo-crypto', () => require('./test/nodeCrypto'));
// Icon fonts count as loaded, so drawing an icon schedules no late state update.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
