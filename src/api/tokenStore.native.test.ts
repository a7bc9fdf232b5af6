/*
 * Runs the app's own sign-in and sign-out against a sandbox identity service and checks where the
 * tokens end up on the platform under test. The secure store and the phone kit are replaced by
 * in-process doubles, whose state the tests read and clear directly. One sandbox serves the whole
 * file, while both stores and the recorded kit calls are emptied before each test.
 */
import '@test/realFetch';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { config } from '@/config';
import { signInResident } from '@/signIn/signInResident';
import { signOut } from '@/signIn/signOut';
import { setErrorReporter } from '@/state/errorHandlers';
import { accessTokenkey, refreshTokenKey } from '@/state/storageKeys';
import type { Action } from '@/state/storeState';
import { auth0Calls, pointAuth0At, signInNextAs } from '@test/doubles/auth0Sandbox';
import { clearSecureStore } from '@test/doubles/secureStore';
import { createSandbox, type Sandbox } from '@sandbox/server';

// Jest hoists these calls above the imports, so each factory loads its double itself instead of
// using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('@test/doubles/secureStore'));
jest.mock('react-native-auth0', () => jest.requireActual('@test/doubles/auth0Sandbox'));
jest.mock('react-native-onesignal', () => ({ LogLevel: {}, OneSignal: { initialize: jest.fn(), User: { addTag: jest.fn() } } }));

// A real sign-in against the sandbox's identity service, on each phone's preset: the tokens
// it yields live in the platform's secure store and never in the plain key-value store.
let sandbox: Sandbox;
/**
 * Read while the module loads, before `beforeAll` points the shared config at the sandbox, so
 * `afterAll` can put the original address back.
 */
const defaults = { api: config.ZANDOR_API_URL };
let account = { email: '', password: '' };

beforeAll(async () => {
  sandbox = await createSandbox();
  config.ZANDOR_API_URL = `${sandbox.url}/api`;
  pointAuth0At(sandbox.url);
  const resident = sandbox.world.demoAccounts?.().find(({ description }) => /^primary resident of a prepaid/.test(description ?? ''));
  // Stops the file here with a clear reason, rather than letting each sign-in fail later on empty
  // credentials.
  if (!resident) throw new Error('the sandbox world has no prepaid resident');
  account = { email: resident.email, password: sandbox.settings.demoPassword };
});

afterAll(async () => {
  config.ZANDOR_API_URL = defaults.api;
  setErrorReporter(null);
  await sandbox.close();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  clearSecureStore();
  auth0Calls.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

async function plainStoreText(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  // `multiGet` yields key and value pairs, so this text can be searched for key names as well as
  // stored values.
  return JSON.stringify(await AsyncStorage.multiGet(keys));
}

async function signIn(): Promise<{ accessToken: string; refreshToken: string }> {
  const actions: Action[] = [];
  // The account has to be set before `signInResident` runs, as that call opens the kit's sign-in.
  signInNextAs(account);
  await signInResident({ dispatch: (action) => actions.push(action), setSigningIn: () => undefined, navigate: () => undefined });
  // Shows that the sign-in went through before its tokens are read.
  expect(actions.map((action) => action.type)).toContain('SET_USER');
  return {
    accessToken: (await SecureStore.getItemAsync(accessTokenkey)) ?? '',
    refreshToken: (await SecureStore.getItemAsync(refreshTokenKey)) ?? '',
  };
}

test(`on ${Platform.OS} sign-in keeps both tokens in the secure store and none in the key-value store`, async () => {
  const { accessToken, refreshToken } = await signIn();
  // A missing token arrives here as an empty string and fails this match, so the absence checks
  // below always look for a real value.
  expect(accessToken).toMatch(/\S{20,}/);
  expect(refreshToken).toMatch(/\S{20,}/);
  const plain = await plainStoreText();
  // The email proves that sign-in did write to the plain store; on an empty store the checks below
  // would pass without showing anything.
  expect(plain).toContain(account.email);
  for (const secret of [accessToken, refreshToken, accessTokenkey, refreshTokenKey]) expect(plain).not.toContain(`"${secret}"`);
});

test(`on ${Platform.OS} sign-out removes the tokens from the secure store, ending the browser sign-in on iOS only`, async () => {
  await signIn();
  await signOut(() => undefined);
  expect(await SecureStore.getItemAsync(accessTokenkey)).toBeNull();
  expect(await SecureStore.getItemAsync(refreshTokenKey)).toBeNull();
  // Checks both ways: iOS must have called `clearSession`, and any other platform must not have.
  expect(auth0Calls.some((call) => call.method === 'clearSession')).toBe(Platform.OS === 'ios');
});
