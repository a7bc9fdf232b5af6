/*
 * Runs the request-state hook inside the real store provider, with its HTTP requests and token
 * renewals answered by a local sandbox service. Before each test the demo resident is signed in
 * and the collecting arrays are emptied; a test then expires tokens or injects faults, and usually
 * only afterwards draws its probes, because a probe sends its request as soon as it mounts. The
 * probes copy what they draw out of React, so assertions read the latest record and store from
 * plain variables. Reports, analytics events and opened routes are collected beside them, which
 * lets a test check both what a screen shows and what happened around it.
 */
import '@test/realFetch';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { getFacilityUnit } from '@/api/endpoints/facilityUnit';
import { getUser } from '@/api/endpoints/user';
import { requestTimeout } from '@/api/httpClient';
import { setSessionHandler } from '@/api/sessionHandler';
import { getToken, setToken } from '@/api/tokenStore';
import { config } from '@/config';
import type { User } from '@/records/records';
import { appSessionHandler } from '@/shell/useSessionHandler';
import { setAnalyticsSink } from '@/state/analytics';
import { setErrorReporter } from '@/state/errorHandlers';
import type { PublishAs, RequestState } from '@/state/requestStateTypes';
import { accessTokenkey, facilityUnitIdKey, refreshTokenKey, userInfo } from '@/state/storageKeys';
import { GlobalProvider, actionType, useGlobalDispatch, useGlobalState, type GlobalState } from '@/state/store';
import { auth0Calls, signInAtSandbox } from '@test/doubles/auth0Sandbox';
import { sandboxPerFile } from '@test/sandboxHarness';
import type { FaultRule } from '@sandbox/contract';
import { useRequestState, type NavigateToAuth } from './useRequestState';

/**
 * Expected word for word both on the record and in the error report when the sandbox refuses the
 * refresh token, so a change of the sandbox's wording breaks these tests.
 */
const deadRefreshToken = 'invalid_grant: Unknown or invalid refresh token.';
/**
 * Real requests, repeats and renewals can outlast the one second that `waitFor` allows by default.
 */
const slow = { timeout: 8000 };

// No grace period for a reused refresh token: a second use revokes the family at once.
const harness = sandboxPerFile({ refreshTokenReuseSeconds: 0 });
/**
 * Filled in `beforeAll`; the helpers below read it when they are called, so they work inside hooks
 * and tests but not while the module loads.
 */
let resident: { email: string; password: string };

/**
 * Makes the service refuse the access token while the refresh token still works, so a renewal can
 * succeed. The stored token string is not touched.
 */
const expireAccessToken = () => harness.control('identity/expire', 'POST', { email: resident.email });
/**
 * Goes further than an expiry: the renewal itself is refused as well, which leads to the sign-out
 * cases.
 */
const revokeSignIn = () => harness.control('identity/revoke', 'POST', { email: resident.email });
/**
 * A rule with `times` runs out after that many requests; one without it goes on failing, as the
 * endless 403 below needs.
 */
const injectFaults = (rules: FaultRule[]) => harness.faults(rules);

async function signIn(): Promise<void> {
  // For the resident API, as the app signs in: a token without its audience is refused there.
  const credentials = await signInAtSandbox(resident, { scope: 'openid profile offline_access email', audience: config.AUTH0_AUDIENCE });
  await setToken(accessTokenkey, credentials.accessToken);
  await setToken(refreshTokenKey, credentials.refreshToken ?? '');
}

let reported: unknown[];
let events: string[];
/**
 * Not reset between tests: it holds the previous test's state until a new `StoreProbe` has been
 * drawn.
 */
let store: GlobalState;

beforeAll(() => {
  // The optional call ends the whole chain when the world offers no accounts, so a missing
  // function and an empty list both arrive at the error below.
  const account = harness.sandbox.world.demoAccounts?.()[0];
  if (!account) throw new Error('the sandbox world has no demo account');
  resident = { email: account.email, password: harness.sandbox.settings.demoPassword };
});

beforeEach(async () => {
  reported = [];
  events = [];
  // Declared further down with `let`, which is fine because this hook runs after the whole module
  // has been evaluated.
  routesOpened = [];
  setErrorReporter((failure) => reported.push(failure));
  setAnalyticsSink({ track: (name) => events.push(name), setUserId: () => undefined });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signIn();
});

