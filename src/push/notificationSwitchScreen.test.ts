/*
 * Checks where an opened notification's title leads and what is left in storage afterwards. A test
 * seeds AsyncStorage with a title, calls the function with a recording navigation, then compares
 * the recorded moves and the stored title. Titles that need no data are checked with storage and
 * navigation alone. The fee title must load a facility unit first, so its group runs a local HTTP
 * server and points the shared config at it. Its last test hands in a loader of its own instead.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SignedOutError } from '@/api/signedOutError';
import { config } from '@/config';
import { setErrorReporter } from '@/state/errorHandlers';
import { facilityUnitIdKey, notificationTitleKey } from '@/state/storageKeys';
import { notificationSwitchScreen } from './notificationSwitchScreen';
import type { PushNavigation } from './pushTypes';

/**
 * Records a call as its method name followed by its arguments, so comparing `moves` checks the
 * number and order of calls too. Just `navigate` and `reset` exist here, hence the cast; calling
 * another navigation method would throw.
 */
function recordingNavigation() {
  const moves: unknown[][] = [];
  const navigation = {
    navigate: (...args: unknown[]) => moves.push(['navigate', ...args]),
    reset: (state: unknown) => moves.push(['reset', state]),
  } as unknown as PushNavigation;
  return { navigation, moves };
}

const storedTitle = () => AsyncStorage.getItem(notificationTitleKey);

// Runs before the nested `beforeEach` of the fee group, so the values seeded there survive this
// clearing.
beforeEach(async () => {
  await AsyncStorage.clear();
});

test('an empty title neither navigates nor touches the stored title', async () => {
  await AsyncStorage.setItem(notificationTitleKey, '');
  const { navigation, moves } = recordingNavigation();
  await notificationSwitchScreen(navigation, '', '7');
  expect(moves).toEqual([]);
  expect(await storedTitle()).toBe('');
});

// The two billing plan titles share a route and differ in `showUpcomingPlan` alone. An unknown
// title falls through to a plain "Main" without parameters, while alerts are nested as "Main",
// then "Tabs", then "Alerts".
test.each([
  { title: 'Fee Auto-Pay has been enabled', move: ['navigate', 'AutoPaySetting'] },
  { title: 'Meter Disconnected', move: ['navigate', 'Main', { screen: 'Tabs', params: { screen: 'Alerts' } }] },
  { title: 'Upcoming Fee Auto-Pay', move: ['navigate', 'Main', { screen: 'Tabs', params: { screen: 'Alerts' } }] },
  { title: 'Changes to Billing Plan Applied', move: ['navigate', 'BillingPlan', { showUpcomingPlan: false }] },
  { title: 'Changes to Billing Plan Scheduled', move: ['navigate', 'BillingPlan', { showUpcomingPlan: true }] },
  { title: 'A title nobody routes', move: ['navigate', 'Main'] },
])('"$title" is cleared from storage, then routed', async ({ title, move }) => {
  await AsyncStorage.setItem(notificationTitleKey, title);
  const { navigation, moves } = recordingNavigation();
  await notificationSwitchScreen(navigation, title);
  expect(moves).toEqual([move]);
  expect(await storedTitle()).toBe('');
});

test('without a navigation the title is still cleared', async () => {
  await AsyncStorage.setItem(notificationTitleKey, 'Meter Reconnected');
  await notificationSwitchScreen(undefined, 'Meter Reconnected');
  expect(await storedTitle()).toBe('');
});

