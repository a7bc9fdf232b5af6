/*
 * Takes the navigation shell from start to sign-out and checks which routes each sign-in state
 * offers, what the drawer's items do and how the no-connection gate listens. A typical test stores
 * a sign-in, draws the app, opens the menu through the store and presses a button. The outcome is
 * then read from the navigation ref, the last seen store state, the storage and the arrays that
 * gather events, mounts and listeners. Those outlive a single test, so `beforeEach` resets them
 * before anything is drawn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoChangeHandler } from '@react-native-community/netinfo';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { getToken, setToken } from '@/api/tokenStore';
import { config } from '@/config';
import { navigateRoot, navigationRef, onNavigationStateChange } from '@/routes/navigationRef';
import { setAnalyticsSink } from '@/state/analytics';
import { setErrorReporter } from '@/state/errorHandlers';
import { accessTokenkey, facilityUnitIdKey, hasOnboarded, lastSeenTime, refreshTokenKey, userInfo } from '@/state/storageKeys';
import { GlobalProvider, actionType, useGlobalDispatch } from '@/state/store';
import { auth0Calls } from '@test/doubles/auth0Sandbox';
import { resetOneSignalDouble } from '@test/doubles/oneSignal';
import { clearSecureStore } from '@test/doubles/secureStore';
import { dispatchToStore, seenStore, StoreProbe } from '@test/sandboxHarness';
import { screenMounts } from '@test/standInScreen';
import { ConnectionGate } from './ConnectionGate';
import { RootNavigator } from './RootNavigator';

// The real route map, main tabs, drawer and gate; the screens behind the routes are stood in
// for, so nothing here asks the resident service.

jest.mock('react-native-webview', () => ({ WebView: () => null }));
// The double is fetched inside the factory because Jest lifts `jest.mock` above the imports, where
// an imported name would not be ready yet.
jest.mock('react-native-onesignal', () => jest.requireActual('@test/doubles/oneSignal').oneSignalModule);

const standIn = (name: string) => jest.requireActual('@test/standInScreen').standIn(name);
jest.mock('@/screens/home/HomeScreen', () => ({ HomeScreen: standIn('Home') }));
jest.mock('@/screens/usage/UsageScreen', () => ({ UsageScreen: standIn('Usage') }));
jest.mock('@/screens/payments/activity/PaymentScreen', () => ({ PaymentScreen: standIn('Payment') }));
jest.mock('@/screens/alerts/AlertsScreen', () => ({ AlertsScreen: standIn('Alerts') }));
jest.mock('@/screens/payments/setup/PaymentSetupScreen', () => ({ PaymentSetupScreen: standIn('PaymentSetup') }));
jest.mock('@/screens/payments/billingPlan/BillingPlanScreen', () => ({ BillingPlanScreen: standIn('BillingPlan') }));
jest.mock('@/screens/payments/autoPay/AutoPaySettingScreen', () => ({ AutoPaySettingScreen: standIn('AutoPaySetting') }));
jest.mock('@/screens/meters/MyMetersScreen', () => ({ MyMetersScreen: standIn('MyMeters') }));
jest.mock('@/screens/profile/ProfileStack', () => ({ ProfileStack: standIn('Profile') }));
jest.mock('@/screens/signIn/AuthScreen', () => ({ AuthScreen: standIn('Auth') }));

/**
 * The unit's id, "11", is also what `storeSignIn` and `SignInProbe` use as the current unit. Keep
 * the three the same, or the sign-in would point at a unit this resident has no role for.
 */
const resident = {
  id: '7',
  email: 'ada@estate.test',
  firstName: 'Ada',
  residentUserRoles: [{ id: '70', type: 'primary', facilityUnit: { id: '11', name: 'Block A, Flat 3' } }],
};

const signedOutRoutes = ['Landing', 'Auth'];
/**
 * Compared with `toEqual`, so the order counts as well as the names: adding, removing or moving a
 * signed-in route means changing this list too.
 */
const signedInRoutes = [
  'GetStarted',
  'Onboarding',
  'Main',
  'PaymentConfirmation',
  'MyMeters',
  'TransferPayment',
  'PaymentProcess',
  'PaymentSuccess',
  'OtherResidents',
  'BillingPlan',
  'AutoPaySetting',
  'PaymentSetup',
  'FeeBreakdown',
  'Profile',
  'AccountStatement',
  'AccountStatementDetails',
];

let events: string[];
let reports: unknown[];