afterEach(() => {
  // The handler holds the dispatch of the test's own provider. Left in place, it would let a later
  // renewal act on a store that is gone.
  setSessionHandler(null);
  jest.restoreAllMocks();
});

function StoreProbe() {
  const state = useGlobalState();
  // Without a dependency list the effect runs after each drawing, so `store` follows each change
  // of the global state.
  useEffect(() => {
    store = state;
  });
  return null;
}

// The routes the app's session handler opened.
let routesOpened: string[];

/** The store signed in as after start-up, before the records first load, with the app's session handler. */
function SignedIn() {
  const dispatch = useGlobalDispatch();
  // Layout effects run before the ordinary effects of the same commit, and the hook sends its
  // first request from an ordinary effect. The session handler is therefore in place before
  // anything can be refused.
  useLayoutEffect(() => {
    setSessionHandler(appSessionHandler(dispatch, (route) => routesOpened.push(route)));
    dispatch({ type: actionType.SET_AUTH, data: '' });
  }, [dispatch]);
  return null;
}

interface ProbeProps<T> {
  request: () => Promise<T>;
  navigate?: NavigateToAuth;
  publishAs?: PublishAs<T>;
  onRecord: (record: RequestState<T>) => void;
}

function RecordProbe<T>({ request, navigate, publishAs, onRecord }: ProbeProps<T>) {
  const record = useRequestState(request, navigate, publishAs);
  // The arrow passes on what `onRecord` returns, and React would take a returned function for a
  // clean-up. That is why the callbacks given to the probes have a block body and return nothing.
  useEffect(() => onRecord(record));
  return <Text>{record.status}</Text>;
}

/** Screens that each hold request states; `records[i]` is the latest drawing of the i-th. */
function showRecords<T>(count: number, request: () => Promise<T>, options: { navigate?: NavigateToAuth; publishAs?: PublishAs<T> } = {}) {
  // The effects replace entries of this one array. Read `records[i]` at the moment of the
  // assertion: an entry saved earlier stays an old drawing.
  const records: RequestState<T>[] = [];
  // `render` runs the effects before it returns, so `records` and `store` are already filled and a
  // test can check the first "LOADING" without waiting.
  const view = render(
    <GlobalProvider>
      <StoreProbe />
      <SignedIn />
      {Array.from({ length: count }, (_, index) => (
        <RecordProbe
          key={index}
          request={request}
          navigate={options.navigate}
          publishAs={options.publishAs}
          onRecord={(record) => {
            records[index] = record;
          }}
        />
      ))}
    </GlobalProvider>,
  );
  return { records, view };
}

/**
 * The comma in `<T,>` keeps the parser from reading the type parameter as a JSX tag. `record` is a
 * function so that each call gives the latest drawing.
 */
const showRecord = <T,>(request: () => Promise<T>, options?: { navigate?: NavigateToAuth; publishAs?: PublishAs<T> }) => {
  const { records, view } = showRecords(1, request, options);
  return { record: () => records[0], view };
};

/** A request that waits for `release` before asking the service, so a test sees it in flight. */
function heldRequest<T>(ask: () => Promise<T>) {
  // Does nothing until the request has been called, so a test first waits for the call count and
  // then releases. Releasing too early would leave the request hanging.
  let release = () => undefined as void;
  const request = jest.fn(async () => {
    await new Promise<void>((resolve) => {
      release = resolve;
    });
    return ask();
  });
  // Wrapped in an arrow because `release` is replaced at each call; handing out the variable
  // itself would give the test the empty function from the start. Only the newest call can be
  // released.
  return { request, release: () => release() };
}

const messageOf = (failure: unknown) => (failure as Error | undefined)?.message;
/**
 * Counts renewals only, so the sign-in in `beforeEach` does not disturb the expected numbers.
 */
const refreshCalls = () => auth0Calls.filter((call) => call.method === 'refreshToken');

