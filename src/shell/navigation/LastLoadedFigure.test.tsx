/*
 * Runs the real Home screen against the sandbox with `ConnectionGate` beside it, and checks that
 * the offline notice repeats the figure Home drew and the time it was loaded. Going offline is
 * only announced to the captured listeners, so what the store loaded beforehand is still there to
 * show. The phone's time zone is set apart from the facility's, so that a time written on the
 * wrong clock fails.
 */
import '@test/realFetch';

import NetInfo, { type NetInfoChangeHandler } from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { DateTime, Settings } from 'luxon';

import { HomeScreen } from '@/screens/home/HomeScreen';
import { GlobalProvider } from '@/state/store';
import { sandboxPerFile, seenStore, SignedIn, signInResident, StoreProbe } from '@test/sandboxHarness';
import { ConnectionGate } from './ConnectionGate';

// Jest lifts this call above the imports, so the factory fetches `View` for itself; the "Mock"
// prefix is what lets a lifted factory use such a name.
jest.mock('react-native-webview', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { WebView: () => <MockView testID="chart-web-view" /> };
});

// Longer than the longest single wait below (20 seconds), so that a failing wait reports its own
// message before the test runs out of time.
jest.setTimeout(30000);
const slow = { timeout: 10000 };

const harness = sandboxPerFile();
const Stack = createNativeStackNavigator();

let listeners: NetInfoChangeHandler[];
const addEventListener = NetInfo.addEventListener as jest.MockedFunction<typeof NetInfo.addEventListener>;
/**
 * The newest listener is the one the gate currently holds. Only `isConnected` is filled in, the
 * one field the gate reads.
 */
const goOffline = () => act(() => listeners[listeners.length - 1]({ isConnected: false } as Parameters<NetInfoChangeHandler>[0]));

/**
 * Read before any test changes it, so `afterEach` can put the real zone back; luxon's default zone
 * is shared by the whole test file.
 */
const phoneZone = Settings.defaultZone;

beforeEach(() => {
  listeners = [];
  addEventListener.mockImplementation((listener) => {
    listeners.push(listener);
    return () => undefined;
  });
  // The resident's phone is set to New York; the estate's clock is Lagos's.
  Settings.defaultZone = 'America/New_York';
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  Settings.defaultZone = phoneZone;
  jest.restoreAllMocks();
});

async function showHomeWithGate(email: string) {
  const signedIn = await signInResident(harness.sandbox, email);
  // The gate stands outside the navigation container but inside the same `GlobalProvider`, so it
  // reads the unit that Home loaded.
  render(
    <GlobalProvider>
      <StoreProbe />
      <SignedIn {...signedIn}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home" component={HomeScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <ConnectionGate />
      </SignedIn>
    </GlobalProvider>,
  );
  return signedIn;
}

/** The load time as a Lagos clock reads it, written out by hand: "09:15 AM WAT Jan 2, 2027". */
const lagosText = (ms: number) => {
  const lagos = DateTime.fromMillis(ms, { zone: 'Africa/Lagos' });
  return `${lagos.toFormat('hh:mm')} ${lagos.hour < 12 ? 'AM' : 'PM'} WAT ${lagos.toFormat('LLL d, yyyy')}`;
};

describe('the no-connection notice shows the last figure Home loaded', () => {
  // The two patterns differ in more than the sign: prepaid money such as "₦1,250.00" has no space,
  // while postpaid money such as "₦ -300.50" has one and may be negative.
  test.each`
    kind          | email                  | label               | money
    ${'prepaid'}  | ${'ada@estate.test'}   | ${'ENERGY CREDITS'} | ${/^₦\d[\d,]*\.\d\d$/}
    ${'postpaid'} | ${'chidi@office.test'} | ${'METER BALANCE'}  | ${/^₦ -?\d[\d,]*\.\d\d$/}
  `('$kind: "$label" and its money as Home wrote them, as of the load on the facility\'s clock', async ({ email, label, money }) => {
    const asked = Date.now();
    await showHomeWithGate(email);
    const [shown] = await screen.findAllByText(money, {}, slow);
    const homeMoney = shown.props.children as string;
    await waitFor(() => expect(seenStore().currentFacilityUnitLoadedAt).not.toBeNull(), slow);
    const loadedAt = seenStore().currentFacilityUnitLoadedAt ?? 0;
    // The load must fall between the start of the test and now, which rules out a stamp left by an
    // earlier load.
    expect(loadedAt).toBeGreaterThanOrEqual(asked);
    expect(loadedAt).toBeLessThanOrEqual(Date.now());

    expect(screen.queryByTestId('last-loaded-figure')).toBeNull();
    await goOffline();
    const figure = within(screen.getByTestId('last-loaded-figure'));
    expect(figure.getByText(label)).toBeTruthy();
    expect(figure.getByText(homeMoney)).toBeTruthy();
    // Lagos's clock, not the phone's: New York is six hours behind and its zone is no "WAT".
    expect(figure.getByText(`as of ${lagosText(loadedAt)}`)).toBeTruthy();
    // Guards the check above: with both clocks in one zone it would prove nothing. When Lagos
    // reads 09:15 in January, New York reads 03:15.
    expect(DateTime.fromMillis(loadedAt).toFormat('hh:mm')).not.toBe(DateTime.fromMillis(loadedAt, { zone: 'Africa/Lagos' }).toFormat('hh:mm'));
  });

  test('no figure when no unit was loaded before the connection went', async () => {
    const { unitId } = await signInResident(harness.sandbox, 'ada@estate.test');
    // Each request for the unit is dropped, and the fault is set before Home is drawn so that no
    // first load slips through. The sign-in above serves to learn the unit's id for the path.
    await harness.faults([{ method: 'GET', path: `/api/v2/residents/facilityUnits/${unitId}`, dropRate: 1 }]);
    await showHomeWithGate('ada@estate.test');
    expect(await screen.findByText('Failed to load data.', {}, { timeout: 20000 })).toBeTruthy();
    await goOffline();
    expect(screen.getByText('No Connection')).toBeTruthy();
    expect(screen.queryByTestId('last-loaded-figure')).toBeNull();
    expect(screen.queryByText(/^as of /)).toBeNull();
    expect(seenStore().currentFacilityUnitLoadedAt).toBeNull();
  });
});
