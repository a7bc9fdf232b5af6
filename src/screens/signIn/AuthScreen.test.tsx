/*
 * Drives the real sign-in screen through its button and links, inside the real store and a small
 * navigator, against a sandbox service and a double of the identity service. Each test sets up
 * faults or stored values, calls showAuth, names the outcome of the next sign-in with signInNextAs
 * and only then presses the button. Results are read from the screen, the store, device storage
 * and the reported and events arrays, which beforeEach renews. The demo accounts are filled in by
 * beforeAll, after the test tables have been built, so tables reach them through functions.
 */
import '@test/realFetch';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking, Text } from 'react-native';

import { getToken } from '@/api/tokenStore';
import { config } from '@/config';
import { navigateRoot, navigationRef, onNavigationStateChange } from '@/routes/navigationRef';
import type { RootScreenProps, RootStackParamList, StackRouteName } from '@/routes/routes';
import { setAnalyticsSink } from '@/state/analytics';
import { setErrorReporter } from '@/state/errorHandlers';
import {
  accessTokenkey,
  facilityUnitIdKey,
  onboardingEmailsKey,
  refreshTokenKey,
  userInfo,
} from '@/state/storageKeys';
import { GlobalProvider, actionType, useGlobalState } from '@/state/store';
import { startCaptureServer } from '@test/captureServer';
import { auth0Calls, signInNextAs } from '@test/doubles/auth0Sandbox';
import { dispatchToStore, sandboxPerFile, seenStore, StoreProbe } from '@test/sandboxHarness';
import { AuthScreen } from './AuthScreen';

// Jest hoists this call above the imports, so the factory must not use variables of this module.
// It covers just the members listed here; another OneSignal call made by the screen would need
// adding.
jest.mock('react-native-onesignal', () => ({
  LogLevel: {},
  OneSignal: { initialize: jest.fn(), User: { addTag: jest.fn() } },
}));

/**
 * Fetches the same object that the factory made, so the assertions see the calls made by the code
 * under test.
 */
const { OneSignal } = jest.requireMock<{
  OneSignal: { initialize: jest.Mock; User: { addTag: jest.Mock } };
}>('react-native-onesignal');

/**
 * Passed to waits that span a whole sign-in with its network calls, which may outlast the
 * library's default of one second.
 */
const slow = { timeout: 8000 };
const noAccess = 'Sorry, you do not have access to this application';
const signInFailedText = 'Sorry, we could not sign you in. Please try again.';

const harness = sandboxPerFile();
/**
 * One shared blank object fills all three slots until beforeAll runs. It replaces the properties
 * of accounts and leaves this object unchanged.
 */
const noAccount = { email: '', password: '' };
const accounts = { withUnit: noAccount, withoutUnit: noAccount, refused: noAccount };

/**
 * No `times` is given, unlike in the tests below that let a second sign-in through.
 */
const refuseResidentsMe = (status: number) =>
  harness.faults([{ path: '/api/residents/me', errorRate: 1, status }]);
// Long enough for the loading face to be seen; the test waits on faces, not on time.
const slowResidentsMe = () => harness.faults([{ path: '/api/residents/me', latencyMs: 400 }]);

/**
 * The sinks set in beforeEach look these variables up when they are called, so they push into the
 * array of the current test.
 */
let reported: unknown[];
let events: string[];

beforeAll(() => {
  const demo = harness.sandbox.world.demoAccounts?.() ?? [];
  const password = harness.sandbox.settings.demoPassword;
  // Accounts are picked by their description, not by address. If the wording in the sandbox world
  // changes, the setup stops with the pattern that found nothing, instead of a test failing later
  // on blank credentials.
  const described = (pattern: RegExp) => {
    const account = demo.find(({ description }) => pattern.test(description ?? ''));
    if (!account) throw new Error(`the sandbox world has no demo account described by ${pattern}`);
    return { email: account.email, password };
  };
  accounts.withUnit = described(/^primary resident of a prepaid/);
  accounts.withoutUnit = described(/^no unit yet/);
  accounts.refused = described(/refuses the account \(403\)/);
});

