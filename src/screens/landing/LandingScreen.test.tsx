/*
 * Drives the app's start-up against a sandbox service, with the Landing and sign-in screens, the
 * session handler and the store all being the app's own. Before each test a sandbox sign-in is
 * stored and its access token expired, so mounting has to renew it. Tests that need a failure set
 * it up before mounting, then press "Retry" and look at the screen reached, the stored tokens and
 * the reported errors.
 */
import '@test/realFetch';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getToken, setToken } from '@/api/tokenStore';
import { navigationRef, onNavigationStateChange } from '@/routes/navigationRef';
import type { RootScreenProps, RootStackParamList, StackRouteName } from '@/routes/routes';
import { AuthScreen } from '@/screens/signIn/AuthScreen';
import { SessionHandler } from '@/shell/useSessionHandler';
import { setAnalyticsSink } from '@/state/analytics';
import { setErrorReporter } from '@/state/errorHandlers';
import { accessTokenkey, notificationTitleKey, refreshTokenKey } from '@/state/storageKeys';
import { GlobalProvider, useGlobalState } from '@/state/store';
import { auth0Calls } from '@test/doubles/auth0Sandbox';
import { sandboxPerFile } from '@test/sandboxHarness';
import { signInAtSandbox } from '@test/sandboxSignIn';
import { LandingScreen } from './LandingScreen';

// Jest lifts this call above the imports, so the factory loads the double itself with
// `requireActual` and cannot use an imported name.
jest.mock('react-native-onesignal', () => jest.requireActual('@test/doubles/oneSignal').oneSignalModule);

/**
 * Start-up makes several requests before its final screen, so the waits get 8 seconds, more than
 * the testing library's default.
 */
const slow = { timeout: 8000 };
const noAccess = 'Sorry, you do not have access to this application';

const harness = sandboxPerFile();
let email: string;
let stored: string[];

beforeAll(() => {
  email = harness.sandbox.world.demoAccounts?.()[0].email ?? '';
});

beforeEach(async () => {
  // Failures are swallowed by default; a test that counts them puts its own reporter in place
  // after this hook.
  setErrorReporter(() => undefined);
  setAnalyticsSink({ track: () => undefined, setUserId: () => undefined });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A stored sign-in whose access token has expired since: the next start renews it.
  const tokens = await signInAtSandbox(harness.sandbox.url, email, harness.sandbox.settings.demoPassword);
  // Kept so that a test can show that a failed renewal left both stored tokens exactly as they
  // were.
  stored = [tokens.accessToken, tokens.refreshToken ?? ''];
  await setToken(accessTokenkey, stored[0]);
  await setToken(refreshTokenKey, stored[1]);
  await AsyncStorage.setItem(notificationTitleKey, '');
  // Must follow the sign-in above, since it is the token just issued that has to be expired when
  // the app starts.
  await harness.control('identity/expire', 'POST', { email });
});

// Undoes the `console.log` spy. The error reporter and the analytics sink are not spies, so it is
// the next `beforeEach` that replaces those.
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Shows nothing but the route's name, so finding "Main screen" proves which route is open without
 * loading the real tabs.
 */
function Named({ route }: RootScreenProps<StackRouteName>) {
  return <Text>{`${route.name} screen`}</Text>;
}

/** The two route sets around the real Landing and sign-in screens, switched by the store, with the app's session handler. */
function Routes() {
  // The flag decides which routes exist: once it turns true, Landing and Auth leave the navigator,
  // and GetStarted and Main take their place.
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
          <Stack.Screen name="Landing" component={LandingScreen} />
          <Stack.Screen name="Auth" component={AuthScreen} />
        </>
      )}
    </Stack.Navigator>
  );
}

/**
 * The session handler is inside the provider, whose store it shares with the routes, but outside
 * the navigation container; `navigationRef` is the handle through which code out there can reach
 * the navigator.
 */
const start = () =>
  render(
    <GlobalProvider>
      <SessionHandler />
      <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
        <Routes />
      </NavigationContainer>
    </GlobalProvider>,
  );

const retry = () => fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
/**
 * `times: 1` spends the fault on the first token request, so a later "Retry" reaches a working
 * endpoint without the faults being cleared.
 */
const failTokenEndpointOnce = () => harness.faults([{ path: '/oauth/token', errorRate: 1, status: 503, times: 1 }]);

describe('start-up with an expired access token', () => {
  test('renews it and opens the main tabs', async () => {
    start();
    await screen.findByText('Main screen', {}, slow);
    // Exactly one renewal is expected for the whole start-up; a second call would fail here even
    // though the main tabs had opened.
    expect(auth0Calls.filter((call) => call.method === 'refreshToken')).toHaveLength(1);
  });

  test('a renewal that does not get through offers "Retry", which restores once the service answers', async () => {
    await failTokenEndpointOnce();
    start();
    await screen.findByText('Failed to load data.', {}, slow);
    // A 503 says nothing about whether the sign-in is still good, so both tokens must survive for
    // "Retry" to use.
    expect([await getToken(accessTokenkey), await getToken(refreshTokenKey)]).toEqual(stored);
    retry();
    await screen.findByText('Main screen', {}, slow);
  });

  test('"Retry" once the sign-in is gone leads to "Auth" with the no-access panel', async () => {
    await failTokenEndpointOnce();
    start();
    await screen.findByText('Failed to load data.', {}, slow);
    // Revoked only after the first failure has shown. The single 503 is spent by then, so what
    // "Retry" meets is a real refusal and not another outage.
    await harness.control('identity/revoke', 'POST', { email });
    retry();
    await screen.findByText('LOG IN', {}, slow);
    expect(screen.getByText(noAccess)).toBeTruthy();
    // Unlike the failed renewal in the test before, a refused one removes the stored refresh
    // token.
    expect(await getToken(refreshTokenKey)).toBeNull();
  });
});

describe('start-up whose user cannot be fetched', () => {
  test('shows "Failed to load data." with "Retry", keeps the stored sign-in, and "Retry" opens the main tabs once the service answers', async () => {
    // Takes the place of the silent reporter from `beforeEach`, so that reports can be counted.
    const reported: unknown[] = [];
    setErrorReporter((failure) => reported.push(failure));
    // Without `times` the fault stays until the list is replaced, which the empty list further
    // down does before "Retry" is pressed.
    await harness.faults([{ path: '/api/residents/me', errorRate: 1, status: 500 }]);
    start();
    await screen.findByText('Failed to load data.', {}, slow);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByText('Main screen')).toBeNull();
    expect(reported).toHaveLength(1);
    // The renewal is not what failed here, so an error from the user request must not cost the
    // resident their sign-in.
    expect(await getToken(refreshTokenKey)).not.toBeNull();

    await harness.faults([]);
    retry();
    await screen.findByText('Main screen', {}, slow);
    expect(screen.queryByText('Failed to load data.')).toBeNull();
    // Still the one report from the first attempt: a "Retry" that succeeds must add none.
    expect(reported).toHaveLength(1);
  });
});
