import '../api/testing/realFetch';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { createSandbox, type Sandbox } from '../../sandbox/server';
import { signInAtSandbox } from '../api/testing/sandboxSignIn';
import { clearSecureStore } from '../api/testing/secureStoreMock';
import { setToken } from '../api/tokenStore';
import * as userCalls from '../api/user';
import { config } from '../config';
import { setAnalyticsSink } from './analytics';
import { oneSignalCalls, resetOneSignalDouble } from './push/oneSignalDouble';
import { restoreFailedThisRun, restoreSignIn } from './restoreSignIn';
import { accessTokenkey, facilityUnitIdKey, notificationTitleKey, userInfo } from './storageKeys';
import type { Action } from './storeState';

jest.mock('expo-secure-store', () => jest.requireActual('../api/testing/secureStoreMock'));
jest.mock('react-native-onesignal', () => jest.requireActual('./push/oneSignalDouble').oneSignalModule);

let sandbox: Sandbox;
let token: string;
/**
 * The tests overwrite the address on the shared config object, so the first value is kept here for
 * `afterAll` to put back.
 */
const apiUrl = config.ZANDOR_API_URL;
// Nothing listens here: a restore that should not reach the service fails if it tries.
const deadApi = 'http://127.0.0.1:9/api';

/**
 * The first role's unit is "fu-first", unlike the "fu-chosen" that one test stores, so a result
 * shows which of the two the restore took.
 */
const ada = {
  id: 'u1',
  email: 'ada@estate.test',
  residentUserRoles: [{ id: 'r1', type: 'primary', facilityUnit: { id: 'fu-first', name: 'Flat 3' } }],
};

// Signing in gives a token the sandbox accepts, for the tests whose restore has to fetch the user.
// Without a demo account the run stops here with a clear message.
beforeAll(async () => {
  sandbox = await createSandbox();
  const account = sandbox.world.demoAccounts?.()[0];
  if (!account) throw new Error('the sandbox world has no demo account');
  ({ accessToken: token } = await signInAtSandbox(sandbox.url, account.email, sandbox.settings.demoPassword));
});

afterAll(async () => {
  config.ZANDOR_API_URL = apiUrl;
  setAnalyticsSink(null);
  await sandbox.close();
});

/**
 * `actions` and `moves` get new arrays before a test, while `routed` is a constant and is emptied
 * in place. The callbacks look the variables up when called, so they write to the current arrays.
 */
let actions: Action[];
let moves: string[];
const routed: [string, object | undefined][] = [];
const navigation = {
  navigate: (name: string, params?: object) => routed.push([name, params]),
  reset: () => undefined,
};

const restore = () =>
  restoreSignIn({ dispatch: (action) => actions.push(action), navigate: (name) => moves.push(name), navigation });

// The dead address is set again before a test, so one that needs the service has to set its own
// address before it restores.
beforeEach(async () => {
  await AsyncStorage.clear();
  clearSecureStore();
  resetOneSignalDouble();
  actions = [];
  moves = [];
  routed.length = 0;
  config.ZANDOR_API_URL = deadApi;
});

const typesOf = () => actions.map((action) => action.type);

