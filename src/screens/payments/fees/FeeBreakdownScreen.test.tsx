import '@test/realFetch';

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { getFacilityUnit } from '@/api/endpoints/facilityUnit';
import { SETTLING_MS } from '@/components/LoadingBarSettling';
import { dateStringShort } from '@/format/dates';
import { formatCurrency } from '@/format/money';
import { toTitleCase } from '@/format/usageTexts';
import type { FacilityUnit, MeterState } from '@/records/records';
import type { RootStackParamList, TabParamList } from '@/routes/routes';
import { setAnalyticsSink } from '@/state/analytics';
import { idleRequestState } from '@/state/requestStateTypes';
import { actionType, GlobalProvider, useGlobalDispatch } from '@/state/store';
import { black, mainRed } from '@/theme/colors';
import { ADA, signInResident, SignedIn, StandIn, paymentPeerPerFile, TUNDE } from '@test/payments/PaymentScreenHarness';
import { feesDueText } from './feeBreakdownRows';
import { FeeBreakdownScreen } from './FeeBreakdownScreen';

// Jest's default limit is 5 seconds; these tests sign in and fetch before they render, so they get
// 30.
jest.setTimeout(30000);

const peer = paymentPeerPerFile({ zone: 'Africa/Lagos' });
let events: string[];

// The sink pushes to whatever array `events` holds at that moment, so events of one test don't
// count in the next.
beforeEach(() => {
  events = [];
  setAnalyticsSink({ track: (name) => events.push(name), setUserId: () => undefined });
});

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();
/**
 * Lets a test navigate from outside any component. It works only once the container has mounted,
 * hence the navigation after `render` in `showBreakdown`.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

/** The Payment tab under the breakdown, which its return link goes back to. */
function PaymentTab() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Payment" component={StandIn} />
    </Tabs.Navigator>
  );
}

/** The store holding the unit as the Payment tab leaves it. */
function Loaded({ unit }: { unit: FacilityUnit }) {
  const dispatch = useGlobalDispatch();
  // A layout effect runs within the commit, ahead of that commit's passive effects, so the unit is
  // in the store before `showBreakdown` navigates to the breakdown.
  useLayoutEffect(() => {
    // Starting from the idle state keeps the remaining request fields at their defaults; only
    // status and data describe a finished load.
    dispatch({ type: actionType.SET_CURRENT_FACILITY_UNIT_DATA, data: { ...idleRequestState, status: 'SUCCESS', data: unit } });
  }, [dispatch, unit]);
  return null;
}

/**
 * A missing unit fails here with the email in the message, and the check also narrows the returned
 * `unit` to a non-null type.
 */
async function loadUnit(email: string) {
  const signedIn = await signInResident(peer().sandbox, email);
  const unit = await getFacilityUnit(signedIn.unitId);
  if (!unit) throw new Error(`no unit for ${email}`);
  return { ...signedIn, unit };
}

/**
 * `unit` defaults to the fetched one; a test passes its own copy to change the meter state while
 * the signed-in user and unit id stay the same.
 */