/** Stands in for a finished sign-in: what the sign-in screen dispatches once the resident is in. */
function SignInProbe() {
  const dispatch = useGlobalDispatch();
  // The user goes in before the sign-in flag, so the resident is already in the store when the
  // signed-in routes are swapped in.
  const signIn = () => {
    dispatch({ type: actionType.SET_USER, data: resident });
    dispatch({ type: actionType.SET_AUTH, data: '11' });
  };
  return (
    <Text accessibilityRole="button" onPress={signIn}>
      Signed in elsewhere
    </Text>
  );
}

/**
 * Wires the container to the same ref and state handler as the app's root does, so `navigateRoot`
 * acts on this tree. The probes sit outside the container and stay mounted when the route set
 * changes.
 */
function renderApp() {
  render(
    <GlobalProvider>
      <StoreProbe />
      <SignInProbe />
      <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
        <RootNavigator />
      </NavigationContainer>
    </GlobalProvider>,
  );
}

/** The routes in focus from the root down, e.g. ["Main", "Tabs", "Usage"]. */
function focusedPath(): string[] {
  const names: string[] = [];
  // Follows the focused route at each level until one has no nested state. On the Home tab that is
  // three steps: the root stack gives "Main", the drawer "Tabs" and the tab bar "Home". A nested
  // navigator that has not been drawn yet has no state, so the path simply ends earlier.
  let state = navigationRef.getRootState() as NavigationState | undefined;
  while (state) {
    const route = state.routes[state.index];
    names.push(route.name);
    state = route.state as NavigationState | undefined;
  }
  return names;
}

const rootRouteNames = () => navigationRef.getRootState()?.routeNames;
/**
 * The routes now on the stack, bottom first, unlike `rootRouteNames`, which gives the routes the
 * navigator could open.
 */
const stackRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Writes what an earlier run would have left: the tokens through the token store, the rest in
 * AsyncStorage. It must finish before `renderApp`, since the restore reads these values as the app
 * starts.
 */
async function storeSignIn() {
  await setToken(accessTokenkey, 'stored-access-token');
  await setToken(refreshTokenKey, 'stored-refresh-token');
  await AsyncStorage.multiSet([
    [userInfo, JSON.stringify(resident)],
    [facilityUnitIdKey, '11'],
    [hasOnboarded, 'true'],
    [lastSeenTime, '2026-12-25T05:30:00Z'],
  ]);
}

/** Starts the app from a stored sign-in and waits for the Home tab. */
async function startSignedIn() {
  await storeSignIn();
  renderApp();
  expect(await screen.findByText('Home content')).toBeTruthy();
}

/** What the header bar's menu button does. */
async function openMenu() {
  // Setting the flag makes `DrawerSync` open the drawer and record "opened menu". The dispatch
  // comes from outside the components, so `act` lets React finish the update before the test goes
  // on.
  act(() => dispatchToStore({ type: actionType.SET_DRAWER, data: true }));
  await waitFor(() => expect(seenStore().openDrawer).toBe(true));
}

// The network monitor's listeners as the gate adds them, and how often each was let go.
let listeners: NetInfoChangeHandler[];
/**
 * Shares its index with `listeners`: `unsubscribed[0]` counts how often the first listener was let
 * go.
 */
let unsubscribed: number[];
const addEventListener = NetInfo.addEventListener as jest.MockedFunction<typeof NetInfo.addEventListener>;
/**
 * The default is worked out at each call, so a report reaches the newest listener unless a test
 * names another.
 */
const report = (isConnected: boolean | null, listener = listeners[listeners.length - 1]) =>
  act(() => listener({ isConnected } as Parameters<NetInfoChangeHandler>[0]));

