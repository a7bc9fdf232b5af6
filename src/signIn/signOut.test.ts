/*
 * Runs sign-out against test doubles for the identity kit and the secure store, and checks what is
 * erased, what survives and what is reported. Each test starts from stored tokens, a unit and a
 * set of entries that must stay, signs a fresh store in, hands its dispatch to `signOut` and reads
 * everything back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { getToken, setToken } from '@/api/tokenStore';
import { setAnalyticsSink } from '@/state/analytics';
import { setErrorReporter } from '@/state/errorHandlers';
import {
  accessTokenkey,
  facilityUnitIdKey,
  hasOnboarded,
  lastSeenTime,
  onboardingEmailsKey,
  refreshTokenKey,
  userInfo,
} from '@/state/storageKeys';
import { actionType, createStore } from '@/state/store';
import { auth0Calls, failNextClearSession } from '@test/doubles/auth0Sandbox';
import { clearSecureStore } from '@test/doubles/secureStore';
import { signOut } from './signOut';

/**
 * Seeded before each test and compared as a whole afterwards, so a changed value fails just as a
 * missing key does.
 */
const kept = {
  [userInfo]: '{"email":"ada@zandor.test"}',
  [onboardingEmailsKey]: '["ada@zandor.test"]',
  [hasOnboarded]: 'true',
  facilityTimezone: 'Africa/Lagos',
  notificationTitle: 'Meter Disconnected',
};

let events: string[];

beforeEach(async () => {
  await AsyncStorage.clear();
  clearSecureStore();
  // The double shares this array with its importers, so it is emptied in place.
  auth0Calls.length = 0;
  events = [];
  setAnalyticsSink({ track: (name) => events.push(name), setUserId: () => undefined });
  await setToken(accessTokenkey, 'access');
  await setToken(refreshTokenKey, 'refresh');
  await AsyncStorage.multiSet([[facilityUnitIdKey, '12'], [lastSeenTime, '2026-03-01T09:00:00Z'], ...Object.entries(kept)]);
});

afterEach(() => {
  jest.restoreAllMocks();
  setErrorReporter(null);
});
afterAll(() => setAnalyticsSink(null));

function signedInStore() {
  // Signing in first makes the cleared state at the end a real change and not merely the store's
  // initial one.
  const store = createStore();
  store.dispatch({ type: actionType.SET_USER, data: { id: '1', email: 'ada@zandor.test', residentUserRoles: [] } });
  store.dispatch({ type: actionType.SET_AUTH, data: '12' });
  return store;
}

/**
 * A missing key reads as null from both stores, so four nulls mean that nothing of the sign-in is
 * left.
 */
const forgotten = async () => [
  await getToken(accessTokenkey),
  await getToken(refreshTokenKey),
  await AsyncStorage.getItem(facilityUnitIdKey),
  await AsyncStorage.getItem(lastSeenTime),
];

test.each([
  ['ios', ['clearSession']],
  ['web', ['clearSession']],
  ['android', []],
] as const)('on %s it forgets the sign-in, keeps the rest and signs the store out', async (os, identityCalls) => {
  // `signOut` reads the platform when it is called, so replacing it here is early enough;
  // `restoreAllMocks` puts it back.
  jest.replaceProperty(Platform, 'OS', os);
  const store = signedInStore();
  await signOut(store.dispatch);
  expect(auth0Calls.map((call) => call.method)).toEqual(identityCalls);
  expect(await forgotten()).toEqual([null, null, null, null]);
  expect(Object.fromEntries(await AsyncStorage.multiGet(Object.keys(kept)))).toEqual(kept);
  expect(store.getState().auth).toEqual({ currentFacilityUnitId: '', isAuthenticated: false, user: {} });
  expect(events).toEqual(['signed out']);
});

// Both failures come from the same step and differ only in whether `isCancelledSignIn` recognises
// them. Erasing the sign-in stands outside that step's try block, so it runs in either case.
test.each([
  ['a failing browser step is reported', new Error('browser gone'), ['browser gone']],
  ['a cancelled browser step is not', new Error('User cancelled the Auth'), []],
])('%s, and the sign-out goes on', async (_, failure, reportedMessages) => {
  const reported: Error[] = [];
  setErrorReporter((error) => reported.push(error as Error));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.replaceProperty(Platform, 'OS', 'ios');
  failNextClearSession(failure);
  const store = signedInStore();
  await signOut(store.dispatch);
  expect(reported.map((error) => error.message)).toEqual(reportedMessages);
  expect(await forgotten()).toEqual([null, null, null, null]);
  expect(store.getState().auth.isAuthenticated).toBe(false);
});
