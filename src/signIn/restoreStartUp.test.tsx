/*
 * Runs the start-up restore of a stored sign-in against a sandbox service and checks which
 * requests it makes, when and how often. Tests put a signed-in device into storage, change that
 * storage or slow the service down, then run the restore with a dispatch that records actions,
 * passes them to the mounted store, or both. The assertions read the recorded actions and moves,
 * the spies on the service calls, and the answers fetched early, which are looked up by record
 * name and unit id. Tests that draw Home mount the app before they restore, so that the store is
 * there to receive the dispatches.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import * as unitCalls from '@/api/endpoints/facilityUnit';
import * as usageCalls from '@/api/endpoints/usage';
import * as userCalls from '@/api/endpoints/user';
import { setSessionHandler } from '@/api/sessionHandler';
import { setToken } from '@/api/tokenStore';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { arrivedStartUpAnswer, dropStartUpAnswers, takeStartUpAnswer } from '@/shared/startUpAnswers';
import { appSessionHandler } from '@/shell/useSessionHandler';
import { setAnalyticsSink } from '@/state/analytics';
import { setErrorReporter } from '@/state/errorHandlers';
import { accessTokenkey, facilityUnitIdKey, notificationTitleKey, refreshTokenKey, userInfo } from '@/state/storageKeys';
import { GlobalProvider, useGlobalState } from '@/state/store';
import type { Action } from '@/state/storeState';
import { auth0Calls } from '@test/doubles/auth0Sandbox';
import { dispatchToStore, sandboxPerFile, seenStore, signInResident, StoreProbe } from '@test/sandboxHarness';
import { signInAtSandbox } from '@test/sandboxSignIn';
import { restoreSignIn, startRestoreAtOpening } from './restoreSignIn';

jest.mock('react-native-onesignal', () => jest.requireActual('@test/doubles/oneSignal').oneSignalModule);
// `jest.mock` is hoisted above the imports, so the factory has to fetch `View` itself; an imported
// one would not be ready when it runs.
jest.mock('react-native-webview', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { WebView: () => <MockView testID="chart-web-view" /> };
});

// Twice what one `slow` query may wait, so a figure that never shows fails with the query's own
// message and not with a bare test timeout.
jest.setTimeout(30_000);
const slow = { timeout: 15_000 };

const harness = sandboxPerFile();

// Home's balance card figure, which shows once the unit's record has come (the forecast's
// figures below it have the same form).
const BALANCE_FIGURE = /^₦ ?-?[\d,]+\.\d\d$/;

/**
 * Filled by the callbacks given to the restore and the session handler, in the order of the calls.
 * `actions` stays empty in tests that dispatch to the mounted store instead.
 */
let actions: Action[];
let moves: string[];
const navigation = { navigate: () => undefined, reset: () => undefined };