describe('restoring a stored sign-in', () => {
  // The user record is stored but no token is: the token alone decides, and the record is not
  // enough to sign in.
  test('without a stored token: signed out, "Auth", no call to the service', async () => {
    await AsyncStorage.setItem(userInfo, JSON.stringify(ada));
    await restore();
    expect(actions).toEqual([{ type: 'CLEAR_AUTH', data: null }]);
    expect(moves).toEqual(['Auth']);
  });

  // Empty title text means that no notification waits, so the restore ends at "Main" without
  // routing. With the token, user and unit all stored, no request is made, which the dead address
  // would turn into a failure.
  test('a stored token and user restore from storage alone, keeping the chosen unit', async () => {
    await setToken(accessTokenkey, 'stored-token');
    await AsyncStorage.multiSet([
      [userInfo, JSON.stringify(ada)],
      [facilityUnitIdKey, 'fu-chosen'],
      [notificationTitleKey, ''],
    ]);
    await restore();
    expect(actions).toEqual([
      { type: 'SET_USER', data: ada },
      { type: 'SET_AUTH', data: 'fu-chosen' },
    ]);
    expect(oneSignalCalls).toContainEqual(['User.addTag', 'email', 'ada@estate.test']);
    // The stored unit wins over the first role's "fu-first" and is not written over.
    expect(await AsyncStorage.getItem(facilityUnitIdKey)).toBe('fu-chosen');
    expect(moves).toEqual(['Main']);
  });

  test('a stored token without a user asks the service once and keeps its answer', async () => {
    config.ZANDOR_API_URL = `${sandbox.url}/api`;
    await setToken(accessTokenkey, token);
    const getUser = jest.spyOn(userCalls, 'getUser');
    await restore();
    expect(getUser).toHaveBeenCalledTimes(1);
    getUser.mockRestore();
    const stored = JSON.parse((await AsyncStorage.getItem(userInfo)) ?? 'null');
    expect(stored.email).toBe(sandbox.world.demoAccounts?.()[0].email);
    // No unit was stored, so the restore takes the first role's unit from the fetched user and
    // writes it to storage.
    const firstUnit = stored.residentUserRoles[0].facilityUnit.id;
    expect(await AsyncStorage.getItem(facilityUnitIdKey)).toBe(firstUnit);
    expect(typesOf()).toEqual(['SET_USER', 'SET_AUTH']);
  });

  // With no role to take a unit from, the unit id becomes '' and is stored and dispatched as such.
  // Notification routing gets `undefined` in its place.
  test('a user without roles and no stored unit stores and dispatches empty text', async () => {
    await setToken(accessTokenkey, 'stored-token');
    await AsyncStorage.setItem(userInfo, JSON.stringify({ id: 'u2', email: 'bola@estate.test', residentUserRoles: [] }));
    await restore();
    expect(await AsyncStorage.getItem(facilityUnitIdKey)).toBe('');
    expect(actions.at(-1)).toEqual({ type: 'SET_AUTH', data: '' });
  });

  // A title that was never written reads as null, which is not the empty text that leads to
  // "Main": it goes through notification routing as '' and opens nothing. "Meter Disconnected"
  // opens the Alerts tab and is then emptied, so that the next start does not route it again.
  test.each([
    ['never written', null, [], []],
    ['"Meter Disconnected"', 'Meter Disconnected', [], [['Main', { screen: 'Tabs', params: { screen: 'Alerts' } }]]],
  ])('a notification title %s routes as stored', async (_label, title, expectedMoves, expectedRoutes) => {
    await setToken(accessTokenkey, 'stored-token');
    await AsyncStorage.setItem(userInfo, JSON.stringify(ada));
    if (title !== null) await AsyncStorage.setItem(notificationTitleKey, title);
    await restore();
    expect(moves).toEqual(expectedMoves);
    expect(routed).toEqual(expectedRoutes);
    if (title !== null) expect(await AsyncStorage.getItem(notificationTitleKey)).toBe('');
  });

  // No user is stored, so the restore has to ask the service and meets the dead address. It signs
  // the store out and throws the error on to its caller; the 20 seconds replace Jest's default
  // limit of five.
  test('a failed user fetch signs the store out and raises the failure, keeping what is stored', async () => {
    await setToken(accessTokenkey, 'stored-token');
    await expect(restore()).rejects.toThrow('Network Error');
    expect(actions).toEqual([{ type: 'CLEAR_AUTH', data: null }]);
    expect(await AsyncStorage.getItem(userInfo)).toBeNull();
  }, 20_000);

  test('the failure is known before the sign-out it dispatches shows a new Landing, and a later success forgets it', async () => {
    await setToken(accessTokenkey, 'stored-token');
    // The flag is read inside `dispatch`, at the very moment of the sign-out, because a screen
    // shown by that action may ask for it at once.
    const knownAtSignOut: boolean[] = [];
    await expect(
      restoreSignIn({
        dispatch: (action) => {
          if (action.type === 'CLEAR_AUTH') knownAtSignOut.push(restoreFailedThisRun());
        },
        navigate: () => undefined,
        navigation,
      }),
    ).rejects.toThrow('Network Error');
    expect(knownAtSignOut).toEqual([true]);

    // With the user now stored, the second restore needs no request and succeeds despite the dead
    // address, which sets the flag back to false.
    await AsyncStorage.setItem(userInfo, JSON.stringify(ada));
    await restore();
    expect(restoreFailedThisRun()).toBe(false);
  }, 20_000);
});
