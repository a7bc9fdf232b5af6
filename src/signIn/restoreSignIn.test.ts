/*
 * Runs the restore of a stored sign-in against in-memory device storage and a sandbox server, and
 * checks what it dispatches, where it navigates and what it leaves stored. The first group starts
 * each test with a service address where nothing listens, so only tests that point it at the
 * sandbox can get an answer. The second group stores a real token pair whose access token has been
 * expired, which makes the first authorised request go through a renewal. The recording arrays are
 * renewed before each test, but the failed-restore flag lives in the module under test and carries
 * over from one test to the next.
 */
import '@test/realFetch';

import AsyncStorage from '@react-native-async-storage/async-storage';

import * as userCalls from '@/api/endpoints/user';
import { setSessionHandler } from '@/api/sessionHandler';
import { getToken, setToken } from '@/api/tokenStore';
import { config } from '@/config';
import { appSessionHandler } from '@/shell/useSessionHandler';
import { setAnalyticsSink } from '@/state/analytics';
import { setErrorReporter } from '@/state/errorHandlers';
import { accessTokenkey, facilityUnitIdKey, notificationTitleKey, refreshTokenKey, userInfo } from '@/state/storageKeys';
import type { Action } from '@/state/storeState';
import { startCaptureServer } from '@test/captureServer';
import { auth0Calls, pointAuth0At } from '@test/doubles/auth0Sandbox';
import { oneSignalCalls, resetOneSignalDouble } from '@test/doubles/oneSignal';
import { clearSecureStore } from '@test/doubles/secureStore';
import { controlSandbox } from '@test/sandboxControl';
import { signInAtSandbox } from '@test/sandboxSignIn';
import { createSandbox, type Sandbox } from '@sandbox/server';
import { restoreFailedThisRun, restoreSignIn } from './restoreSignIn';

// Jest lifts this call above the imports, so the factory loads the double itself instead of using
// an imported name. The app code and `oneSignalCalls` then share one module, and tags sent by the
// restore can be read back.
jest.mock('react-native-onesignal', () => jest.requireActual('@test/doubles/oneSignal').oneSignalModule);

let sandbox: Sandbox;
let token: string;
/**
 * Kept because the tests overwrite the shared config object; `afterAll` puts it back.
 */
const apiUrl = config.ZANDOR_API_URL;
// Nothing listens here: a restore that should not reach the service fails if it tries.
const deadApi = 'http://127.0.0.1:9/api';

/**
 * The role's unit, "fu-first", differs from the "fu-chosen" stored by a test below, which shows
 * that a stored unit wins over the first role's.
 */
const ada = {
  id: 'u1',
  email: 'ada@estate.test',
  residentUserRoles: [{ id: 'r1', type: 'primary', facilityUnit: { id: 'fu-first', name: 'Flat 3' } }],
};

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
 * `moves` records screens opened through the restore's own `navigate`, `routed` those opened by
 * notification routing through `navigation`. Keeping them apart shows which path opened a screen.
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