beforeEach(async () => {
  await AsyncStorage.clear();
  clearSecureStore();
  resetOneSignalDouble();
  // Emptied in place, as these arrays are shared with the modules that fill them; a new array here
  // would not be seen there.
  auth0Calls.length = 0;
  screenMounts.length = 0;
  events = [];
  reports = [];
  listeners = [];
  unsubscribed = [];
  // `push` returns the new length, so one less is the listener's own index: the first gets 0, the
  // second 1. The returned function counts its calls instead of removing the listener, so letting
  // go twice would show as 2.
  addEventListener.mockImplementation((listener) => {
    const index = listeners.push(listener) - 1;
    unsubscribed[index] = 0;
    return () => {
      unsubscribed[index] += 1;
    };
  });
  setErrorReporter((error) => reports.push(error));
  setAnalyticsSink({ track: (name) => events.push(name), setUserId: () => undefined });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// The reporter and the sink are held by their modules, so they are taken out here and not left
// pointing at a finished test's arrays.
afterEach(() => {
  setErrorReporter(null);
  setAnalyticsSink(null);
  jest.restoreAllMocks();
});

describe('the two route sets', () => {
  test('signed out, the stack holds "Landing" then "Auth", and Landing sends a device without a sign-in to "Auth"', async () => {
    renderApp();
    expect(await screen.findByText('Auth content')).toBeTruthy();
    expect(rootRouteNames()).toEqual(signedOutRoutes);
    expect(stackRoutes()).toEqual(['Landing', 'Auth']);
    // No signed-in route can be reached while signed out.
    act(() => navigateRoot('Main'));
    act(() => navigateRoot('PaymentSetup', {}));
    expect(stackRoutes()).toEqual(['Landing', 'Auth']);
    expect(screen.queryByText('Home content')).toBeNull();
  });

  test('signing in swaps in the signed-in set, in its order, and opens the Home tab', async () => {
    renderApp();
    await screen.findByText('Auth content');
    // Stored before the press, so that it is in place when the signed-in routes come up; the test
    // expects "Main" to be opened and not "Onboarding".
    await AsyncStorage.setItem(hasOnboarded, 'true');
    press('Signed in elsewhere');
    expect(await screen.findByText('Home content')).toBeTruthy();
    expect(rootRouteNames()).toEqual(signedInRoutes);
    expect(focusedPath()).toEqual(['Main', 'Tabs', 'Home']);
    // "Landing" and "Auth" are gone from the stack and cannot be navigated to.
    act(() => navigateRoot('Auth'));
    act(() => navigateRoot('Landing'));
    expect(focusedPath()).toEqual(['Main', 'Tabs', 'Home']);
    expect(screen.queryByText('Auth content')).toBeNull();
  });

  test('"Main" holds the tabs Home, Usage, Payment and Alerts, in that order, Home first', async () => {
    await startSignedIn();
    // Steps down by hand: the root's first route is "Main", the drawer's first route is "Tabs",
    // and that route's state is the tab bar's.
    const tabs = navigationRef.getRootState()?.routes[0].state?.routes[0].state as NavigationState | undefined;
    expect(tabs?.routeNames).toEqual(['Home', 'Usage', 'Payment', 'Alerts']);
    expect(tabs?.index).toBe(0);
    // The bar comes in the frame after the first tab's.
    expect(await screen.findByRole('button', { name: 'Home' })).toBeTruthy();
    for (const name of ['Usage', 'Payment', 'Alerts']) expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  test('pressing the selected tab again leaves it as it is', async () => {
    await startSignedIn();
    press('Usage');
    expect(await screen.findByText('Usage content')).toBeTruthy();
    // Kept as text so that any difference shows, in an index, a key or the parameters, and not
    // only a change of the focused tab.
    const before = JSON.stringify(navigationRef.getRootState());
    press('Usage');
    expect(JSON.stringify(navigationRef.getRootState())).toBe(before);
    // One entry means one mount; a second press that built the screen again would give two.
    expect(screenMounts.filter((name) => name === 'Usage')).toEqual(['Usage']);
  });
});

describe('the drawer menu', () => {
  test.each([
    ['My Meters', 'MyMeters', 'clicked my_meters'],
    ['Other Users', 'OtherResidents', 'clicked other_users'],
    ['Billing Plan', 'BillingPlan', 'clicked billing_plan'],
    ['Auto Pay', 'AutoPaySetting', 'clicked auto_pay'],
    ['Profile & Settings', 'Profile', 'clicked profile'],
  ])('"%s" closes the drawer, opens "%s" over the tabs and records "%s"', async (text, route, event) => {
    await startSignedIn();
    await openMenu();
    expect(events).toContain('opened menu');
    press(text);
    await waitFor(() => expect(stackRoutes()).toEqual(['Main', route]));
    expect(seenStore().openDrawer).toBe(false);
    await waitFor(() => expect(events).toContain(event));
    // Only names starting with "clicked " are kept, which leaves out "opened menu". The exact
    // match then shows that the press was recorded once and that no other item was.
    expect(events.filter((name) => name.startsWith('clicked '))).toEqual([event]);
  });

  test('the items stand in the agreed order, under the title, each in capitals', async () => {
    await startSignedIn();
    await openMenu();
    expect(screen.getByText('Zandor - Resident')).toBeTruthy();
    const labels = ['My Meters', 'Other Users', 'Billing Plan', 'Auto Pay', 'Profile & Settings', 'SIGN OUT', 'HELP / FAQ'];
    for (const label of labels) expect(screen.getByText(label.toUpperCase())).toBeTruthy();
    // The labels keep the spelling the items were given, while the drawn text is in capitals,
    // which is why the two checks use different forms. The tab bar's buttons are filtered out, and
    // comparing the remaining list tests the order.
    const drawn = screen.getAllByRole('button').map((node) => node.props.accessibilityLabel as string | undefined);
    expect(drawn.filter((label): label is string => label !== undefined && labels.includes(label))).toEqual(labels);
  });

  test('"SIGN OUT" records it, ends the browser sign-in, forgets the tokens and the unit but not the user, and lands on "Auth"', async () => {
    await startSignedIn();
    await openMenu();
    press('SIGN OUT');
    expect(await screen.findByText('Auth content')).toBeTruthy();
    expect(rootRouteNames()).toEqual(signedOutRoutes);
    // Only signed-out routes are left to go back to.
    expect(stackRoutes()).toEqual(['Landing', 'Auth']);
    // `arrayContaining` allows other events in between, since opening the menu records one of its
    // own.
    expect(events).toEqual(expect.arrayContaining(['clicked sign_out', 'signed out']));
    expect(auth0Calls.map((call) => call.method)).toEqual(['clearSession']);
    expect([await getToken(accessTokenkey), await getToken(refreshTokenKey)]).toEqual([null, null]);
    // `multiGet` answers with pairs in the order asked, and null for a key that is not stored.
    expect(await AsyncStorage.multiGet([facilityUnitIdKey, lastSeenTime])).toEqual([
      [facilityUnitIdKey, null],
      [lastSeenTime, null],
    ]);
    // The user's details and the onboarding flag outlast a sign-out, so the clearing must go key
    // by key and not empty the whole storage.
    expect(await AsyncStorage.getItem(userInfo)).toBe(JSON.stringify(resident));
    expect(await AsyncStorage.getItem(hasOnboarded)).toBe('true');
    expect(seenStore().openDrawer).toBe(false);
  });

  test('"HELP / FAQ" opens the FAQ page in the browser, records it and leaves the drawer open', async () => {
    const opened: string[] = [];
    // The replacement is async because the menu chains `catch` on what `openURL` returns; a plain
    // undefined would throw on the press.
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      opened.push(url);
    });
    await startSignedIn();
    await openMenu();
    press('HELP / FAQ');
    await waitFor(() => expect(events).toContain('clicked faqs'));
    // The path is written out here and not taken from `faqPath`, so a change to that constant
    // fails the test.
    expect(opened).toEqual([`${config.SITE_URL}/zandor-resident-faqs`]);
    expect(seenStore().openDrawer).toBe(true);
    expect(focusedPath()).toEqual(['Main', 'Tabs', 'Home']);
  });
});

describe('the no-connection gate over "Main"', () => {
  const gateTexts = [
    'No Connection',
    'No internet connection detected. App functionality is unavailable.',
    'Please check your settings and try again.',
  ];

  test('shows while the monitor says offline and goes when it says connected, without a press', async () => {
    await startSignedIn();
    // A single listener shows that the gate was mounted once and has not subscribed again while
    // the tabs were being drawn.
    expect(listeners).toHaveLength(1);
    expect(screen.queryByText('No Connection')).toBeNull();
    await report(false);
    for (const text of gateTexts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Check Again' })).toBeTruthy();
    // A state that does not say either way leaves the gate as it is.
    await report(null);
    expect(screen.getByText('No Connection')).toBeTruthy();
    await report(true);
    await waitFor(() => expect(screen.queryByText('No Connection')).toBeNull());
  });

  test('"Check Again" lets the monitor go, listens anew and follows the next state it reports', async () => {
    // Drawn without the rest of the app, so index 0 is this gate's first listener and index 1 the
    // one that the press adds.
    render(<ConnectionGate />);
    await report(false);
    press('Check Again');
    // The first listener was let go exactly once and the second is still held.
    expect(unsubscribed).toEqual([1, 0]);
    expect(listeners).toHaveLength(2);
    // Until the new listener hears otherwise the phone is still offline.
    expect(screen.getByText('No Connection')).toBeTruthy();
    await report(false);
    expect(screen.getByText('No Connection')).toBeTruthy();
    await report(true);
    await waitFor(() => expect(screen.queryByText('No Connection')).toBeNull());
  });

  test('the listening ends when "Main" closes', async () => {
    await startSignedIn();
    await openMenu();
    press('SIGN OUT');
    await screen.findByText('Auth content');
    // One entry, counted once: "Main" added a single listener during the whole sign-in, and
    // closing it ended that one. A 0 here would mean a listener that outlives the gate and goes on
    // setting its state.
    expect(unsubscribed).toEqual([1]);
  });
});
