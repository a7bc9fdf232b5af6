/*
 * Drives the real root navigator inside the global state provider and a navigation container, and
 * checks which routes are open after start-up, after sign-in and after a screen fails to draw. A
 * test first seeds storage and marks failing screens, then renders from an optional start state.
 * Results are read partly from the screen text and partly from the navigation tree behind the
 * shared navigationRef. Errors handed to the reporter collect in one list, which is emptied before
 * each test so that its length can be asserted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setToken } from '@/api/tokenStore';
import { navigationRef, onNavigationStateChange } from '@/routes/navigationRef';
import { setAnalyticsSink } from '@/state/analytics';
import { setErrorReporter } from '@/state/errorHandlers';
import { accessTokenkey, facilityUnitIdKey, hasOnboarded, userInfo } from '@/state/storageKeys';
import { GlobalProvider, actionType, useGlobalDispatch } from '@/state/store';
import { resetOneSignalDouble } from '@test/doubles/oneSignal';
import { clearSecureStore } from '@test/doubles/secureStore';
import { failingScreens, screenMounts } from '@test/standInScreen';
import { routeStateFromPath } from './linking';
import { RootNavigator } from './RootNavigator';

// The real route map, start-up and error boundaries; only the screens' own content is
// stood in for, so that a test can make one of them fail as it draws.

// The payment portal's web view is never drawn here.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('react-native-onesignal', () => jest.requireActual('@test/doubles/oneSignal').oneSignalModule);

const standIn = (name: string) => jest.requireActual('@test/standInScreen').standIn(name);
jest.mock('@/screens/home/HomeScreen', () => ({ HomeScreen: standIn('Home') }));
jest.mock('@/screens/usage/UsageScreen', () => ({ UsageScreen: standIn('Usage') }));
jest.mock('@/screens/payments/activity/PaymentScreen', () => ({ PaymentScreen: standIn('Payment') }));
jest.mock('@/screens/payments/setup/PaymentSetupScreen', () => ({ PaymentSetupScreen: standIn('PaymentSetup') }));
jest.mock('@/screens/signIn/AuthScreen', () => ({ AuthScreen: standIn('Auth') }));

/**
 * The unit id '11' here is the same one that storeSignIn saves and SignInProbe dispatches. Keep
 * the three equal, or the signed-in unit no longer belongs to this resident.
 */
const resident = {
  id: '7',
  email: 'ada@estate.test',
  firstName: 'Ada',
  residentUserRoles: [{ id: '70', type: 'primary', facilityUnit: { id: '11', name: 'Block A, Flat 3' } }],
};

let reports: unknown[];

/** Stands in for a finished sign-in: what the sign-in screen dispatches once the resident is in. */
function SignInProbe() {
  const dispatch = useGlobalDispatch();
  const signIn = () => {
    dispatch({ type: actionType.SET_USER, data: resident });
    dispatch({ type: actionType.SET_AUTH, data: '11' });
  };
  // The button is drawn outside the NavigationContainer, so it can be pressed whichever route is
  // open.
  return (
    <Text accessibilityRole="button" onPress={signIn}>
      Signed in elsewhere
    </Text>
  );
}

type StartState = PartialState<NavigationState> | undefined;

/**
 * The container reads initialState only when it mounts, so an address has to be passed in here.
 * Leaving it out is the same as starting without an address.
 */
function renderApp(initialState?: StartState) {
  render(
    <GlobalProvider>
      <SignInProbe />
      <NavigationContainer ref={navigationRef} initialState={initialState} onStateChange={onNavigationStateChange}>
        <RootNavigator />
      </NavigationContainer>
    </GlobalProvider>,
  );
}

/** The routes in focus from the root down, e.g. ["Main", "Tabs", "Usage"]. */
function focusedPath(): string[] {
  const names: string[] = [];
  let state = navigationRef.getRootState() as NavigationState | undefined;
  // Follows the focused route at each level and stops at the first one without nested state. A
  // navigator that has not drawn yet has no state, so the path can be shorter for a moment, which
  // is why callers wait for content or poll.
  while (state) {
    const route = state.routes[state.index];
    names.push(route.name);
    state = route.state as NavigationState | undefined;
  }
  return names;
}

/** The drawer of "Main" notes its opening in its history. */
function drawerOpen(): boolean {
  // Looks only at the first root route, which is "Main" in the test that uses this. With no state
  // there yet, the optional chain gives undefined and the result is false.
  const drawer = navigationRef.getRootState()?.routes[0].state as { history?: { type?: string }[] } | undefined;
  return !!drawer?.history?.some((entry) => entry.type === 'drawer');
}

/**
 * Leaves storage as an earlier signed-in session would: the token through the token store, the
 * rest in AsyncStorage. Await it before renderApp, since start-up looks for these values once the
 * app is drawn.
 */
async function storeSignIn() {
  await setToken(accessTokenkey, 'stored-access-token');
  await AsyncStorage.multiSet([
    [userInfo, JSON.stringify(resident)],
    [facilityUnitIdKey, '11'],
    [hasOnboarded, 'true'],
  ]);
}

const signInNow = () => fireEvent.press(screen.getByRole('button', { name: 'Signed in elsewhere' }));

/**
 * Must match the message in RouteErrorBoundary word for word, as the tests find the failure face
 * by it.
 */
const failure = 'Something went wrong.';