function showBreakdown(signedIn: Awaited<ReturnType<typeof loadUnit>>, unit: FacilityUnit = signedIn.unit) {
  render(
    <GlobalProvider>
      <Loaded unit={unit} />
      <SignedIn user={signedIn.user} unitId={signedIn.unitId}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Main" component={PaymentTab} />
            <Stack.Screen name="FeeBreakdown" component={FeeBreakdownScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SignedIn>
    </GlobalProvider>,
  );
  // `Main` is the first screen of the stack and so its initial route. Navigating on from it,
  // instead of starting on the breakdown, gives the return link a screen to go back to.
  act(() => navigation.navigate('FeeBreakdown'));
}

/**
 * Copies the unit and its meter state, so the fetched record stays unchanged. Fields not named
 * keep their fetched values: overriding the balance alone leaves the fee lists as they were.
 */
const withState = (unit: FacilityUnit, fields: Partial<MeterState>): FacilityUnit => ({
  ...unit,
  currentMeterState: { ...(unit.currentMeterState as MeterState), ...fields },
});
/**
 * The `queryAll` form gives an empty list when nothing matches, so a count of 0 can be asserted
 * without an exception.
 */
const loading = () => screen.queryAllByLabelText('Loading').length;

test.each([
  ['a fee due, as the demo flat has', ADA],
  ['fees past due, as the short-of-credits flat has', TUNDE],
])('lists %s: due rows in black, past-due rows in red with the date in capitals, and the total', async (_, email) => {
  const loaded = await loadUnit(email);
  // The charge is made before the unit is read again, since the unit from `loadUnit` doesn't
  // contain it. The memo mixes upper and lower case so that title-casing visibly changes it.
  await peer().world('chargeFee', loaded.unitId, 'GENERATOR diesel LEVY', 1_234_500, -3);
  const unit = (await getFacilityUnit(loaded.unitId)) as FacilityUnit;
  // The defaults cover only absent lists; a null list passes through them, which is why the code
  // below still falls back with `??`.
  const { dueFeeCharges = [], overdueFeeCharges = [], chargedFeesDebitBalanceCents } = unit.currentMeterState ?? {};
  showBreakdown(loaded, unit);

  // There may be no due rows, so they are queried without throwing. The levy charged above is
  // expected among the past-due rows, so there must be at least one.
  const due = screen.queryAllByTestId('fee-row-due');
  const overdue = screen.getAllByTestId('fee-row-overdue');
  expect(due).toHaveLength(dueFeeCharges?.length ?? 0);
  expect(overdue).toHaveLength(overdueFeeCharges?.length ?? 0);
  // Searching within one row keeps an equal amount or date in another row from satisfying the
  // check.
  const expectRow = (row: (typeof due)[number], texts: string[], color: string) =>
    texts.forEach((text) => expect(within(row).getByText(text)).toHaveStyle({ color }));
  // Pairing by index also checks the order: rows must follow the order of the service's list.
  (dueFeeCharges ?? []).forEach((charge, index) =>
    expectRow(due[index], [toTitleCase(charge.memo), formatCurrency(charge.amountCents), dateStringShort(charge.dueAt)], black),
  );
  (overdueFeeCharges ?? []).forEach((charge, index) =>
    expectRow(
      overdue[index],
      [toTitleCase(charge.memo), formatCurrency(charge.amountCents), dateStringShort(charge.dueAt).toUpperCase()],
      mainRed,
    ),
  );
  // A literal text, so this check doesn't depend on `toTitleCase`, which the row checks above use
  // for their expected names.
  expect(screen.getByText('Generator Diesel Levy')).toHaveStyle({ color: mainRed });
  expect(screen.getByLabelText(`TOTAL DUE ${feesDueText(chargedFeesDebitBalanceCents)}`)).toBeTruthy();
  // Rows show at once; the 500 ms hold is for an empty list only.
  expect(loading()).toBe(0);
});

test('the total is the service balance, and none when it is below zero', async () => {
  const loaded = await loadUnit(TUNDE);
  // Minus 250_000 kobo would be -₦2,500.00, yet ₦0.00 is expected. The past-due rows are still
  // listed, so the total can't have been summed from them.
  showBreakdown(loaded, withState(loaded.unit, { chargedFeesDebitBalanceCents: -250_000 }));
  expect(screen.getAllByTestId('fee-row-overdue').length).toBeGreaterThan(0);
  expect(screen.getByLabelText('TOTAL DUE ₦0.00')).toBeTruthy();
});

test('with no fees listed: three placeholders for 500 ms, then "No fees" and no total', async () => {
  const loaded = await loadUnit(ADA);
  // One list is empty and the other null, so both ways of having no fees are covered.
  showBreakdown(loaded, withState(loaded.unit, { dueFeeCharges: [], overdueFeeCharges: null }));
  expect(loading()).toBe(3);
  expect(screen.queryByText('No fees')).toBeNull();
  // Stopping at 499 ms and then adding the last 1 ms pins the exact end of the hold. `act` lets
  // the timer's state change render before the next check.
  act(() => jest.advanceTimersByTime(SETTLING_MS - 1));
  expect(loading()).toBe(3);
  act(() => jest.advanceTimersByTime(1));
  expect(loading()).toBe(0);
  expect(screen.getByText('No fees')).toBeTruthy();
  expect(screen.queryByText('TOTAL DUE')).toBeNull();
  // The column headings stay even when the table has no rows.
  expect(screen.getByText('NAME')).toBeTruthy();
});

test('the provider contact opens at each press of the link, and the return link goes back', async () => {
  const loaded = await loadUnit(ADA);
  showBreakdown(loaded);
  // The dialog is mounted inside a block hidden from accessibility, so the query has to ask for
  // hidden elements explicitly.
  const dialog = () => screen.queryByText('CONTACT YOUR ENERGY PROVIDER', { includeHiddenElements: true });
  const link = () => screen.getByRole('link', { name: 'contact your service provider.' });
  expect(dialog()).toBeNull();

  fireEvent.press(link());
  expect(dialog()).not.toBeNull();
  const closers = screen.getAllByLabelText('Close', { includeHiddenElements: true });
  fireEvent.press(closers[closers.length - 1]);
  expect(dialog()).toBeNull();
  // A second press opens the dialog only if closing it reset the screen's flag; otherwise the flag
  // would go from true to true and nothing would change.
  fireEvent.press(link());
  expect(dialog()).not.toBeNull();
  // Lets pending promise callbacks run before the events are compared.
  await act(async () => undefined);
  expect(events).toEqual(['clicked energy_provider', 'clicked energy_provider']);
  // The block that holds the dialog is never seen itself.
  expect(screen.queryByText('Questions or comments?')).toBeNull();

  fireEvent.press(screen.getAllByLabelText('Close', { includeHiddenElements: true })[0]);
  fireEvent.press(screen.getByRole('link', { name: 'Return to Payments & Activity' }));
  expect(screen.getByText('Stand-in for Payment')).toBeTruthy();
});

test('a notification opened before any tab loaded the unit shows the unit it passes along', async () => {
  const loaded = await loadUnit(TUNDE);
  // `Loaded` is left out, so this test dispatches no unit to the store, and the unit is handed
  // over in the route's initial params instead.
  render(
    <GlobalProvider>
      <SignedIn user={loaded.user} unitId={loaded.unitId}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="FeeBreakdown" component={FeeBreakdownScreen} initialParams={{ facilityUnitData: loaded.unit }} />
          </Stack.Navigator>
        </NavigationContainer>
      </SignedIn>
    </GlobalProvider>,
  );
  expect(screen.getAllByTestId('fee-row-overdue').length).toBeGreaterThan(0);
});
