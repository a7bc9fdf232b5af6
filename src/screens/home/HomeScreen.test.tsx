/*
 * Drives the whole HomeScreen against a sandbox service: sign in, render it inside a real store
 * and navigator, then check the screen, the store, device storage and the service's own records.
 * Alerts, analytics events and reported errors are captured in arrays that are renewed before each
 * test, so a test can answer an invitation by calling the captured button. Faults have to be in
 * place before the request they target, which is why some tests sign in first, set a fault, and
 * only then show the screen.
 */
import '@test/realFetch';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import { Alert, type AlertButton, Pressable, RefreshControl, Text } from 'react-native';

import { getUsageSummary } from '@/api/endpoints/usage';
import { getUser } from '@/api/endpoints/user';
import { formatMoney } from '@/format';
import { monthSoFarLine, monthSoFarWindows } from '@/format/monthSoFar';
import type { User } from '@/records/records';
import { setAnalyticsSink } from '@/state/analytics';
import { setErrorReporter } from '@/state/errorHandlers';
import { facilityUnitIdKey, userInfo } from '@/state/storageKeys';
import { GlobalProvider, actionType } from '@/state/store';
import { dispatchToStore, sandboxPerFile, seenStore, SignedIn, signInResident, StoreProbe } from '@test/sandboxHarness';
import { HomeScreen } from './HomeScreen';
import { ANSWER_UNCONFIRMED } from './invitationAnswers';

// Replaces the web view with an empty View that drops its props, since no test here reads the
// chart's page.
jest.mock('react-native-webview', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { WebView: () => <MockView testID="chart-web-view" /> };
});

// Some waits below run to 20 seconds because they outlast a request and its retries, so the limit
// for a test has to be higher.
jest.setTimeout(30000);
const slow = { timeout: 10000 };

const harness = sandboxPerFile();

/**
 * Takes the path without its "/api/" prefix and answers each matching request with a 400.
 */
const refuse = (method: string, path: string) => harness.faults([{ method, path: `/api/${path}`, errorRate: 1, status: 400 }]);
/**
 * A call to faults replaces the whole set, so an empty list lifts whatever a test had put in
 * place.
 */
const clearFaults = () => harness.faults([]);

/**
 * One captured call to Alert.alert. The buttons are kept with their handlers, so that answer can
 * press them later.
 */
