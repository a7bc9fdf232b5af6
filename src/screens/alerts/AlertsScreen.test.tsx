/*
 * Runs the alerts tab as a signed-in resident sees it, against a sandbox service whose events and
 * faults each test sets. A test usually signs in to learn the unit's id, gives that unit its
 * events, then calls `showTab`, which signs in, renders and waits for the loading bars to go. The
 * phone's zone differs from the facility's, so a day or time read from the wrong clock can show up
 * as a wrong text. The tests share one navigation ref, the `tracked` names and the harness's
 * `openings`, the last two emptied before each test.
 */
import '@test/realFetch';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import { RefreshControl } from 'react-native';

import * as unitEndpoints from '@/api/endpoints/facilityUnit';
import * as usageEndpoints from '@/api/endpoints/usage';
import type { RootStackParamList } from '@/routes/routes';
import { askEventsAhead } from '@/shared/startUpAnswers';
import { setAnalyticsSink } from '@/state/analytics';
import { facilityUnitIdKey } from '@/state/storageKeys';
import { actionType } from '@/state/store';
import { ADA, openings, paymentPeerPerFile, signInResident, SignedInTab, storeSeen, untilAnswered } from '@test/payments/PaymentScreenHarness';
import { AlertsScreen } from './AlertsScreen';


// Milliseconds, so each test has thirty seconds for its sign-in, loads and reloads.
jest.setTimeout(30000);

// Ada's flat is in Lagos; she reads it on a phone set to London time.
const peer = paymentPeerPerFile({ zone: 'Europe/London' });
let tracked: string[];

beforeEach(() => {
  // Emptied in place: the array is imported from the harness, so it must stay the same object for
  // its entries to be seen here.
  openings.length = 0;
  tracked = [];
  setAnalyticsSink({ track: (name) => tracked.push(name), setUserId: () => undefined });
});

/**
 * Lets a test move between tabs and go back from outside the rendered tree.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

const loading = () => screen.queryAllByLabelText('Loading').length > 0;
const refreshing = () => screen.queryByLabelText('Refreshing') !== null;
const rows = () => screen.queryAllByTestId('alert-row');
const headings = () => screen.queryAllByRole('header').map((heading) => heading.props.children as string);

/**
 * Events and faults meant for the first load must be set before this call, since it returns only
 * once that load has ended.
 */
async function showTab(email = ADA) {
  const signedIn = await signInResident(peer().sandbox, email);
  render(<SignedInTab signedIn={signedIn} tab="Alerts" component={AlertsScreen} opens={['FeeBreakdown', 'AutoPaySetting', 'BillingPlan']} navigation={navigation} />);
  await untilAnswered(() => !loading());
  return signedIn;
}

/** The sandbox's present in Lagos, from which the events below are dated. */
const sandboxNow = () => DateTime.fromMillis(peer().sandbox.world.now(), { zone: 'Africa/Lagos' });
/**
 * `toISO` gives null for an invalid date, hence the empty text to keep the type a string.
 */
const utc = (dt: DateTime) => dt.toUTC().toISO() ?? '';

async function setEvents(unitId: string, events: { eventType: string; occurredAt: string; eventData?: object }[]) {
  await peer().world('setEvents', unitId, events);
}

/**
 * Leaves the tab and comes back. Each move has its own `act`, so the loss of focus is applied
 * before the focus returns.
 */
const focusAgain = () => {
  // The tabs sit right under "Main" here, without the app's drawer between.
  act(() => navigation.dispatch(CommonActions.navigate('Home')));
  act(() => navigation.dispatch(CommonActions.navigate('Alerts')));
};