// Outer hooks run before nested ones, so the second group can replace the dead address with the
// sandbox's in its own `beforeEach`.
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
  test('without a stored token: signed out, "Auth", no call to the service', async () => {
    // A stored user does not make up for a missing token: the restore signs out before using the
    // record.
    await AsyncStorage.setItem(userInfo, JSON.stringify(ada));
    await restore();
    expect(actions).toEqual([{ type: 'CLEAR_AUTH', data: null }]);
    expect(moves).toEqual(['Auth']);
  });

  test('a stored token and user restore from storage alone, keeping the chosen unit', async () => {
    await setToken(accessTokenkey, 'stored-token');
    // The empty title matters: it makes the restore open "Main", while a title that was never
    // written opens nothing from here.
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
    expect(await AsyncStorage.getItem(facilityUnitIdKey)).toBe('fu-chosen');
    expect(moves).toEqual(['Main']);
  });

  test('a stored token without a user asks the service once and keeps its answer', async () => {
    config.ZANDOR_API_URL = `${sandbox.url}/api`;
    await setToken(accessTokenkey, token);
    // The spy still calls the real function, so the sandbox answers and the calls are merely
    // counted.
    const getUser = jest.spyOn(userCalls, 'getUser');
    await restore();
    expect(getUser).toHaveBeenCalledTimes(1);
    getUser.mockRestore();
    const stored = JSON.parse((await AsyncStorage.getItem(userInfo)) ?? 'null');
    expect(stored.email).toBe(sandbox.world.demoAccounts?.()[0].email);
    const firstUnit = stored.residentUserRoles[0].facilityUnit.id;
    expect(await AsyncStorage.getItem(facilityUnitIdKey)).toBe(firstUnit);
    expect(typesOf()).toEqual(['SET_USER', 'SET_AUTH']);
  });

  // The first text breaks off and fails to parse. The other three are valid JSON but not a plain
  // object, so they too count as no stored user.
  test.each(['{"id": "u1", "email": "ada@', 'null', '[]', '42'])('a stored user that cannot be read (%s) is asked of the service again', async (stored) => {
    config.ZANDOR_API_URL = `${sandbox.url}/api`;
    await setToken(accessTokenkey, token);
    await AsyncStorage.setItem(userInfo, stored);
    await restore();
    expect(typesOf()).toEqual(['SET_USER', 'SET_AUTH']);
    expect(JSON.parse((await AsyncStorage.getItem(userInfo)) ?? 'null').email).toBe(sandbox.world.demoAccounts?.()[0].email);
  });

  // The token need not be genuine, since a stored user spares the call to the service. With
  // neither a stored unit nor a role to take one from, the unit id becomes empty text rather than
  // null.
  test('a user without roles and no stored unit stores and dispatches empty text', async () => {
    await setToken(accessTokenkey, 'stored-token');
    await AsyncStorage.setItem(userInfo, JSON.stringify({ id: 'u2', email: 'bola@estate.test', residentUserRoles: [] }));
    await restore();
    expect(await AsyncStorage.getItem(facilityUnitIdKey)).toBe('');
    expect(actions.at(-1)).toEqual({ type: 'SET_AUTH', data: '' });
  });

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
    // Once routed, the title is empty, so the next restore opens "Main" instead of following the
    // same notification again.
    if (title !== null) expect(await AsyncStorage.getItem(notificationTitleKey)).toBe('');
  });

  // The restore dispatches the sign-out and then rethrows, so the caller still sees the error. The
  // user call fails before a record could be written, and the time limit is raised from jest's
  // default of five seconds to twenty.
  test('a failed user fetch signs the store out and raises the failure, keeping what is stored', async () => {
    await setToken(accessTokenkey, 'stored-token');
    await expect(restore()).rejects.toThrow('Network Error');
    expect(actions).toEqual([{ type: 'CLEAR_AUTH', data: null }]);
    expect(await AsyncStorage.getItem(userInfo)).toBeNull();
  }, 20_000);

  test('the failure is known before the sign-out it dispatches shows a new Landing, and a later success forgets it', async () => {
    await setToken(accessTokenkey, 'stored-token');
    // The flag is sampled inside `dispatch`, at the very moment of the sign-out. Checking it only
    // after the rejection would also pass if the flag were set too late for the new Landing.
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

    // With a user stored, the second restore no longer needs the service, so it succeeds although
    // the address is still dead.
    await AsyncStorage.setItem(userInfo, JSON.stringify(ada));
    await restore();
    expect(restoreFailedThisRun()).toBe(false);
  }, 20_000);
});