describe('loading', () => {
  test('the first load goes from LOADING to SUCCESS with the service data', async () => {
    const { record } = showRecord(() => getUser());
    expect(record().status).toBe('LOADING');
    await waitFor(() => expect(record().status).toBe('SUCCESS'), slow);
    expect((record().data as User).email).toBe(resident.email);
    expect(record().error).toBeUndefined();
  });

  test('a reload shows LOADING with the old data, clears the error and ends with new data', async () => {
    const { request, release } = heldRequest(() => getUser());
    const { record } = showRecord(request);
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    release();
    await waitFor(() => expect(record().status).toBe('SUCCESS'), slow);
    const first = record().data;

    act(() => record().refresh());
    await waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    // The reload is still held here, so this is the state in between: the hook spreads the old
    // record and replaces just its status and error.
    expect(record()).toMatchObject({ status: 'LOADING', data: first, error: undefined });
    release();
    await waitFor(() => expect(record().status).toBe('SUCCESS'), slow);
    // A different object with equal content shows that the data was fetched again and not merely
    // kept.
    expect(record().data).not.toBe(first);
    expect(record().data).toEqual(first);
  });

  test('refreshes asked for during a reload run it once more afterwards, not once each', async () => {
    const { request, release } = heldRequest(() => getUser());
    const { record } = showRecord(request);
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    release();
    await waitFor(() => expect(record().status).toBe('SUCCESS'), slow);
    // The first refresh starts call 2; the second and third find a reload running and only set the
    // same flag. When call 2 ends, the flag is cleared and call 3 starts: 1 + 1 + 1 = 3 calls, not
    // 4.
    act(() => {
      record().refresh();
      record().refresh();
      record().refresh();
    });
    await waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    release();
    // The screen's request may have changed meanwhile (another unit): its answer must win.
    await waitFor(() => expect(request).toHaveBeenCalledTimes(3), slow);
    release();
    await waitFor(() => expect(record().status).toBe('SUCCESS'), slow);
    expect(request).toHaveBeenCalledTimes(3);
  });

  test('"Network Error" ends in ERROR, renews nothing and is reported', async () => {
    await injectFaults([{ path: '/api/residents/me', dropRate: 1 }]);
    const { record } = showRecord(() => getUser());
    await waitFor(() => expect(record().status).toBe('ERROR'), slow);
    expect(messageOf(record().error)).toBe('Network Error');
    // A dropped connection is no refusal of the token, so no renewal may be tried.
    expect(refreshCalls()).toEqual([]);
    expect(reported.map(messageOf)).toEqual(['Network Error']);
  });

  test('a failure of a reload ends it: the next refresh loads again', async () => {
    const { record } = showRecord(() => getUser());
    await waitFor(() => expect(record().status).toBe('SUCCESS'), slow);
    // Four faults are to last through the HTTP layer's repeats of one request. If the rule ran out
    // sooner, a repeat would succeed and the record would not reach "ERROR".
    await injectFaults([{ path: '/api/residents/me', errorRate: 1, status: 500, times: 4 }]);
    act(() => record().refresh());
    await waitFor(() => expect(record().status).toBe('ERROR'), slow);
    expect(messageOf(record().error)).toBe('Request failed with status code 500');
    // Works only because the failure cleared the controller's `reloading` mark; with it still set,
    // this refresh would just be noted for later and nothing would be sent.
    act(() => record().refresh());
    await waitFor(() => expect(record().status).toBe('SUCCESS'), slow);
    expect(record().error).toBeUndefined();
  });

  test('a reload that never answers ends in ERROR with the last data kept, and the next refresh loads afresh', async () => {
    const defaultTimeout = requestTimeout.ms;
    // Well below the 2000 ms by which the rule delays an answer. It applies to the first load too,
    // which has to answer within 300 ms.
    requestTimeout.ms = 300;
    try {
      const { record } = showRecord(() => getUser());
      await waitFor(() => expect(record().status).toBe('SUCCESS'), slow);
      const shown = record().data;
      // Every attempt of the reload is held past the time-out.
      await injectFaults([{ path: '/api/residents/me', latencyMs: 2000, times: 4 }]);
      act(() => record().refresh());
      await waitFor(() => expect(record().status).toBe('LOADING'));
      await waitFor(() => expect(record().status).toBe('ERROR'), slow);
      expect(messageOf(record().error)).toBe('Network Error');
      expect(record().data).toBe(shown);

      act(() => record().refresh());
      await waitFor(() => expect(record().status).toBe('SUCCESS'), slow);
      expect(record().data).not.toBe(shown);
    } finally {
      // The time-out is a shared object, so it is put back even when an assertion throws; later
      // tests would otherwise run with 300 ms.
      requestTimeout.ms = defaultTimeout;
    }
  });

  test('changes that arrive after the screen closed are dropped, also from the store', async () => {
    // Asked for directly, before anything is drawn, so that the held request is the record's own
    // and the unit is known.
    const unitId = String((await getUser())?.residentUserRoles?.[0]?.facilityUnit?.id ?? '');
    const { request, release } = heldRequest(() => getFacilityUnit(unitId));
    const { record, view } = showRecord(request, { publishAs: actionType.SET_CURRENT_FACILITY_UNIT_DATA });
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    const before = record();
    // Removes the record's screen but keeps the provider and the store probe, so a late
    // publication would still be seen in `store`.
    view.rerender(
      <GlobalProvider>
        <StoreProbe />
      </GlobalProvider>,
    );
    release();
    // The record's own answer is the last thing to wait for: a store probe never sees it.
    await act(async () => {
      await request.mock.results[0].value;
    });
    // The same object as before the screen closed: no further drawing took place, although the
    // request was answered.
    expect(record()).toBe(before);
    expect(store.currentFacilityUnitData.data).toBeUndefined();
  });
});