test('the events by the day they happened, in the service order, with their texts; the actions open their screens', async () => {
  const { unitId } = await signInResident(peer().sandbox, ADA);
  const now = sandboxNow();
  const yesterday = now.minus({ days: 1 });
  // Lagos is one hour ahead of UTC: the fee due at 22:59:59.999Z on January 31 falls in the last
  // millisecond of that day there, and the plan starting at 23:00Z on February 4 starts at
  // midnight on February 5. The 1,250,000 kobo read as ₦12,500.00.
  await setEvents(unitId, [
    { eventType: 'fee_charge_applied', occurredAt: utc(now), eventData: { chargeCache: { amount: 1_250_000, dueAt: '2031-01-31T22:59:59.999Z' } } },
    { eventType: 'meter_offline_24h', occurredAt: utc(now) },
    { eventType: 'auto_pay_enabled', occurredAt: utc(now) },
    { eventType: 'ad_hoc_facility_unit_event', occurredAt: utc(yesterday), eventData: { title: 'Managers only', body: 'Hidden', audienceTypes: ['power_manager'] } },
    { eventType: 'billing_plan_upcoming', occurredAt: utc(yesterday), eventData: { billingPlanScheduleStartsAt: '2031-02-04T23:00:00.000Z' } },
    { eventType: 'billing_plan_applied', occurredAt: utc(yesterday) },
  ]);
  await showTab();

  expect(headings()).toEqual(['TODAY', expect.stringMatching(/^[A-Z]+DAY, [A-Z]+ \d+(ST|ND|RD|TH)$/)]);
  // Six events give four rows: the offline meter's code and the notice addressed to power managers
  // are left out.
  expect(rows()).toHaveLength(4);
  expect(screen.getByText('Estate fee charged')).toBeTruthy();
  expect(screen.getByText(/^A new fee of ₦12,500\.00 is due on January 31, 2031\. /)).toBeTruthy();
  expect(screen.getByText('Changes to Billing Plan Scheduled')).toBeTruthy();
  expect(screen.getByText(/set to take effect February 05, 2031\./)).toBeTruthy();
  expect(screen.queryByText('Managers only')).toBeNull();
  // Two of the drawn events happened at `now`, so the same time may stand on more than one row.
  expect(screen.getAllByText(now.toFormat('h:mm a').toUpperCase()).length).toBeGreaterThan(0);

  for (const action of ['View Fees', 'Settings', 'View', 'View Current Plan']) {
    fireEvent.press(screen.getByRole('link', { name: action }));
    // The next link is on the alerts tab, so the opened screen is closed first. Coming back is a
    // new focus, which reloads the events; the wait lets that finish before the next press.
    act(() => navigation.goBack());
    await untilAnswered(() => !refreshing());
  }
  // Both billing plan alerts open the same route and differ only in the flag, so the parameters
  // are compared along with the names.
  expect(openings.map(({ route, params }) => [route, params])).toEqual([
    ['FeeBreakdown', {}],
    ['AutoPaySetting', undefined],
    ['BillingPlan', { showUpcomingPlan: true }],
    ['BillingPlan', { showUpcomingPlan: false }],
  ]);
});

test("a resident abroad reads the days and times of the facility's clock", async () => {
  const { unitId } = await signInResident(peer().sandbox, ADA);
  // Ten past midnight today in Lagos is still yesterday evening in London.
  const pastMidnight = sandboxNow().startOf('day').plus({ minutes: 10 });
  // The plan's start, 23:00Z on January 31, is midnight on February 1 in Lagos but still January
  // 31 in London, so the expected date holds only on the facility's clock.
  await setEvents(unitId, [
    { eventType: 'billing_plan_upcoming', occurredAt: utc(pastMidnight), eventData: { billingPlanScheduleStartsAt: '2027-01-31T23:00:00.000Z' } },
  ]);
  await showTab();
  expect(headings()).toEqual(['TODAY']);
  expect(screen.getByText('12:10 AM')).toBeTruthy();
  expect(screen.getByText(/set to take effect February 01, 2027\./)).toBeTruthy();
});

test.each([
  ['no events', []],
  ['only codes that are not shown and a notice for managers', [
    { eventType: 'fees_due_1d_before' },
    { eventType: 'meter_exploded' },
    { eventType: 'ad_hoc_facility_unit_event', eventData: { title: 'T', body: 'B', audienceTypes: ['power_manager'] } },
  ]],
])('a unit with %s reads "No notifications yet."', async (_, events) => {
  const { unitId } = await signInResident(peer().sandbox, ADA);
  const occurredAt = utc(sandboxNow().minus({ days: 7 }));
  // The cases list only codes and data; the common time is added here because it depends on the
  // sandbox's clock, which is read inside a test.
  await setEvents(unitId, events.map((event) => ({ ...event, occurredAt })));
  await showTab();
  expect(screen.getByText('No notifications yet.')).toBeTruthy();
  expect(rows()).toHaveLength(0);
});