beforeEach(() => {
  // These mocks live as long as the module, so calls from an earlier test would otherwise satisfy
  // a later toHaveBeenCalledWith.
  OneSignal.initialize.mockClear();
  OneSignal.User.addTag.mockClear();
  reported = [];
  events = [];
  setErrorReporter((failure) => reported.push(failure));
  setAnalyticsSink({ track: (name) => events.push(name), setUserId: () => undefined });
  // Only warn and log are silenced; console.error still prints. The spies are undone after each
  // test.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Prints the route's name, so a test can tell by text whether a sign-in ended on GetStarted or on
 * Main.
 */
function Named({ route }: RootScreenProps<StackRouteName>) {
  return <Text>{`${route.name} screen`}</Text>;
}

/** The two route sets around the real sign-in screen, switched by the store as in the app. */
function Routes() {
  // When this flag flips, the navigator no longer defines the Auth route, so the sign-in screen
  // leaves the stack without going back.
  const { isAuthenticated } = useGlobalState().auth;
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {isAuthenticated ? (
        <>
          <Stack.Screen name="GetStarted" component={Named} />
          <Stack.Screen name="Main" component={Named} />
        </>
      ) : (
        <>
          <Stack.Screen name="Landing" component={Named} />
          <Stack.Screen name="Auth" component={AuthScreen} />
        </>
      )}
    </Stack.Navigator>
  );
}

/**
 * Landing is the first route of the signed-out set, so the sign-in screen has to be navigated to
 * after rendering. StoreProbe sits inside the provider, which puts the store seen by
 * dispatchToStore and seenStore next to the screen under test. On return the button is on screen
 * and can be pressed.
 */
async function showAuth() {
  render(
    <GlobalProvider>
      <StoreProbe />
      <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
        <Routes />
      </NavigationContainer>
    </GlobalProvider>,
  );
  act(() => navigateRoot('Auth'));
  await screen.findByText('LOG IN');
}

/**
 * Presses without waiting for the outcome, and throws if the button is not shown, for example
 * while the loading face is up.
 */
const logIn = () => fireEvent.press(screen.getByRole('button', { name: 'LOG IN' }));
const messageOf = (failure: unknown) => (failure as Error | undefined)?.message;
/**
 * The order is access token, refresh token, unit id. Three nulls mean nothing is stored, which
 * differs from the empty text kept for a resident without a unit.
 */
const storedSignIn = async () => [
  await getToken(accessTokenkey),
  await getToken(refreshTokenKey),
  await AsyncStorage.getItem(facilityUnitIdKey),
];
/**
 * An absent key parses to null, so it can be told apart from a stored empty list.
 */
const storedEmails = async () => JSON.parse((await AsyncStorage.getItem(onboardingEmailsKey)) ?? 'null');

describe('faces', () => {
  test('the normal face: title, button and terms line, no panel', async () => {
    await showAuth();
    expect(screen.getByLabelText('Zandor')).toBeTruthy();
    expect(screen.getByText('RESIDENT')).toBeTruthy();
    expect(screen.getByText(/^By signing into and using this application, you agree to TARNO Power Solutions /)).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Zandor Terms of Use & Privacy Policy' })).toBeTruthy();
    expect(screen.queryByText(noAccess)).toBeNull();
  });

  test("the no-access panel follows the store's showError", async () => {
    await showAuth();
    // The flag is set straight in the store with no sign-in at all, which shows that the panel
    // depends on showError alone.
    act(() => dispatchToStore({ type: actionType.SHOW_UNAUTHORISED_ERROR, data: true }));
    expect(screen.getByText(noAccess)).toBeTruthy();
    expect(
      screen.getByText(/^If you think this is an error, please check your credentials and try again, or /),
    ).toBeTruthy();
    expect(screen.getByRole('link', { name: 'contact TARNO support.' })).toBeTruthy();
    act(() => dispatchToStore({ type: actionType.SHOW_UNAUTHORISED_ERROR, data: false }));
    expect(screen.queryByText(noAccess)).toBeNull();
  });

  // Each link is pressed twice: canOpenURL answers true the first time and false the second, so
  // one row covers both the opening and the alert.
  test.each([
    ['terms', 'Zandor Terms of Use & Privacy Policy', `${config.SITE_URL}/terms-of-use`],
    ['support', 'contact TARNO support.', `mailto:${config.SUPPORT_EMAIL}`],
  ])('the %s link opens its address, or says it cannot', async (_, name, address) => {
    // The preset's Linking and Alert are mocks already: spying hands back the same ones.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    // Because these are the preset's own mocks, calls from the previous row would still be counted
    // without mockClear, and the exact counts at the end would fail.
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue();
    const alert = jest.spyOn(Alert, 'alert').mockClear().mockImplementation(() => undefined);
    await showAuth();
    // The support link is part of the no-access panel, so the panel is raised for both rows.
    act(() => dispatchToStore({ type: actionType.SHOW_UNAUTHORISED_ERROR, data: true }));

    fireEvent.press(screen.getByRole('link', { name }));
    await waitFor(() => expect(open).toHaveBeenCalledWith(address));
    expect(alert).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('link', { name }));
    // Arguments are compared as a whole list, so the three undefined values after the message
    // belong to the expected call.
    await waitFor(() => expect(alert).toHaveBeenCalledWith(`Don't know how to open this URL: ${address}`, undefined, undefined, undefined));
    // Both presses asked whether the address can be opened, but only the first went on to open it.
    expect(canOpen).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('signing in', () => {
  test('a first sign-in under an e-mail stores the sign-in and opens the welcome screen', async () => {
    // The delay has to be in place before the button is pressed, or the loading face could be gone
    // before findByText looks for it.
    await slowResidentsMe();
    await showAuth();
    signInNextAs(accounts.withUnit);
    logIn();
    await screen.findByText('Preparing your dashboard', {}, slow);
    expect(screen.queryByText('LOG IN')).toBeNull();
    await screen.findByText('GetStarted screen', {}, slow);

    expect(auth0Calls[0]).toEqual({
      method: 'authorize',
      args: [{ scope: 'openid profile offline_access email', audience: config.AUTH0_AUDIENCE }, { ephemeralSession: true, customScheme: 'zandor' }],
    });
    const [accessToken, refreshToken, unitId] = await storedSignIn();
    expect(accessToken).toBeTruthy();
    expect(refreshToken).toBeTruthy();
    const user = JSON.parse((await AsyncStorage.getItem(userInfo)) ?? 'null');
    expect(user.email).toBe(accounts.withUnit.email);
    // Device storage holds text, so the identifier is turned into a string before it is compared
    // with the stored unit and the one in the store.
    const firstUnit = String(user.residentUserRoles[0].facilityUnit.id);
    expect(unitId).toBe(firstUnit);
    expect(seenStore().auth).toMatchObject({ isAuthenticated: true, currentFacilityUnitId: firstUnit });
    expect(seenStore().showError).toBe(false);
    expect(await storedEmails()).toEqual([accounts.withUnit.email]);
    expect(OneSignal.initialize).toHaveBeenCalledWith(config.ONE_SIGNAL_APP_ID);
    expect(OneSignal.User.addTag).toHaveBeenCalledWith('email', accounts.withUnit.email);
    // toEqual fixes the order and rules out extra events, such as a 'signed out' along the way.
    expect(events).toEqual(['clicked login', 'signed in']);
    expect(reported).toEqual([]);
  });

  // The second column is a function of the e-mail because the account is not known yet when the
  // table is built. A string is stored raw, which is how the damaged list gets in, and arrays are
  // stored as JSON.
  test.each([
    ['an e-mail seen before opens the main tabs', (email: string) => ['other@zandor.test', email], 'Main'],
    ['a stored empty list counts as none', () => [], 'GetStarted'],
    ['a damaged list counts as none', () => '{not a list', 'GetStarted'],
  ])('%s', async (_, stored, route) => {
    const list = stored(accounts.withUnit.email);
    await AsyncStorage.setItem(onboardingEmailsKey, typeof list === 'string' ? list : JSON.stringify(list));
    await showAuth();
    signInNextAs(accounts.withUnit);
    logIn();
    await screen.findByText(`${route} screen`, {}, slow);
    // A known e-mail leaves the list as it was, with no duplicate added. In the other two rows the
    // unusable or empty list ends up holding just this e-mail.
    expect(await storedEmails()).toEqual(route === 'Main' ? list : [accounts.withUnit.email]);
  });

  test('a sign-in replaces the unit stored before, and a resident without one gets empty text', async () => {
    // The leftover value proves that the sign-in overwrites the key: had it been skipped for a
    // resident without a unit, the old unit would still be there.
    await AsyncStorage.setItem(facilityUnitIdKey, 'unit-of-the-last-resident');
    await showAuth();
    signInNextAs(accounts.withoutUnit);
    logIn();
    await screen.findByText('GetStarted screen', {}, slow);
    expect(await AsyncStorage.getItem(facilityUnitIdKey)).toBe('');
    expect(seenStore().auth.currentFacilityUnitId).toBe('');
  });

  test('a cancelled sign-in leaves everything as it was', async () => {
    await showAuth();
    signInNextAs('cancel');
    logIn();
    // A cancelled sign-in changes nothing on screen that could be awaited, so the test waits for
    // the call itself. The empty async act then lets pending promise steps run before the checks
    // that nothing happened.
    await waitFor(() => expect(auth0Calls).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.getByText('LOG IN')).toBeTruthy();
    expect(await storedSignIn()).toEqual([null, null, null]);
    expect(events).toEqual(['clicked login']);
    expect(reported).toEqual([]);
  });
});

describe('refused or failed after the identity service answered', () => {
  // The 403 row needs no injected fault, since the sandbox refuses that account by itself. The
  // accounts come as functions because beforeAll fills them after this table is built.
  test.each([
    ['401 shows the no-access panel and is not reported', 401, 'panel', () => accounts.withUnit],
    ['403 (an account the service refuses) shows the no-access panel and is not reported', 403, 'panel', () => accounts.refused],
    ['500 cleans up, says the sign-in failed and is reported', 500, 'message', () => accounts.withUnit],
  ])('%s', async (_, status, face, account) => {
    if (account() === accounts.withUnit) await refuseResidentsMe(status);
    await showAuth();
    signInNextAs(account());
    logIn();
    // "LOG IN" is also on screen before the press, so waiting for it first could succeed too
    // early. The 'signed out' event marks that the clean-up was reached.
    await waitFor(() => expect(events).toContain('signed out'), slow);
    await screen.findByText('LOG IN');
    expect(seenStore().auth.isAuthenticated).toBe(false);
    expect(await storedSignIn()).toEqual([null, null, null]);
    expect(seenStore().showError).toBe(face === 'panel');
    expect(screen.queryByText(noAccess) !== null).toBe(face === 'panel');
    await waitFor(() => expect(screen.queryByText(signInFailedText) !== null).toBe(face === 'message'));
    // A refusal is an expected answer and stays out of the error reports; for status 500 exactly
    // one report with the request's own message is expected.
    expect(reported.map(messageOf)).toEqual(face === 'panel' ? [] : [`Request failed with status code ${status}`]);
    expect(events).not.toContain('signed in');
  });

  test('a failing code exchange at the identity service says the sign-in failed and stores nothing', async () => {
    // `times: 1` uses the fault up on the first exchange, so the second sign-in in this test can
    // go through.
    await harness.faults([{ method: 'POST', path: '/oauth/token', errorRate: 1, status: 503, times: 1 }]);
    await showAuth();
    signInNextAs(accounts.withUnit);
    logIn();
    await screen.findByText(signInFailedText, {}, slow);
    expect(screen.getByText('LOG IN')).toBeTruthy();
    expect(await storedSignIn()).toEqual([null, null, null]);
    // The kit's own failure, reported as it came.
    expect(reported).toHaveLength(1);

    // The next sign-in clears the message and, once through, leaves it gone.
    signInNextAs(accounts.withUnit);
    logIn();
    await screen.findByText('GetStarted screen', {}, slow);
    expect(screen.queryByText(signInFailedText)).toBeNull();
  });

  test('the failure message takes the place of a no-access panel left from before', async () => {
    await refuseResidentsMe(500);
    await showAuth();
    // The panel is raised by hand before a sign-in that fails with 500, so the message and the
    // panel would both show if the failure did not lower showError.
    act(() => dispatchToStore({ type: actionType.SHOW_UNAUTHORISED_ERROR, data: true }));
    signInNextAs(accounts.withUnit);
    logIn();
    await screen.findByText(signInFailedText, {}, slow);
    expect(screen.queryByText(noAccess)).toBeNull();
    expect(seenStore().showError).toBe(false);
  });

  test('the panel stays up until the next sign-in succeeds', async () => {
    // The first sign-in gets the single 401 and the second finds the service answering normally.
    await harness.faults([{ path: '/api/residents/me', errorRate: 1, status: 401, times: 1 }]);
    await showAuth();
    signInNextAs(accounts.withUnit);
    logIn();
    await screen.findByText(noAccess, {}, slow);
    signInNextAs(accounts.withUnit);
    logIn();
    await screen.findByText('GetStarted screen', {}, slow);
    // Read from the store, because the sign-in screen and its panel are gone once GetStarted is
    // open.
    expect(seenStore().showError).toBe(false);
  });

  test('"residents/me" answering without a user record cleans up, says so and is reported', async () => {
    const service = await startCaptureServer();
    // The address must change before the button is pressed. The reply is a 200 with null data, so
    // the failure has to come from checking the body and not from the status.
    config.ZANDOR_API_URL = `${service.url}/api`;
    service.answer({ status: 200, body: { data: null } });
    try {
      await showAuth();
      signInNextAs(accounts.withUnit);
      logIn();
      await waitFor(() => expect(reported).toHaveLength(1), slow);
      expect(messageOf(reported[0])).toBe('"residents/me" answered without a user record');
      expect(screen.getByText('LOG IN')).toBeTruthy();
      expect(screen.getByText(signInFailedText)).toBeTruthy();
      expect(screen.queryByText(noAccess)).toBeNull();
      expect(await storedSignIn()).toEqual([null, null, null]);
      expect(seenStore().auth.isAuthenticated).toBe(false);
    } finally {
      // config is one object shared by the tests of this file, so the address is pointed back at
      // the sandbox even when an assertion throws; later requests would otherwise go to a closed
      // server.
      config.ZANDOR_API_URL = `${harness.sandbox.url}/api`;
      await service.close();
    }
  });
});