interface Alerted {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/**
 * The callbacks installed in beforeEach look these variables up when they run, so each test fills
 * its own arrays.
 */
let events: string[];
let reported: unknown[];
let alerts: Alerted[];

beforeEach(() => {
  events = [];
  reported = [];
  alerts = [];
  setAnalyticsSink({ track: (name) => events.push(name), setUserId: () => undefined });
  setErrorReporter((failure) => reported.push(failure));
  // No dialog opens and nothing is answered by itself: a question stays pending until the test
  // calls answer. Missing parts are filled in so that tests can read title and buttons without
  // null checks.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title: title ?? '', message: message ?? undefined, buttons: buttons ?? [] });
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Sinks and spies are global to the module registry, so they are taken down here and cannot
// collect for the next test.
afterEach(() => {
  setAnalyticsSink(null);
  setErrorReporter(null);
  jest.restoreAllMocks();
});

const signIn = (email: string) => signInResident(harness.sandbox, email);

/**
 * Fills the MyMeters route. Going back uncovers the Home screen, which the stack kept mounted, so
 * it gains focus again without being created anew.
 */
function MyMetersStandIn() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back home" onPress={() => navigation.goBack()}>
      <Text>All meters</Text>
    </Pressable>
  );
}

const Stack = createNativeStackNavigator();

/**
 * The usual way in. The returned user and unit id let a test compare the screen with the record
 * the resident signed in with.
 */
async function showHome(email: string) {
  const signedIn = await signIn(email);
  await showHomeAs(signedIn.user, signedIn.unitId);
  return signedIn;
}

/**
 * Kept apart from signing in, so that a test can set faults or change the stored unit between the
 * two. Animations are off, so a change of screen does not have to be waited out.
 */
async function showHomeAs(user: User, unitId: string) {
  const signedIn = { user, unitId };
  render(
    <GlobalProvider>
      <StoreProbe />
      <SignedIn {...signedIn}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home" component={HomeScreen} />
            <Stack.Screen name="MyMeters" component={MyMetersStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </SignedIn>
    </GlobalProvider>,
  );
}

const storedUnit = () => seenStore().currentFacilityUnitData.data;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// A button's press may hand back a promise; the screen's own handlers run on as they would on the phone.
const answer = (alert: Alerted, text: string) =>
  act(() => {
    void alert.buttons.find((button) => button.text === text)?.onPress?.();
  });
/**
 * Calls the handler directly, in place of the drag gesture. The helper throws if no RefreshControl
 * is on the screen.
 */
const pullToRefresh = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
/**
 * Reads the sandbox's records without a request, so injected faults do not affect it.
 */
const unitsOf = (email: string) => harness.sandbox.world.control.unitsOf(email);

describe('the dashboard of each kind of unit', () => {
  test('a prepaid unit: its energy credits, the unit published to the store, the visit recorded', async () => {
    const { unitId } = await showHome('ada@estate.test');
    expect(await screen.findByText('ENERGY CREDITS', {}, slow)).toBeTruthy();
    // The pattern is tied to the end of the label only, so whatever precedes the unit's name is
    // left open.
    expect(screen.getByRole('button', { name: /Block A, Flat 3$/ })).toBeTruthy();
    expect(storedUnit()?.id).toBe(unitId);
    expect(seenStore().currentFacilityUnitData.status).toBe('SUCCESS');
    await waitFor(() => expect(events).toContain('viewed home'));
    expect(alerts).toEqual([]);
  });

  test("a postpaid unit: the meter balance and the month's spend from the usage summary", async () => {
    const { unitId } = await showHome('chidi@office.test');
    expect(await screen.findByText('METER BALANCE', {}, slow)).toBeTruthy();
    const summary = await getUsageSummary(unitId);
    const month = summary?.usageValues?.find((v) => v.measureType === 'cost_of_energy_consumed_total' && v.timeRef === 'thisMonth');
    // Guards the next check: without a figure the expected text would fall back to the one for 0
    // and could match an empty dashboard.
    expect(month?.value).toBeGreaterThan(0);
    expect(await screen.findByText(`₦ ${formatMoney((month?.value ?? 0) / 100)}`, {}, slow)).toBeTruthy();
  });

  test('a unit without a meter says so', async () => {
    await showHome('ngozi@estate.test');
    expect(await screen.findByRole('button', { name: 'No meter provisioned yet' }, slow)).toBeTruthy();
    expect(screen.getByText('₦----')).toBeTruthy();
  });
});

describe('the target budget button follows the resident role on the viewed unit', () => {
  // Ada and Kemi both look at Suite 402, so the last two cases differ in the role and not in the
  // unit.
  test.each([
    ['the primary resident', 'ada@estate.test', 'Block A, Flat 3', true],
    ['an admin', 'ada@estate.test', 'Suite 402', true],
    ['an ordinary resident', 'kemi@estate.test', 'Suite 402', false],
  ])('%s of %s on %s: shown %p', async (_, email, unitName, shown) => {
    const signedIn = await signIn(email);
    const unit = unitsOf(email).find((entry) => entry.name === unitName);
    if (!unit) throw new Error(`${email} has no ${unitName}`);
    // Overwrites the unit chosen at sign-in before the screen is rendered, so that it opens on the
    // unit named in the case.
    await AsyncStorage.setItem(facilityUnitIdKey, unit.unitId);
    await showHomeAs(signedIn.user, unit.unitId);
    await waitFor(() => expect(storedUnit()?.id).toBe(unit.unitId), slow);
    // The widget hides its button from everybody while it loads, so its absence means something
    // only once the amounts are shown.
    await waitFor(() => expect(screen.queryByText('Current Usage')).toBeTruthy(), slow);
    expect(Boolean(screen.queryByRole('button', { name: 'Update target budget' }))).toBe(shown);
  });
});

describe('loading again', () => {
  test('a failed unit request shows the error face until Retry brings the unit', async () => {
    // Signing in first gives the unit id that the fault's path needs. showHome then signs in a
    // second time, with the fault already in place.
    const signedInUnit = (await signIn('ada@estate.test')).unitId;
    await refuse('GET', `v2/residents/facilityUnits/${signedInUnit}`);
    await showHome('ada@estate.test');
    expect(await screen.findByText('Failed to load data.', {}, slow)).toBeTruthy();
    expect(reported.length).toBeGreaterThan(0);

    await clearFaults();
    press('Retry');
    expect(await screen.findByText('ENERGY CREDITS', {}, slow)).toBeTruthy();
    expect(storedUnit()?.id).toBe(signedInUnit);
  });

  test('back on the tab, the visit is recorded and the unit is loaded afresh', async () => {
    const { unitId } = await showHome('ada@estate.test');
    expect(await screen.findByText('Meter Power Connected', {}, slow)).toBeTruthy();
    // Changed directly in the sandbox, so the screen can only learn of it by loading the unit
    // again.
    harness.sandbox.world.control.setPowerConnection(unitId, false);

    fireEvent.press(screen.getByRole('button', { name: /Block A, Flat 3$/ }));
    fireEvent.press(screen.getByRole('link', { name: 'View All Meters' }));
    expect(await screen.findByText('All meters')).toBeTruthy();
    press('Back home');
    expect(await screen.findByText('Disconnected', {}, slow)).toBeTruthy();
    // Exactly two: one for the first showing and one for the return. A third would mean that a
    // reload also counts as a visit.
    expect(events.filter((name) => name === 'viewed home')).toEqual(['viewed home', 'viewed home']);
  });

  test('another meter chosen elsewhere shows without a pull', async () => {
    await showHome('ada@estate.test');
    expect(await screen.findByText('ENERGY CREDITS', {}, slow)).toBeTruthy();
    const suite = unitsOf('ada@estate.test').find((unit) => unit.name === 'Suite 402');
    if (!suite) throw new Error('Ada has no Suite 402');

    // Storage and store are changed together, with no navigation and no pull, so the change in the
    // store is the only thing that can set off the load.
    await AsyncStorage.setItem(facilityUnitIdKey, suite.unitId);
    act(() => dispatchToStore({ type: actionType.SET_FACILITY_UNIT, data: suite.unitId }));
    expect(await screen.findByText('METER BALANCE', {}, slow)).toBeTruthy();
    expect(storedUnit()?.id).toBe(suite.unitId);
  });
});

describe('invitations', () => {
  test('a resident with a unit is asked about the first invitation, then about the next', async () => {
    const { user } = await showHome('kemi@estate.test');
    const [first, second] = user.pendingInvitations ?? [];
    // Two invitations are pending, yet just one question may be open at a time.
    await waitFor(() => expect(alerts).toHaveLength(1), slow);
    expect(alerts[0].title).toBe('Invitation Received');
    expect(alerts[0].message).toBe(
      `You are invited to join "${first.facilityUnit?.name}" at "${first.facilityUnit?.facility?.name}"`,
    );
    expect(alerts[0].buttons.map((button) => [button.text, button.style])).toEqual([
      ['Decline', 'destructive'],
      ['Accept', undefined],
    ]);

    answer(alerts[0], 'Decline');
    expect(await screen.findByText('Invitation declined successfully!', {}, slow)).toBeTruthy();
    press('Ok');
    // Nothing follows a decline: the next question waits for the user to be loaded again.
    expect(alerts).toHaveLength(1);

    // Loads the user again. The declined invitation is no longer pending by then, so the second
    // one is asked about.
    await pullToRefresh();
    await waitFor(() => expect(alerts).toHaveLength(2), slow);
    expect(alerts[1].message).toBe(
      `You are invited to join "${second.facilityUnit?.name}" at "${second.facilityUnit?.facility?.name}"`,
    );
    answer(alerts[1], 'Accept');
    expect(await screen.findByText('Invitation accepted successfully!', {}, slow)).toBeTruthy();
    // The service's own list settles it: accepting added the second unit, and declining did not
    // add the first.
    const units = unitsOf('kemi@estate.test').map((unit) => unit.name);
    expect(units).toContain(second.facilityUnit?.name);
    expect(units).not.toContain(first.facilityUnit?.name);
  });

  // No question is put to this resident: the acceptance follows from showing the screen, so the
  // list of alerts has to stay empty to the end.
  test('a resident without a unit joins the invited unit at once, and sees its dashboard', async () => {
    await showHome('bola@estate.test');
    expect(await screen.findByText('ENERGY CREDITS', {}, slow)).toBeTruthy();
    const [joined] = unitsOf('bola@estate.test');
    expect(joined).toBeDefined();
    // The joined unit has to arrive in the store, in the stored unit id and in the stored user;
    // the checks down to the role cover all three.
    expect(String(seenStore().auth.currentFacilityUnitId)).toBe(joined.unitId);
    expect(await AsyncStorage.getItem(facilityUnitIdKey)).toBe(joined.unitId);
    const stored = JSON.parse((await AsyncStorage.getItem(userInfo)) ?? '{}') as User;
    expect(stored.residentUserRoles?.[0]?.facilityUnit?.id).toBe(joined.unitId);
    await waitFor(() => expect(storedUnit()?.id).toBe(joined.unitId), slow);
    expect(screen.queryByText('Please wait...')).toBeNull();
    expect(alerts).toEqual([]);
  });

  // The service does the answer, then the connection closes before the answer, for the first
  // attempt and for every retry with its key.
  test.each`
    button       | action       | said
    ${'Accept'}  | ${'accept'}  | ${'Invitation accepted successfully!'}
    ${'Decline'} | ${'decline'} | ${'Invitation declined successfully!'}
  `('$button, no attempt of which is answered, is read from the resident afresh: done, and said to be done', async ({ button, action, said }) => {
    const { user } = await showHome('kemi@estate.test');
    const [first] = user.pendingInvitations ?? [];
    await waitFor(() => expect(alerts).toHaveLength(1), slow);
    // Set only after the question is up, so signing in and loading the dashboard are not touched.
    await harness.faults([{ method: 'PATCH', path: `/api/residents/invitations/${first.id}/${action}`, lostAnswerRate: 1 }]);

    answer(alerts[0], button);
    expect(await screen.findByText(said, {}, { timeout: 20000 })).toBeTruthy();
    expect(screen.queryByText('Something went wrong. Please try again later!')).toBeNull();
    expect(screen.queryByText(ANSWER_UNCONFIRMED)).toBeNull();
    const units = unitsOf('kemi@estate.test').map((unit) => unit.name);
    // Membership tells the two answers apart: the unit is listed after an acceptance and not after
    // a decline.
    expect(units.includes(first.facilityUnit?.name ?? '')).toBe(action === 'accept');
    await clearFaults();
    const pending = (await getUser())?.pendingInvitations?.map((invitation) => invitation.id);
    expect(pending).not.toContain(first.id);
  });

  test.each([
    ['Accept', 'accept'],
    ['Decline', 'decline'],
  ])('%s, no attempt of which is answered, when the resident cannot be read afresh either, is said to be not confirmed', async (button, action) => {
    const { user } = await showHome('kemi@estate.test');
    const [first] = user.pendingInvitations ?? [];
    await waitFor(() => expect(alerts).toHaveLength(1), slow);
    // The first fault hides the outcome of the answer and the second blocks the fresh read that
    // would reveal it, so neither success nor failure may be claimed.
    await harness.faults([
      { method: 'PATCH', path: `/api/residents/invitations/${first.id}/${action}`, lostAnswerRate: 1 },
      { method: 'GET', path: '/api/residents/me', dropRate: 1 },
    ]);

    answer(alerts[0], button);
    expect(await screen.findByText(ANSWER_UNCONFIRMED, {}, { timeout: 20000 })).toBeTruthy();
    expect(screen.queryByText('Something went wrong. Please try again later!')).toBeNull();
    expect(screen.queryByText(action === 'accept' ? 'Invitation accepted successfully!' : 'Invitation declined successfully!')).toBeNull();
  });

  test('a resident without a unit whose acceptance is not answered still joins, read from the resident afresh', async () => {
    const { user, unitId } = await signIn('bola@estate.test');
    const [invitation] = user.pendingInvitations ?? [];
    // This resident's acceptance starts with the render itself, so the fault has to be in place
    // before showHomeAs; showHome would leave no gap for it.
    await harness.faults([{ method: 'PATCH', path: `/api/residents/invitations/${invitation.id}/accept`, lostAnswerRate: 1 }]);
    await showHomeAs(user, unitId);
    expect(await screen.findByText('ENERGY CREDITS', {}, { timeout: 20000 })).toBeTruthy();
    const [joined] = unitsOf('bola@estate.test');
    expect(String(seenStore().auth.currentFacilityUnitId)).toBe(joined.unitId);
    expect(screen.queryByText('Something went wrong. Please try again later!')).toBeNull();
  });

  test.each([
    ['Accept', 'accept'],
    ['Decline', 'decline'],
  ])('a failed %s says so, is reported, and the question comes back on the next load', async (button, action) => {
    const signedIn = await signIn('kemi@estate.test');
    const [first] = signedIn.user.pendingInvitations ?? [];
    // The refusal is set before the screen is shown, and it names only the first invitation and
    // the one action under test.
    await refuse('PATCH', `residents/invitations/${first.id}/${action}`);
    await showHome('kemi@estate.test');
    await waitFor(() => expect(alerts).toHaveLength(1), slow);

    answer(alerts[0], button);
    expect(await screen.findByText('Something went wrong. Please try again later!', {}, slow)).toBeTruthy();
    // Telling the resident is not enough: the error also has to reach the reporter with its
    // status.
    expect(reported).toContainEqual(expect.objectContaining({ message: 'Request failed with status code 400' }));
    press('Ok');

    press('Refresh');
    await waitFor(() => expect(alerts).toHaveLength(2), slow);
    // The refused answer changed nothing on the service, so the invitation is still pending and
    // the same question returns.
    expect(alerts[1].message).toBe(alerts[0].message);
  });
});

describe("this month's usage against last month's by the same day", () => {
  /** The line from the kWh the sandbox holds for this month so far and last month by this hour. */
  const sandboxLine = (unitId: string) => {
    const zone = 'Africa/Lagos';
    const now = DateTime.now().setZone(zone);
    const windows = monthSoFarWindows(now, zone);
    // The windows are worked out in Lagos time but the sandbox is asked in UTC. Lagos is one hour
    // ahead, so a month that starts there at 00:00 starts at 23:00 UTC on the day before.
    const kwh = (from: DateTime, to: DateTime) =>
      harness.sandbox.world.control.energyBetween(unitId, from.toUTC().toISO() ?? '', to.toUTC().toISO() ?? '');
    return monthSoFarLine(kwh(windows.thisMonthStart, now), kwh(windows.lastMonthStart, windows.lastMonthEnd));
  };

  test.each(['ada@estate.test', 'tunde@estate.test'])('%s: the usage card says what the sandbox holds', async (email) => {
    const { unitId } = await showHome(email);
    const expected = sandboxLine(unitId);
    // The line can be absent, in which case the search below would look for empty text. This check
    // makes such a case fail here instead.
    expect(expected).toMatch(/^So far this month: /);
    expect(await screen.findByText(expected ?? '', {}, slow)).toBeTruthy();
  });

  test('a refused comparison leaves no line, and the usage figures stand', async () => {
    // Only the comparison's POST is refused, so the other requests of the usage card are answered
    // as usual.
    await harness.faults([{ method: 'POST', pattern: '/historical/metrics$', errorRate: 1, status: 400 }]);
    await showHome('ada@estate.test');
    expect(await screen.findByText('ENERGY TODAY', {}, slow)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('todays-usage-strip')).toBeNull(), slow);
    // That something does not appear cannot be waited for, so a pause of 300 ms gives a late line
    // the chance to show up before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByTestId('month-so-far')).toBeNull();
    await clearFaults();
  });
});