beforeEach(async () => {
  await AsyncStorage.clear();
  clearSecureStore();
  resetOneSignalDouble();
  failingScreens.clear();
  screenMounts.length = 0;
  reports = [];
  // The callback looks up the variable on each call, so it adds to the list created for the
  // current test.
  setErrorReporter((error) => reports.push(error));
  setAnalyticsSink({ track: () => undefined, setUserId: () => undefined });
  // The library and the reporter's fallback both write caught failures to the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  setErrorReporter(null);
  setAnalyticsSink(null);
  jest.restoreAllMocks();
});

describe('an address at start', () => {
  test('a reload on the Usage tab comes back on it once the stored sign-in is restored', async () => {
    await storeSignIn();
    // The start state names "Main", which the signed-out set does not have. The stack therefore
    // opens at start-up, and the state is applied once the restored sign-in brings in the
    // signed-in set.
    renderApp(routeStateFromPath('/usage'));
    expect(await screen.findByText('Usage content')).toBeTruthy();
    expect(focusedPath()).toEqual(['Main', 'Tabs', 'Usage']);
    // Start-up's own first route of the signed-in set gave way to the address.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']);
  });

  test('a reload on a route over the tabs keeps the tabs under it', async () => {
    await storeSignIn();
    renderApp(routeStateFromPath('/payment-setup'));
    expect(await screen.findByText('PaymentSetup content')).toBeTruthy();
    // "Main" has to be the lower entry, otherwise going back from the payment set-up would have no
    // tabs to return to.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Main', 'PaymentSetup']);
  });

  test('a signed-out visit to a signed-in address goes to sign-in, and signing in opens that address', async () => {
    renderApp(routeStateFromPath('/usage'));
    expect(await screen.findByText('Auth content')).toBeTruthy();
    // routeNames lists the routes the stack currently defines, not the ones that are open, so this
    // shows that no signed-in route can be reached yet.
    expect(navigationRef.getRootState()?.routeNames).toEqual(['Landing', 'Auth']);
    signInNow();
    expect(await screen.findByText('Usage content')).toBeTruthy();
    expect(focusedPath()).toEqual(['Main', 'Tabs', 'Usage']);
  });

  test('without an address a restored sign-in starts the signed-in set at its first route', async () => {
    await storeSignIn();
    renderApp();
    expect(await screen.findByText('Home content')).toBeTruthy();
    expect(focusedPath()).toEqual(['Main', 'Tabs', 'Home']);
  });
});

describe('a route that fails to draw', () => {
  test('a tab shows the failure face, is reported once, and the tabs and the drawer go on working', async () => {
    await storeSignIn();
    failingScreens.add('Usage');
    renderApp();
    expect(await screen.findByText('Home content')).toBeTruthy();

    // Tabs are drawn on first visit, so the failing Usage screen causes no report until this
    // press.
    fireEvent.press(screen.getByRole('button', { name: 'Usage' }));
    expect(await screen.findByText(failure)).toBeTruthy();
    expect(reports).toHaveLength(1);
    expect((reports[0] as Error).message).toBe('Usage failed to draw');

    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    await waitFor(() => expect(focusedPath()).toEqual(['Main', 'Tabs', 'Home']));
    expect(screen.getByText('Home content')).toBeTruthy();

    // The failed tab's header still opens the drawer, and the drawer's items still navigate.
    fireEvent.press(screen.getByRole('button', { name: 'Usage' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Open menu' }));
    await waitFor(() => expect(drawerOpen()).toBe(true));
    fireEvent.press(screen.getByRole('button', { name: 'My Meters' }));
    await waitFor(() => expect(focusedPath()).toEqual(['MyMeters']));
    // Coming back to the failed tab adds no second report: its boundary is still in the failed
    // state and draws the face without trying the screen again.
    expect(reports).toHaveLength(1);
  });

  test('"Retry" builds the route anew', async () => {
    await storeSignIn();
    failingScreens.add('Usage');
    renderApp(routeStateFromPath('/usage'));
    expect(await screen.findByText(failure)).toBeTruthy();

    // The mark has to go before "Retry" is pressed, because the press draws the screen again at
    // once and it would fail a second time.
    failingScreens.delete('Usage');
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Usage content')).toBeTruthy();
    expect(screen.queryByText(failure)).toBeNull();
    // The draw that failed never mounted, so the single entry comes from the retry.
    expect(screenMounts.filter((name) => name === 'Usage')).toEqual(['Usage']);
    expect(reports).toHaveLength(1);
  });

  test('a route over the tabs offers the way back to them', async () => {
    await storeSignIn();
    failingScreens.add('PaymentSetup');
    renderApp(routeStateFromPath('/payment-setup'));
    expect(await screen.findByText(failure)).toBeTruthy();
    // "Main" lies under this route, so canGoBack is true and the button takes the goBack branch of
    // the stack's layout, not the reset.
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Home content')).toBeTruthy();
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']);
    expect(reports).toHaveLength(1);
  });

  test('a signed-out route fails without offering the drawer', async () => {
    failingScreens.add('Auth');
    renderApp();
    expect(await screen.findByText(failure)).toBeTruthy();
    // "Auth" is not among the signed-in routes, so the stack's layout asks for the 'none' header,
    // which hides both the menu and the back button.
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    expect(reports).toHaveLength(1);
  });
});