describe('a request that is not ready', () => {
  function Waiting({ ready, request, onRecord }: { ready: boolean; request: () => Promise<unknown>; onRecord: (record: RequestState<unknown>) => void }) {
    const record = useRequestState(request, undefined, undefined, ready);
    useEffect(() => onRecord(record));
    return null;
  }

  test('sends nothing and stays LOADING, refreshed or not, until it is ready and refreshed', async () => {
    const request = jest.fn(() => getUser());
    let latest: RequestState<unknown> | undefined;
    const show = (ready: boolean) => (
      <GlobalProvider>
        <Waiting ready={ready} request={request} onRecord={(record) => {
            latest = record;
          }} />
      </GlobalProvider>
    );
    const view = render(show(false));
    // A refresh while not ready is dropped, not remembered, so it causes no request later on.
    act(() => latest?.refresh());
    // Something that must not happen cannot be waited for, so the test gives a wrongly sent
    // request 50 ms to show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(request).not.toHaveBeenCalled();
    expect(latest?.status).toBe('LOADING');

    view.rerender(show(true));
    // Becoming ready sends nothing by itself, since the mount effect does not depend on `ready`.
    // This refresh makes the one call counted below.
    act(() => latest?.refresh());
    await waitFor(() => expect(latest?.status).toBe('SUCCESS'), slow);
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('refused token', () => {
  test.each([
    ['401 of an expired token', expireAccessToken],
    ['403', () => injectFaults([{ path: '/api/residents/me', errorRate: 1, status: 403, times: 1 }])],
  ])('%s: renews once and loads again with the new token', async (_, refuse) => {
    // Has to come before the drawing, which sends the request. In the 403 row the rule covers one
    // request, so the repeat with the renewed token gets through.
    await refuse();
    const tokenBefore = await getToken(accessTokenkey);
    const { record } = showRecord(() => getUser());
    await waitFor(() => expect(record().status).toBe('SUCCESS'), slow);
    expect(refreshCalls()).toHaveLength(1);
    expect(await getToken(accessTokenkey)).not.toBe(tokenBefore);
    // A renewal brings more than tokens: the resident is also written to the store and to the
    // device storage.
    expect(store.auth).toMatchObject({ isAuthenticated: true, user: { email: resident.email } });
    expect(JSON.parse((await AsyncStorage.getItem(userInfo)) ?? 'null')).toMatchObject({ email: resident.email });
  });

  test('a renewal keeps the stored facility unit instead of the first role unit', async () => {
    // The request for the resident takes no unit, so it succeeds whatever is stored here; only a
    // renewal that overwrites the choice would change the value.
    await AsyncStorage.setItem(facilityUnitIdKey, 'unit-chosen-in-my-meters');
    await expireAccessToken();
    const { record } = showRecord(() => getUser());
    await waitFor(() => expect(record().status).toBe('SUCCESS'), slow);
    expect(await AsyncStorage.getItem(facilityUnitIdKey)).toBe('unit-chosen-in-my-meters');
    expect(store.auth.currentFacilityUnitId).toBe('unit-chosen-in-my-meters');
  });

  test('without a stored unit the renewal takes the first role unit', async () => {
    // Nothing is written under `facilityUnitIdKey` first: the case depends on storage starting
    // without a unit.
    await expireAccessToken();
    const { record } = showRecord(() => getUser());
    await waitFor(() => expect(record().status).toBe('SUCCESS'), slow);
    const firstUnit = (record().data as User).residentUserRoles?.[0]?.facilityUnit?.id ?? '';
    expect(await AsyncStorage.getItem(facilityUnitIdKey)).toBe(String(firstUnit));
    expect(store.auth.currentFacilityUnitId).toBe(String(firstUnit));
  });

  test('refused again with the renewed token, the request fails instead of renewing on', async () => {
    // With no `times`, the repeat after the renewal is refused too. The expected course is 403,
    // one renewal, 403 again, then "ERROR", with the resident still signed in because the renewal
    // itself worked.
    await injectFaults([{ path: '/api/v2/residents/facilityUnits', errorRate: 1, status: 403 }]);
    const { record } = showRecord(() => getFacilityUnit());
    await waitFor(() => expect(record().status).toBe('ERROR'), slow);
    expect(messageOf(record().error)).toBe('Request failed with status code 403');
    expect(refreshCalls()).toHaveLength(1);
    expect(store.auth.isAuthenticated).toBe(true);
  });
});

describe('renewal impossible', () => {
  test('with no refresh token stored it signs out without the no-access panel', async () => {
    // Stored so that the check for three nulls proves the sign-out removed the unit as well as the
    // tokens.
    await AsyncStorage.setItem(facilityUnitIdKey, '12');
    await setToken(refreshTokenKey, '');
    await expireAccessToken();
    const { record } = showRecord(() => getUser());
    // Waits for the route, not for a status: a sign-out that carries no failure leaves the record
    // as it was, on "LOADING".
    await waitFor(() => expect(routesOpened).toEqual(['Auth']), slow);
    expect(record().status).toBe('LOADING');
    expect(store.auth.isAuthenticated).toBe(false);
    expect(store.showError).toBe(false);
    expect(refreshCalls()).toEqual([]);
    expect(await storedSignIn()).toEqual([null, null, null]);
    // The hook returns quietly from such a sign-out instead of throwing, so its launcher has
    // nothing to report.
    expect(reported).toEqual([]);
  });

  test(`a renewal refused with "${deadRefreshToken}" signs out with the no-access panel`, async () => {
    await AsyncStorage.setItem(facilityUnitIdKey, '12');
    await revokeSignIn();
    const { record } = showRecord(() => getUser());
    await waitFor(() => expect(record().status).toBe('ERROR'), slow);
    // Here the sign-out carries a cause, and the record shows that cause rather than the
    // `SignedOutError` around it.
    expect(messageOf(record().error)).toBe(deadRefreshToken);
    expect(routesOpened).toEqual(['Auth']);
    expect(store.auth.isAuthenticated).toBe(false);
    expect(store.showError).toBe(true);
    expect(await storedSignIn()).toEqual([null, null, null]);
    expect(reported.map(messageOf)).toEqual([deadRefreshToken]);
  });
});

describe('a renewal that does not get through keeps the sign-in', () => {
  // `fault` is spread last, so its own `times` replaces the default of 1, as the row with three
  // dropped connections needs.
  const tokenEndpointFails = (fault: FaultRule) => injectFaults([{ path: '/oauth/token', times: 1, ...fault }]);

  // A renewal that gets no answer is asked again at once: three dropped connections in a row fail it.
  test.each([
    ['a 503 of the token endpoint', { errorRate: 1, status: 503 }, 'Request failed with status code 503', 1],
    ['three dropped connections to the token endpoint', { dropRate: 1, times: 3 }, 'Network Error', 3],
  ])('%s: ERROR with both tokens kept, and a refresh renews again', async (_, fault, message, tokenCalls) => {
    await AsyncStorage.setItem(facilityUnitIdKey, '12');
    await expireAccessToken();
    // Taken before the drawing, as the state that must survive the failed renewal unchanged.
    const before = await storedSignIn();
    await tokenEndpointFails(fault);
    const { record } = showRecord(() => getUser());
    await waitFor(() => expect(record().status).toBe('ERROR'), slow);
    expect(messageOf(record().error)).toBe(message);
    expect(await storedSignIn()).toEqual(before);
    expect(routesOpened).toEqual([]);
    expect(store.auth.isAuthenticated).toBe(true);
    expect(store.showError).toBe(false);
    expect(events).not.toContain('signed out');
    expect(reported.map(messageOf)).toEqual([message]);

    expect(refreshCalls()).toHaveLength(tokenCalls);
    act(() => record().refresh());
    await waitFor(() => expect(record().status).toBe('SUCCESS'), slow);
    // The faults are used up, so one more call is enough: 1 + 1 = 2 in the 503 row, 3 + 1 = 4 in
    // the row of dropped connections.
    expect(refreshCalls()).toHaveLength(tokenCalls + 1);
    expect((record().data as User).email).toBe(resident.email);
  });

  test('a failing user fetch after the renewal keeps the new tokens and ends in ERROR', async () => {
    // Asked for before the fault is set, because the rule below would hit this call as well.
    const unitId = (await getUser())?.residentUserRoles?.[0]?.facilityUnit?.id;
    await AsyncStorage.setItem(facilityUnitIdKey, String(unitId));
    await expireAccessToken();
    // Only the renewal asks for the resident: the record's own request is the unit's.
    await injectFaults([{ path: '/api/residents/me', errorRate: 1, status: 503, times: 4 }]);
    const { record } = showRecord(() => getFacilityUnit());
    // The repeated user fetch needs longer than `slow` allows. The limit of the whole test has to
    // stay above both long waits together, 15 s + 8 s = 23 s.
    await waitFor(() => expect(record().status).toBe('ERROR'), { timeout: 15_000 });
    expect(messageOf(record().error)).toBe('Request failed with status code 503');
    expect(routesOpened).toEqual([]);
    expect(store.auth.isAuthenticated).toBe(true);
    expect(await getToken(refreshTokenKey)).toBeTruthy();

    act(() => record().refresh());
    await waitFor(() => expect(record().status).toBe('SUCCESS'), slow);
    // The renewed token is taken as it is: no second renewal.
    expect(refreshCalls()).toHaveLength(1);
  }, 25_000);

  test('records refused together share the failed renewal, are reported once, and renew again together', async () => {
    await expireAccessToken();
    await tokenEndpointFails({ errorRate: 1, status: 503 });
    const { records } = showRecords(10, () => getUser());
    await waitFor(() => expect(records.map((record) => record.status)).toEqual(Array(10).fill('ERROR')), slow);
    expect(refreshCalls()).toHaveLength(1);
    // Ten loads fail, but with one shared failure object, which the hook remembers after the first
    // report. Separate objects would give ten reports.
    expect(reported.map(messageOf)).toEqual(['Request failed with status code 503']);
    expect(store.auth.isAuthenticated).toBe(true);

    act(() => records.forEach((record) => record.refresh()));
    await waitFor(() => expect(records.map((record) => record.status)).toEqual(Array(10).fill('SUCCESS')), slow);
    // One failed renewal plus one shared by all ten refreshes. A renewal for each record would
    // make it 11.
    expect(refreshCalls()).toHaveLength(2);
    expect(events).not.toContain('signed out');
  });
});

describe('several records refused at once', () => {
  test('share one renewal: one token call, no sign-out, every record filled', async () => {
    await expireAccessToken();
    const { records } = showRecords(10, () => getUser());
    await waitFor(() => expect(records.map((record) => record.status)).toEqual(Array(10).fill('SUCCESS')), slow);
    expect(records.every((record) => (record.data as User).email === resident.email)).toBe(true);
    // The sandbox allows no reuse of a refresh token, so a second call with the same one would
    // revoke the sign-in instead of merely being wasteful.
    expect(refreshCalls()).toHaveLength(1);
    expect(events).not.toContain('signed out');
    expect(store.auth.isAuthenticated).toBe(true);
    expect(reported).toEqual([]);
  });

  test('a failed shared renewal signs out once and is reported once', async () => {
    await revokeSignIn();
    const { records } = showRecords(10, () => getUser());
    await waitFor(() => expect(store.showError).toBe(true), slow);
    expect(refreshCalls()).toHaveLength(1);
    // Ten records learn of the same dead sign-in, yet the sign-out runs once; a repeat would also
    // open "Auth" again and fail the next check.
    expect(events.filter((name) => name === 'signed out')).toHaveLength(1);
    expect(routesOpened).toEqual(['Auth']);
    expect(reported.map(messageOf)).toEqual([deadRefreshToken]);
    expect(records.map((record) => record.status)).toEqual(Array(10).fill('ERROR'));
  });
});

describe('publishing to the store', () => {
  const SET_UNIT = actionType.SET_CURRENT_FACILITY_UNIT_DATA;
  const loadUnit = () => getFacilityUnit();

  // Runs after the outer `beforeEach`, so the resident is already signed in when the user is asked
  // for.
  beforeEach(async () => {
    const unitId = (await getUser())?.residentUserRoles?.[0]?.facilityUnit?.id;
    await AsyncStorage.setItem(facilityUnitIdKey, String(unitId));
  });

  test.each([
    ['created with the type: the first load', SET_UNIT, undefined, true],
    ['created with the type: a plain refresh', SET_UNIT, 'plain', true],
    ['created without: a refresh given the type', undefined, SET_UNIT, true],
    ['created without: a plain refresh', undefined, 'plain', false],
  ] as const)('%s', async (_, createdWith, refreshWith, published) => {
    const { record } = showRecord(loadUnit, { publishAs: createdWith });
    await waitFor(() => expect(record().status).toBe('SUCCESS'), slow);
    // Compared by identity: the store receives the very data object that the record shows, or
    // nothing when the record was created without a type.
    expect(store.currentFacilityUnitData.data).toBe(createdWith ? record().data : undefined);
    if (refreshWith) {
      const first = record().data;
      // A type given to `refresh` is kept by the controller from then on, while a plain refresh
      // leaves the earlier choice alone. So the second row publishes again and the fourth still
      // does not.
      act(() => record().refresh(refreshWith === 'plain' ? undefined : refreshWith));
      // Waits for a new object rather than for "SUCCESS", since publishing depends on the data
      // changing.
      await waitFor(() => expect(record().data).not.toBe(first), slow);
    }
    if (published) {
      expect(store.currentFacilityUnitData.data).toBe(record().data);
      expect(store.currentFacilityUnitData.status).toBe('SUCCESS');
    } else {
      expect(store.currentFacilityUnitData.data).toBeUndefined();
    }
  });

  test("the store's copy reloads the record and publishes it again", async () => {
    const { record } = showRecord(loadUnit, { publishAs: SET_UNIT });
    await waitFor(() => expect(store.currentFacilityUnitData.data).toBeDefined(), slow);
    const first = store.currentFacilityUnitData.data;
    // The published record carries the controller's operations, so refreshing the store's copy
    // reloads the screen's own record.
    act(() => store.currentFacilityUnitData.refresh());
    await waitFor(() => expect(store.currentFacilityUnitData.data).not.toBe(first), slow);
    expect(store.currentFacilityUnitData.data).toBe(record().data);
  });

  test('a request that yields nothing is never published', async () => {
    // Null counts as an answer for the record but not as a present value, so the hook returns
    // before it dispatches.
    const { record } = showRecord(async () => null, { publishAs: SET_UNIT });
    await waitFor(() => expect(record().status).toBe('SUCCESS'));
    act(() => record().refresh());
    await waitFor(() => expect(record().status).toBe('SUCCESS'));
    // Still the store's own starting status; a dispatched record would have brought "SUCCESS" with
    // it.
    expect(store.currentFacilityUnitData.status).toBe('LOADING');
  });
});

/**
 * Order: access token, refresh token, facility unit. Defined last, yet usable in the tests above,
 * because their bodies run after the module has loaded.
 */
const storedSignIn = async () => [
  await getToken(accessTokenkey),
  await getToken(refreshTokenKey),
  await AsyncStorage.getItem(facilityUnitIdKey),
];