beforeEach(() => {
  actions = [];
  moves = [];
  // The early answers outlive a single test. One left behind could be taken in place of a request,
  // and the call counts below would come out too low.
  dropStartUpAnswers();
  setAnalyticsSink({ track: () => undefined, setUserId: () => undefined });
  setErrorReporter(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // These setters keep what they are given at module level, where `restoreAllMocks` does not
  // reach, so each has to be emptied by hand.
  setSessionHandler(null);
  setAnalyticsSink(null);
  setErrorReporter(null);
  jest.restoreAllMocks();
});

/**
 * A returning resident's device: the stored sign-in and the unit viewed last, with the user
 * record kept only when `withUser` (without it, the restore asks "residents/me").
 */
async function returningResident(email: string, withUser: boolean) {
  const signedIn = await signInResident(harness.sandbox, email);
  if (!withUser) await AsyncStorage.removeItem(userInfo);
  await AsyncStorage.setItem(notificationTitleKey, '');
  return signedIn;
}

/**
 * Route names land in `moves` whichever dispatch is used. The `navigation` object is a stub whose
 * methods do nothing, so a move made through it leaves no trace here.
 */
const restoreInto = (dispatch: (action: Action) => void) =>
  restoreSignIn({ dispatch, navigate: (name) => moves.push(name), navigation });

// What the restore records, for the tests that stop before Home.
const restore = () => restoreInto((action) => actions.push(action));

const Stack = createNativeStackNavigator();

/**
 * Home stays unmounted until the store is authenticated, so its own loading cannot start ahead of
 * the restore's SET_AUTH.
 */
function HomeOnceSignedIn() {
  return useGlobalState().auth.isAuthenticated ? <HomeScreen /> : null;
}

/** The app's store with Home, drawn as soon as the restore signs the store in. */
function showApp() {
  render(
    <GlobalProvider>
      <StoreProbe />
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={HomeOnceSignedIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </GlobalProvider>,
  );
}

/** Counts the service calls a start makes for the resident and for the unit's three records. */
function countCalls() {
  // The spies have no replacement behaviour, so the real requests still go to the sandbox. Create
  // them before the restore starts, or its first calls go uncounted.
  return {
    user: jest.spyOn(userCalls, 'getUser'),
    unit: jest.spyOn(unitCalls, 'getFacilityUnit'),
    usage: jest.spyOn(usageCalls, 'getUsageSummary'),
    forecast: jest.spyOn(usageCalls, 'getForcastData'),
  };
}

describe('the stored unit is asked for beside "residents/me"', () => {
  test("the unit's record, usage summary and forecast have come by the time residents/me answers", async () => {
    const { unitId } = await returningResident('ada@estate.test', false);
    // The resident's own record comes late; the unit's, asked for at the same time, do not wait for it.
    await harness.faults([{ method: 'GET', path: '/api/residents/me', latencyMs: 2_000 }]);
    // Each entry is judged at the moment SET_USER is dispatched. Looking only after the restore
    // had ended would not show that the unit's answers came before the two-second "residents/me".
    const arrivedAtSignIn: unknown[] = [];
    await restoreInto((action) => {
      actions.push(action);
      if (action.type === 'SET_USER') {
        arrivedAtSignIn.push(
          ...(['facilityUnit', 'usageSummary', 'forecast'] as const).map((asked) => arrivedStartUpAnswer(asked, unitId) !== undefined),
        );
      }
    });
    expect(arrivedAtSignIn).toEqual([true, true, true]);
    // The user goes into the store before SET_AUTH, so a screen that appears on authentication
    // already finds its resident there.
    expect(actions.map((action) => action.type)).toEqual(['SET_USER', 'SET_AUTH']);
    expect(actions.at(-1)).toEqual({ type: 'SET_AUTH', data: unitId });
    expect(moves).toEqual(['Main']);
  });

  test('started as the app opens, the requests go out before Landing runs the restore', async () => {
    const { unitId } = await returningResident('ada@estate.test', false);
    const calls = countCalls();
    startRestoreAtOpening();
    // The early start is not awaited, and the unit's request goes out some time after the call,
    // hence the polling.
    await waitFor(() => expect(calls.unit).toHaveBeenCalledWith(unitId));
    expect(calls.user).toHaveBeenCalledTimes(1);
    // The early start only asks. Signing the store in and navigating are left to the restore that
    // runs next, which joins the requests already made and so leaves both counts at one.
    expect(actions).toEqual([]);

    await restore();
    expect(calls.user).toHaveBeenCalledTimes(1);
    expect(calls.unit).toHaveBeenCalledTimes(1);
    expect(moves).toEqual(['Main']);
  });

  test.each([
    ['without a stored user record, the restore asks and Home takes its answer', false],
    ['with a stored user record, the restore asks nothing and Home asks', true],
  ])('residents/me and each of the unit records are asked once per start: %s', async (_, withUser) => {
    const { unitId } = await returningResident('ada@estate.test', withUser);
    const calls = countCalls();
    showApp();
    await act(() => restoreInto(dispatchToStore));
    // Several figures on Home share this format, so a query for a single match could fail on a
    // correct screen.
    expect(await screen.findAllByText(BALANCE_FIGURE, {}, slow)).not.toHaveLength(0);
    await waitFor(() => expect(seenStore().currentFacilityUnitData.data?.id).toBe(unitId));
    // Home's first drawing has settled: nothing more is on its way.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // Both the restore and Home want these answers. A count of two would mean that an answer
    // fetched early was not taken and the request was repeated.
    expect(calls.user).toHaveBeenCalledTimes(1);
    expect(calls.unit).toHaveBeenCalledTimes(1);
    expect(calls.usage).toHaveBeenCalledTimes(1);
    expect(calls.forecast).toHaveBeenCalledTimes(1);
  });
});

describe('the rules of the restore hold with the unit asked for early', () => {
  test('a stored unit the resident no longer holds gives way to the first one, and its answers are never shown', async () => {
    const { unitId: firstUnit } = await returningResident('ada@estate.test', false);
    // A unit on which the resident holds no role (any more): the service will not show it to them.
    const held = harness.sandbox.world.control.unitsOf('ada@estate.test').map((unit) => unit.unitId);
    // Borrows a unit from another account, leaving out any that both hold. Were none left, the
    // fallback would trip the next expectation, so the test cannot pass without a real foreign
    // unit.
    const goneUnit = harness.sandbox.world.control.unitsOf('chidi@office.test').find((unit) => !held.includes(unit.unitId))?.unitId ?? '';
    expect(goneUnit).not.toBe('');
    // Has to follow `returningResident`, whose sign-in leaves the resident's own unit in storage.
    await AsyncStorage.setItem(facilityUnitIdKey, goneUnit);

    const calls = countCalls();
    const published: unknown[] = [];
    showApp();
    await act(() =>
      restoreInto((action) => {
        // The id is noted and the action still passed on, so Home draws from the real store while
        // the test watches what the restore publishes.
        if (action.type === 'SET_CURRENT_FACILITY_UNIT_DATA') published.push(action.data.data?.id);
        dispatchToStore(action);
      }),
    );
    expect(await AsyncStorage.getItem(facilityUnitIdKey)).toBe(firstUnit);
    expect(seenStore().auth.currentFacilityUnitId).toBe(firstUnit);
    expect(await screen.findAllByText(BALANCE_FIGURE, {}, slow)).not.toHaveLength(0);
    await waitFor(() => expect(seenStore().currentFacilityUnitData.data?.id).toBe(firstUnit));
    // The order tells the story: the stored unit is asked for before the resident's roles are
    // known, then the first unit they do hold. Exactly two calls also means that Home did not ask
    // for the second one again.
    expect(calls.unit.mock.calls).toEqual([[goneUnit], [firstUnit]]);
    expect(published).not.toContain(goneUnit);
    expect(takeStartUpAnswer('facilityUnit', goneUnit)).toBeUndefined();
  });

  test('an account the service refuses (403) leads to the no-access panel, whatever was asked for its unit', async () => {
    const tokens = await signInAtSandbox(harness.sandbox.url, 'yusuf@estate.test', harness.sandbox.settings.demoPassword);
    // The device is set up by hand with tokens and a unit but no user record, so the restore has
    // to ask "residents/me" and meets the refusal there.
    await setToken(accessTokenkey, tokens.accessToken);
    await setToken(refreshTokenKey, tokens.refreshToken);
    await AsyncStorage.multiSet([
      [facilityUnitIdKey, '201'],
      [notificationTitleKey, ''],
    ]);
    // The handler gets the same recorders as the restore, so whatever either of them does on a
    // refusal shows up in one pair of lists.
    setSessionHandler(appSessionHandler((action) => actions.push(action), (name) => moves.push(name)));
    const calls = countCalls();

    await restore();
    // Two requests are refused, yet the resident is moved once and the sign-in cleared once.
    expect(moves).toEqual(['Auth']);
    expect(actions).toEqual([
      { type: 'CLEAR_AUTH', data: null },
      { type: 'SHOW_UNAUTHORISED_ERROR', data: true },
    ]);
    expect(calls.unit).toHaveBeenCalledWith('201');
    // The refusals of the user and of the unit waited on one renewal.
    expect(auth0Calls.filter((call) => call.method === 'refreshToken')).toHaveLength(1);
    expect(takeStartUpAnswer('facilityUnit', '201')).toBeUndefined();
    expect(await AsyncStorage.getItem(accessTokenkey)).toBeNull();
  });

  test('a refused access token is renewed once for the resident and the unit together, and Home shows the unit', async () => {
    const { unitId } = await returningResident('ada@estate.test', false);
    setSessionHandler(appSessionHandler(dispatchToStore, (name) => moves.push(name)));
    // Expired after the sign-in was stored, so the device still holds a token and learns only from
    // the service that it no longer counts.
    await harness.control('identity/expire', 'POST', { email: 'ada@estate.test' });
    showApp();
    await act(() => restoreInto(dispatchToStore));
    // The session handler writes to `moves` too, so this also shows that it sent nobody to the
    // signed-out routes.
    expect(moves).toEqual(['Main']);
    expect(await screen.findAllByText(BALANCE_FIGURE, {}, slow)).not.toHaveLength(0);
    expect(seenStore().currentFacilityUnitData.data?.id).toBe(unitId);
    expect(auth0Calls.filter((call) => call.method === 'refreshToken')).toHaveLength(1);
  });
});