describe('a stored sign-in whose access token the service refuses', () => {
  let email: string;
  let stored: { accessToken: string; refreshToken: string };
  let reported: unknown[];

  const control = (path: string, method: string, body?: unknown) => controlSandbox(sandbox.url, path, method, body);
  const faults = (rules: object[]) => control('faults', 'PUT', rules);
  // The access token comes first and the refresh token second; null stands for one that is gone.
  const storedSignIn = async () => [await getToken(accessTokenkey), await getToken(refreshTokenKey)];
  const refreshCalls = () => auth0Calls.filter((call) => call.method === 'refreshToken');

  // The order counts: the sandbox is reset first, then a fresh sign-in is stored, and expiry comes
  // last so that it hits the token just stored. The refresh token still works until a test revokes
  // it.
  beforeEach(async () => {
    config.ZANDOR_API_URL = `${sandbox.url}/api`;
    pointAuth0At(sandbox.url);
    await control('reset', 'POST');
    auth0Calls.length = 0;
    reported = [];
    setErrorReporter((failure) => reported.push(failure));
    // The app's own handler, onto the restore's store and navigation.
    setSessionHandler(appSessionHandler((action) => actions.push(action), (name) => moves.push(name)));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    email = sandbox.world.demoAccounts?.()[0].email ?? '';
    const tokens = await signInAtSandbox(sandbox.url, email, sandbox.settings.demoPassword);
    stored = { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken ?? '' };
    await setToken(accessTokenkey, stored.accessToken);
    await setToken(refreshTokenKey, stored.refreshToken);
    // An empty title lets a successful restore end at "Main"; tests about notifications store
    // their own title over it.
    await AsyncStorage.setItem(notificationTitleKey, '');
    await control('identity/expire', 'POST', { email });
  });

  // The reporter and the session handler are set module-wide, so they are removed before another
  // test can reach them.
  afterEach(() => {
    setErrorReporter(null);
    setSessionHandler(null);
    jest.restoreAllMocks();
  });

  // The refused user call is repeated with the renewed token inside the same restore, so the
  // caller sees a plain success.
  test('the user call renews the token once and the restore goes on to "Main"', async () => {
    await restore();
    expect(refreshCalls()).toHaveLength(1);
    expect(moves).toEqual(['Main']);
    expect(actions.at(-1)).toMatchObject({ type: 'SET_AUTH' });
    expect(JSON.parse((await AsyncStorage.getItem(userInfo)) ?? 'null')).toMatchObject({ email });
    expect((await storedSignIn())[0]).not.toBe(stored.accessToken);
    expect(restoreFailedThisRun()).toBe(false);
  });

  test('the unit load of a stored "Estate fee charged" renews the token and opens the fee breakdown', async () => {
    // A stored user means no user call, and a title that is not empty means the unit's records are
    // not asked for ahead. The one renewal counted below therefore comes from the unit load of the
    // notification routing.
    const user = { id: 'u1', email, residentUserRoles: [] };
    const unitId = await firstUnitOf();
    await AsyncStorage.multiSet([
      [userInfo, JSON.stringify(user)],
      [facilityUnitIdKey, unitId],
      [notificationTitleKey, 'Estate fee charged'],
    ]);
    await restore();
    expect(refreshCalls()).toHaveLength(1);
    expect(routed).toEqual([['FeeBreakdown', { facilityUnitData: expect.objectContaining({ id: unitId }) }]]);
    expect(await AsyncStorage.getItem(notificationTitleKey)).toBe('');
  });

  // A renewal that gets no answer is asked again at once, three times in all.
  test.each([
    ['a 503 of the token endpoint', { errorRate: 1, status: 503, times: 1 }, 'Request failed with status code 503', 1],
    ['a bare 400 of the token endpoint, with no OAuth error', { errorRate: 1, status: 400, times: 1 }, 'Request failed with status code 400', 1],
    ['three dropped connections to the token endpoint', { dropRate: 1, times: 3 }, 'Network Error', 3],
  ])('%s: both tokens kept; a retry then restores', async (_, fault, message, tokenCalls) => {
    // `times` limits the fault to the first restore. Three dropped connections use up its three
    // attempts, so the retry's single call gets through and the total becomes four.
    await faults([{ path: '/oauth/token', ...fault }]);
    await expect(restore()).rejects.toThrow(message);
    expect(restoreFailedThisRun()).toBe(true);
    // None of these answers says that the refresh token is dead, so the pair must survive; without
    // it the retry would have nothing to renew with.
    expect(await storedSignIn()).toEqual([stored.accessToken, stored.refreshToken]);
    expect(moves).toEqual([]);
    expect(refreshCalls()).toHaveLength(tokenCalls);

    await restore();
    expect(refreshCalls()).toHaveLength(tokenCalls + 1);
    expect(moves).toEqual(['Main']);
    expect(restoreFailedThisRun()).toBe(false);
  });

  test('a dead refresh token leads to "Auth" with the no-access panel and no failure left behind', async () => {
    await control('identity/revoke', 'POST', { email });
    await restore();
    expect(moves).toEqual(['Auth']);
    // Both actions come from the session handler. The restore recognises the `SignedOutError`,
    // adds no sign-out of its own and resolves instead of throwing.
    expect(actions).toEqual([
      { type: 'CLEAR_AUTH', data: null },
      { type: 'SHOW_UNAUTHORISED_ERROR', data: true },
    ]);
    expect(await storedSignIn()).toEqual([null, null]);
    expect(restoreFailedThisRun()).toBe(false);
    expect(reported.map((failure) => (failure as Error).message)).toEqual(['invalid_grant: Unknown or invalid refresh token.']);
  });

  test('a user call answering without a user record leads to "Auth", since asking again would answer the same', async () => {
    const service = await startCaptureServer();
    // The call succeeds with status 200 but carries no resident, so this is an answer and not a
    // failure: nothing is thrown, and the flag that marks a failed restore stays false.
    service.answer({ status: 200, body: { data: null } });
    config.ZANDOR_API_URL = `${service.url}/api`;
    try {
      await restore();
    } finally {
      await service.close();
    }
    expect(moves).toEqual(['Auth']);
    expect(actions).toEqual([{ type: 'CLEAR_AUTH', data: null }]);
    expect(await storedSignIn()).toEqual([null, null]);
    expect(restoreFailedThisRun()).toBe(false);
  });

  // Neither fault has a `times` limit, so the unit load fails even after a renewal.
  test.each([
    ['is refused again after the renewal', { path: '/api/v2/residents/facilityUnits', errorRate: 1, status: 403 }, 'Request failed with status code 403'],
    ['is not found', { path: '/api/v2/residents/facilityUnits', errorRate: 1, status: 404 }, 'Request failed with status code 404'],
  ])('a stored "Estate fee charged" whose unit %s leads to "Main" and stays stored', async (_, fault, message) => {
    await AsyncStorage.multiSet([
      [userInfo, JSON.stringify({ id: 'u1', email, residentUserRoles: [] })],
      [facilityUnitIdKey, '12'],
      [notificationTitleKey, 'Estate fee charged'],
    ]);
    await faults([fault]);
    const resets: unknown[] = [];
    // The shared `navigation` discards what `reset` receives, so this test passes its own to
    // record it.
    await restoreSignIn({
      dispatch: (action) => actions.push(action),
      navigate: (name) => moves.push(name),
      navigation: { navigate: () => undefined, reset: (state) => resets.push(state) },
    });
    expect(resets).toEqual([{ index: 0, routes: [{ name: 'Main' }] }]);
    // A unit that cannot be loaded is no reason to sign out. The routing reports the failure and
    // falls back to "Main", and the restore counts as successful.
    expect(typesOf()).not.toContain('CLEAR_AUTH');
    // Because the title stays stored, the next restore will try the same notification again.
    expect(await AsyncStorage.getItem(notificationTitleKey)).toBe('Estate fee charged');
    expect(reported.map((failure) => (failure as Error).message)).toEqual([message]);
    expect(restoreFailedThisRun()).toBe(false);
  });

  // Signs in separately to get an unexpired token, leaving the stored pair expired for the restore
  // under test. The id is returned as text because AsyncStorage holds strings.
  async function firstUnitOf(): Promise<string> {
    const { accessToken } = await signInAtSandbox(sandbox.url, email, sandbox.settings.demoPassword);
    const unitId = (await userCalls.getUser(accessToken))?.residentUserRoles?.[0]?.facilityUnit?.id;
    if (!unitId) throw new Error('the demo resident has no unit');
    return String(unitId);
  }
});