test('a resident with no unit yet reads "No notifications yet." rather than endless placeholders', async () => {
  await peer().world('addResident', 'unitless@estate.test', { withUnit: false });
  // `showTab` waits for the loading bars to go, so bars that stayed for want of a unit would fail
  // here already.
  await showTab('unitless@estate.test');
  expect(screen.getByText('No notifications yet.')).toBeTruthy();
  expect(refreshing()).toBe(false);
});

test('a notice without a body keeps its day heading and draws no row', async () => {
  const { unitId } = await signInResident(peer().sandbox, ADA);
  // Eleven in the morning in Lagos is the same calendar day in London, so this case turns on the
  // missing body and not on the zone.
  const day = sandboxNow().setZone('Africa/Lagos').minus({ days: 3 }).set({ hour: 11 });
  await setEvents(unitId, [{ eventType: 'ad_hoc_facility_unit_event', occurredAt: utc(day), eventData: { title: 'Only a title', audienceTypes: ['resident'] } }]);
  await showTab();
  expect(headings()).toEqual([expect.stringMatching(new RegExp(`^${day.toFormat('cccc, LLLL d').toUpperCase()}(ST|ND|RD|TH)$`))]);
  expect(rows()).toHaveLength(0);
  // The empty text depends on there being no groups, not on there being no rows: this list has a
  // heading and nothing beneath it.
  expect(screen.queryByText('No notifications yet.')).toBeNull();
});

describe('the events reload', () => {
  // Each entry is a name and a way to start a reload. The pull calls the control's `onRefresh`
  // directly, in place of a gesture.
  const refreshers: [string, () => void][] = [
    ['when the tab gains focus again', focusAgain],
    ['from the header icon', () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' }))],
    ['when the list is pulled down', () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh())],
  ];

  test.each(refreshers)('%s, and only the events', async (_, reload) => {
    const { unitId } = await signInResident(peer().sandbox, ADA);
    await setEvents(unitId, [{ eventType: 'meter_disconnected', occurredAt: utc(sandboxNow().minus({ days: 3 })) }]);
    await showTab();
    expect(rows()).toHaveLength(1);
    await peer().world('addEvent', unitId, 'meter_reconnected');
    // Spied on only after the first load, which needs the unit, so the count covers the reload
    // alone.
    const unitLoads = jest.spyOn(unitEndpoints, 'getFacilityUnit');
    reload();
    // Checked before anything is awaited, while the reload is still on its way.
    expect(refreshing()).toBe(true);
    // The drawn list stays, under the header's refreshing sign, rather than the loading bars.
    expect(rows()).toHaveLength(1);
    expect(loading()).toBe(false);
    await untilAnswered(() => !refreshing());
    expect(rows()).toHaveLength(2);
    expect(screen.getByText('Meter Reconnected')).toBeTruthy();
    expect(unitLoads).not.toHaveBeenCalled();
  });

  test('and "viewed notifications" is recorded at every focus', async () => {
    await showTab();
    focusAgain();
    await untilAnswered(() => !refreshing());
    focusAgain();
    await untilAnswered(() => !refreshing());
    // One for the first showing and one for each of the two returns.
    expect(tracked).toEqual(['viewed notifications', 'viewed notifications', 'viewed notifications']);
  });

  test('when the viewed unit changes to another one', async () => {
    const { user } = await showTab();
    const suite = user.residentUserRoles?.map((role) => role.facilityUnit).find((unit) => unit?.name === 'Suite 402');
    if (!suite) throw new Error('Ada has no role on the Abuja suite');
    await setEvents(String(suite.id), [{ eventType: 'ad_hoc_facility_unit_event', occurredAt: utc(sandboxNow().minus({ days: 3 })), eventData: { title: 'Abuja notice', body: 'For the suite.', audienceTypes: ['resident'] } }]);
    // The stored unit id is changed as well as the store's, so the two agree on the suite while
    // its data loads.
    await AsyncStorage.setItem(facilityUnitIdKey, String(suite.id));
    act(() => storeSeen.dispatch?.({ type: actionType.SET_FACILITY_UNIT, data: suite.id }));
    // The flat's alerts are not drawn as the suite's while the suite's load.
    expect(screen.queryByText('Abuja notice')).toBeNull();
    expect(rows()).toHaveLength(0);
    // Waits for the notice itself too, since the refreshing sign alone could be absent before the
    // suite's load has begun.
    await untilAnswered(() => screen.queryByText('Abuja notice') !== null && !refreshing());
    expect(rows()).toHaveLength(1);
  });
});