describe('"Estate fee charged" loads the facility unit first', () => {
  let server: http.Server;
  let answer: unknown;
  let status: number;
  let paths: string[];
  // Taken while the tests are being collected, before `beforeAll` overwrites the config, so
  // `afterAll` can put the real value back.
  const apiUrl = config.ZANDOR_API_URL;
  const runtime = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };
  const stubbedFetch = runtime.fetch;

  beforeAll(async () => {
    // Expo's test set-up swaps in a fetch that reaches nothing; these calls go over real HTTP.
    if (runtime.originalfetch) runtime.fetch = runtime.originalfetch;
    // `status` and `answer` are read when a request arrives, so a test must set them before it
    // calls the function.
    server = http.createServer((request, response) => {
      paths.push(request.url ?? '');
      response.statusCode = status;
      response.setHeader('content-type', 'application/vnd.api+json');
      response.end(JSON.stringify(answer));
    });
    // Port 0 lets the system pick a free port. The port is known once listening has begun, so the
    // address below must wait for this.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    config.ZANDOR_API_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  });

  afterAll(async () => {
    config.ZANDOR_API_URL = apiUrl;
    runtime.fetch = stubbedFetch;
    await new Promise((resolve) => server.close(resolve));
  });

  // Stored unit 99 differs from the 7 passed by the tests, so the requested path tells which
  // identifier was used. `answer` is not reset here and must be set by a test that reaches the
  // server.
  beforeEach(async () => {
    paths = [];
    status = 200;
    await AsyncStorage.setItem(notificationTitleKey, 'Estate fee charged');
    await AsyncStorage.setItem(facilityUnitIdKey, '99');
  });

  test('the given unit is loaded and handed to the fee breakdown', async () => {
    answer = { data: { id: '7', type: 'facilityUnits', attributes: { name: 'Block C, Flat 4' } } };
    const { navigation, moves } = recordingNavigation();
    await notificationSwitchScreen(navigation, 'Estate fee charged', '7');
    expect(paths).toEqual(['/api/v2/residents/facilityUnits/7']);
    // The response's `id` and its attributes arrive flattened into one record: `{ id: '7', name:
    // 'Block C, Flat 4' }`, without the `type`.
    expect(moves).toEqual([['navigate', 'FeeBreakdown', { facilityUnitData: { id: '7', name: 'Block C, Flat 4' } }]]);
    expect(await storedTitle()).toBe('');
  });

  test('without a unit identifier the stored one is loaded', async () => {
    answer = { data: { id: '99', type: 'facilityUnits', attributes: { name: 'Unit 99' } } };
    const { navigation } = recordingNavigation();
    await notificationSwitchScreen(navigation, 'Estate fee charged');
    expect(paths).toEqual(['/api/v2/residents/facilityUnits/99']);
  });

  // A null unit returns before the storage write, which is why the title survives. `reset`
  // replaces the whole history with "Main", where `navigate` would add to it.
  test('an empty answer leads to "Main" alone and keeps the title for the next start', async () => {
    answer = { data: null };
    const { navigation, moves } = recordingNavigation();
    await notificationSwitchScreen(navigation, 'Estate fee charged', '7');
    expect(moves).toEqual([['reset', { index: 0, routes: [{ name: 'Main' }] }]]);
    expect(await storedTitle()).toBe('Estate fee charged');
  });

  // The resident is signed in: a start must not fail on a unit it cannot load, every time.
  test('a failed unit load is reported, leads to "Main" alone and keeps the title', async () => {
    status = 404;
    answer = { errors: [{ status: '404', title: 'Not Found' }] };
    const reported: unknown[] = [];
    // The reporter is shared state outside this test, so the `finally` below removes it even when
    // an expectation fails.
    setErrorReporter((failure) => reported.push(failure));
    try {
      const { navigation, moves } = recordingNavigation();
      await notificationSwitchScreen(navigation, 'Estate fee charged', '7');
      expect(moves).toEqual([['reset', { index: 0, routes: [{ name: 'Main' }] }]]);
      expect(await storedTitle()).toBe('Estate fee charged');
      expect(reported.map((failure) => (failure as Error).message)).toEqual(['Request failed with status code 404']);
    } finally {
      setErrorReporter(null);
    }
  });

  test('a load given up because the sign-in is gone reaches the caller and routes nowhere', async () => {
    const { navigation, moves } = recordingNavigation();
    // Left unawaited so that the rejection can be examined below. The error is rethrown ahead of
    // both the reset and the storage write, so no move is recorded and the title stays.
    const gone = notificationSwitchScreen(navigation, 'Estate fee charged', '7', async () => {
      throw new SignedOutError();
    });
    await expect(gone).rejects.toBeInstanceOf(SignedOutError);
    expect(moves).toEqual([]);
    expect(await storedTitle()).toBe('Estate fee charged');
  });
});