test('the events a press on the tab asked for are its first list; only a later focus asks the service again', async () => {
  const signedIn = await signInResident(peer().sandbox, ADA);
  await setEvents(signedIn.unitId, [{ eventType: 'meter_disconnected', occurredAt: utc(sandboxNow().minus({ days: 3 })) }]);
  // Must come before the spy and the render: the request is then already made when the tab first
  // asks for its events, and is not counted below.
  askEventsAhead(signedIn.unitId);
  const asked = jest.spyOn(usageEndpoints, 'getAlertsHistory');
  render(<SignedInTab signedIn={signedIn} tab="Alerts" component={AlertsScreen} opens={[]} navigation={navigation} />);
  await untilAnswered(() => !loading());
  expect(rows()).toHaveLength(1);
  expect(asked).not.toHaveBeenCalled();
  focusAgain();
  await untilAnswered(() => !refreshing());
  // Exactly one request, made by the return to the tab.
  expect(asked).toHaveBeenCalledTimes(1);
});

test('a failed reload shows the error face above the groups of the last answer; "Retry" loads again', async () => {
  await showTab();
  const shownHeadings = headings();
  const shownRows = rows().length;
  // Without this, an empty first list would let the later comparisons pass with nothing kept on
  // screen.
  expect(shownRows).toBeGreaterThan(0);
  // An error rate of 1 fails each matching request, so the reload cannot succeed until the faults
  // are cleared.
  await peer().faults([{ method: 'GET', pattern: '/events$', errorRate: 1, status: 404 }]);
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  await untilAnswered(() => !refreshing());
  expect(screen.getByText('Failed to load data.')).toBeTruthy();
  expect(headings()).toEqual(shownHeadings);
  expect(rows()).toHaveLength(shownRows);
  expect(screen.queryByText('No notifications yet.')).toBeNull();
  // Cleared before "Retry" is pressed, so the new request can be answered.
  await peer().faults([]);
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await untilAnswered(() => screen.queryByText('Failed to load data.') === null && !refreshing());
  expect(rows()).toHaveLength(shownRows);
});

// The unit's pattern allows no further slash after the id, so it leaves the events address beneath
// a unit alone; each case fails just one of the two loads.
test.each([
  ['the events', '/events$'],
  ['the unit', '/v2/residents/facilityUnits/[^/]+$'],
])('a first load of %s that fails shows the error face, not "No notifications yet."; "Retry" loads', async (_, pattern) => {
  await peer().faults([{ method: 'GET', pattern, errorRate: 1, status: 404 }]);
  await showTab();
  expect(screen.getByText('Failed to load data.')).toBeTruthy();
  expect(screen.queryByText('No notifications yet.')).toBeNull();
  await peer().faults([]);
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  // Waits for rows rather than for the loading bars to go, because the bars are already absent
  // while the error face is shown.
  await untilAnswered(() => rows().length > 0);
  expect(screen.queryByText('Failed to load data.')).toBeNull();
});

test('with 5,000 events only the rows near the screen are drawn', async () => {
  const { unitId } = await signInResident(peer().sandbox, ADA);
  await setEvents(unitId, []);
  await peer().world('addEventSeries', unitId, 5000);
  await showTab();
  // The lower bound matters as much as the upper one: a list that drew nothing would also stay
  // under 50.
  expect(rows().length).toBeGreaterThan(0);
  expect(rows().length).toBeLessThan(50);
});
