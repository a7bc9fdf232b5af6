/*
 * Runs the whole usage screen against a sandbox service and compares what it shows with figures
 * read from that service separately. Each test signs a resident in through showUsage, waits for
 * the chart placeholder to go, presses tabs, arrows or measure buttons, and checks the title,
 * total and list. Luxon and the sandbox are given the same instant, so the expected periods can be
 * written out as constants. Fault rules set on the sandbox make metrics requests slow or failing,
 * and must be in place before the press or render that sends the request.
 */
import '@test/realFetch';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Settings } from 'luxon';
import { useLayoutEffect, type ReactNode } from 'react';

import { getHistoricalMetrics } from '@/api/endpoints/usage';
import { setToken } from '@/api/tokenStore';
import { config } from '@/config';
import { monthSoFarLine } from '@/format/monthSoFar';
import type { Measure } from '@/format/usageTexts';
import { setAnalyticsSink } from '@/state/analytics';
import { setErrorReporter } from '@/state/errorHandlers';
import { accessTokenkey, facilityUnitIdKey, refreshTokenKey } from '@/state/storageKeys';
import { GlobalProvider, actionType, useGlobalDispatch, useGlobalState } from '@/state/store';
import { sandboxPerFile } from '@test/sandboxHarness';
import { signInAtSandbox } from '@test/sandboxSignIn';
import type { WorldControl } from '@sandbox/world/control';
import { UsageScreen } from './UsageScreen';

// Jest lifts this call above the imports, so the factory fetches React and View itself through
// requireActual. The stand-alone View shows whether a chart is mounted, not what it draws.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: () => createElement(View, { testID: 'chart-page' }) };
});

// Wednesday 18 March 2026, 14:20 in Lagos; the phone is set to Lagos time too.
const now = '2026-03-18T14:20:00+01:00';
const zone = 'Africa/Lagos';
/**
 * Passed to waitFor and the findBy queries, whose default of one second is short for real requests
 * with retries or added latency.
 */
const slow = { timeout: 8000 };
/**
 * Read before any test replaces them, so afterEach can put back the real clock and zone.
 */
const realNow = Settings.now;
const realZone = Settings.defaultZone;
/**
 * Kept because config is one shared object: beforeAll writes to it and afterAll restores it.
 */
const defaults = { chartLibrary: config.CHART_LIBRARY_URL };

/**
 * The sandbox gets the same fixed instant as luxon does in beforeEach. If the two differed, the
 * service and the screen could disagree about which day is today.
 */
const harness = sandboxPerFile({ now: () => new Date(now) });
/**
 * Filled by the analytics sink and the error reporter, and emptied before each test so that
 * nothing carries over.
 */
let events: string[];
let reported: unknown[];

/**
 * A function, so the sandbox is looked up when a test asks and not while the module loads.
 */
const control = () => harness.sandbox.world.control as WorldControl;

/**
 * Without a times limit the rule answers every metrics request with a 500, repeats included, until
 * healMetrics replaces the rules with an empty list.
 */
const failMetrics = () => harness.faults([{ method: 'POST', pattern: 'historical/metrics', errorRate: 1, status: 500 }]);
const healMetrics = () => harness.faults([]);
/**
 * The rules still in force. A rule with times: 1 drops out once a request has met it, so an empty
 * list tells a test that the request has reached the service.
 */
const activeFaults = async (): Promise<unknown[]> => ((await harness.control('faults', 'GET')) as { rules: unknown[] }).rules;

beforeAll(() => {
  // A configured library folder: the page names it instead of reading the bundled copies.
  config.CHART_LIBRARY_URL = `${harness.sandbox.url}/vendor`;
});

afterAll(() => {
  config.CHART_LIBRARY_URL = defaults.chartLibrary;
});

// Only luxon's clock is frozen. Timers and the system clock keep running, so request latency and
// the waitFor limits still pass as usual.
beforeEach(async () => {
  const ms = Date.parse(now);
  Settings.now = () => ms;
  Settings.defaultZone = zone;
  events = [];
  reported = [];
  setAnalyticsSink({ track: (name) => events.push(name), setUserId: () => undefined });
  setErrorReporter((failure) => reported.push(failure));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// restoreAllMocks also lifts the console.log spy that the 503 test sets for itself.
afterEach(() => {
  Settings.now = realNow;
  Settings.defaultZone = realZone;
  setAnalyticsSink(null);
  setErrorReporter(null);
  jest.restoreAllMocks();
});

/**
 * Sets the signed-in state from inside the provider, since the dispatch is only reachable there.
 * It draws nothing.
 */
function SignedIn({ unitId }: { unitId: string }) {
  const dispatch = useGlobalDispatch();
  useLayoutEffect(() => dispatch({ type: actionType.SET_AUTH, data: unitId }), [dispatch, unitId]);
  return null;
}

/**
 * Holds the children back until SET_AUTH has taken effect, so UsageScreen never mounts in a
 * signed-out store.
 */
function OnceSignedIn({ children }: { children: ReactNode }) {
  return useGlobalState().auth.isAuthenticated ? children : null;
}

/**
 * A real navigator is needed because the screen calls useNavigation and useFocusEffect, which
 * throw outside one.
 */
const Tab = createBottomTabNavigator();

/** Signs the resident in at the sandbox and shows the tab for their first unit of that name. */
async function showUsage(email: string, unitName: string): Promise<string> {
  // Tokens and unit id are stored before render, so they are already there when the screen sends
  // its first requests.
  const tokens = await signInAtSandbox(harness.sandbox.url, email, harness.sandbox.settings.demoPassword);
  await setToken(accessTokenkey, tokens.accessToken);
  await setToken(refreshTokenKey, tokens.refreshToken);
  const unit = control().unitsOf(email).find((entry) => entry.name === unitName);
  // Stops at once with a clear message; otherwise a mistyped unit name would surface later as a
  // puzzling error or timeout.
  if (!unit) throw new Error(`${email} has no unit ${unitName}`);
  await AsyncStorage.setItem(facilityUnitIdKey, unit.unitId);
  render(
    <GlobalProvider>
      <SignedIn unitId={unit.unitId} />
      <OnceSignedIn>
        <NavigationContainer>
          <Tab.Navigator screenOptions={{ headerShown: false }}>
            <Tab.Screen name="Usage" component={UsageScreen} />
          </Tab.Navigator>
        </NavigationContainer>
      </OnceSignedIn>
    </GlobalProvider>,
  );
  // Lets a test ask the sandbox world about the same unit that the screen shows.
  return unit.unitId;
}

// The periods the screen should show, written out for Wednesday 18 March 2026 in Lagos (UTC+1):
// start, end and the service's grouping.
const periods = {
  today: ['2026-03-17T23:00:00.000Z', '2026-03-18T22:59:59.999Z', '1h'],
  yesterday: ['2026-03-16T23:00:00.000Z', '2026-03-17T22:59:59.999Z', '1h'],
  twoDaysAgo: ['2026-03-15T23:00:00.000Z', '2026-03-16T22:59:59.999Z', '1h'],
  lastSevenDays: ['2026-03-11T23:00:00.000Z', '2026-03-18T22:59:59.999Z', '1d'],
  yearView: ['2025-03-01T23:00:00.000Z', '2026-03-31T22:59:59.999Z', '1mo'],
} as const;

/**
 * Written out by hand and not taken from the screen's request code, so a wrong field there cannot
 * cancel itself out in the comparison.
 */
const fieldOf: Record<Measure, { ref: string; measureType: string; aggFn: string }> = {
  energy: { ref: 'energy_consumed_1', measureType: 'energy_consumed_total', aggFn: 'sum' },
  cost: { ref: 'cost_of_energy_consumed_1', measureType: 'cost_of_energy_consumed_total', aggFn: 'sum' },
  balance: { ref: 'usage_credit_balance_cents_1', measureType: 'usage_credit_balance_cents', aggFn: 'last' },
};

/** The service's own figure for a period: its total column, summed, or the last balance. */
async function serviceTotal(period: keyof typeof periods, measure: Measure): Promise<string> {
  const [startTime, endTime, groupTime] = periods[period];
  // Asks for one undivided column whatever the tariff, so for a split tariff the expected total
  // does not depend on adding up sources.
  const field = { ...fieldOf[measure], disaggregateBySource: false };
  const answer = await getHistoricalMetrics({
    startTime,
    endTime,
    groupTime,
    timezone: zone,
    reference: 'user',
    summaryValues: true,
    fields: [field],
  });
  // The second entry of each row is the figure. Nulls are dropped, so the balance takes the last
  // slot that has a reading and not an empty one after it.
  const column = (answer?.series?.[0]?.seriesData?.values ?? []).map((row) => row[1]).filter((v): v is number => v !== null);
  // Cost and balance arrive in hundredths, energy in whole kWh. Cost values 12000 and 3050 add up
  // to 15050, which becomes 150.5 and is then rounded to 151. A balance is never summed, only its
  // last reading counts.
  const figure = measure === 'balance' ? column[column.length - 1] / 100 : column.reduce((a, b) => a + b, 0) / (measure === 'cost' ? 100 : 1);
  // Rounding comes after the sum, so small hourly values are not lost one by one; 12345.6 becomes
  // "12,346".
  return Math.round(figure).toLocaleString('en-US');
}

/**
 * Matches "Today - ", "This Week - " and "Total - ", but not the "Total Today - -kWh" of a unit
 * without a meter. getByText throws unless exactly one element matches. Tests compare
 * props.children, where the double space after the dash is still present.
 */
const totalLine = () => screen.getByText(/^(Today|This \w+|Total) - /);
/**
 * Shows only that no chart placeholder is left, which is also true after a failed load. That is
 * why several tests go on to wait for the total line itself.
 */
const loaded = () => waitFor(() => expect(screen.queryAllByLabelText('Loading chart')).toHaveLength(0), slow);
const arrow = (name: 'Previous period' | 'Next period') => screen.getByRole('button', { name });
/**
 * A missing accessibility state counts as enabled.
 */
const isDisabled = (name: 'Previous period' | 'Next period') => arrow(name).props.accessibilityState?.disabled === true;
const tab = (name: string) => screen.getByRole('tab', { name });

describe('a split tariff (Block A, Flat 3)', () => {
  test("opens on today's energy: the sources' total and the stacked legend", async () => {
    await showUsage('ada@estate.test', 'Block A, Flat 3');
    await loaded();
    expect(screen.getByText('Today')).toBeTruthy();
    const expected = await serviceTotal('today', 'energy');
    expect(totalLine().props.children).toBe(`Today -  ${expected} kWh`);
    // Today is the newest day, so only the way back is open.
    expect(isDisabled('Next period')).toBe(true);
    expect(isDisabled('Previous period')).toBe(false);
    expect(screen.getByTestId('chart-page')).toBeTruthy();
    expect(screen.getByText('kWh')).toBeTruthy();
    expect(screen.getByText(zone)).toBeTruthy();
    // getAllByText, because a source name can stand in the legend and again in the list rows.
    for (const source of ['grid', 'solar', 'generator']) expect(screen.getAllByText(source).length).toBeGreaterThan(0);
    // The event proves that the focus effect ran, and the empty report list that no failure
    // reached the error reporter.
    expect(events).toContain('viewed usage');
    expect(reported).toEqual([]);
  });

  test('one step back shows yesterday, with its own total and forward on again', async () => {
    await showUsage('ada@estate.test', 'Block A, Flat 3');
    await loaded();
    fireEvent.press(arrow('Previous period'));
    // Checked without waiting: the title changes with the press, before the service has answered
    // for that day.
    expect(screen.getByText('March 17, 2026')).toBeTruthy();
    await loaded();
    const expected = await serviceTotal('yesterday', 'energy');
    // A period that is not the current one is labelled "Total" in place of "Today".
    await waitFor(() => expect(totalLine().props.children).toBe(`Total -  ${expected} kWh`), slow);
    expect(isDisabled('Next period')).toBe(false);
  });

  test('a step taken while the last one is still being answered shows the day it leads to', async () => {
    await showUsage('ada@estate.test', 'Block A, Flat 3');
    await loaded();
    // The first step's request is held at the service; the rule ends as it arrives there.
    await harness.faults([{ method: 'POST', pattern: 'historical/metrics', latencyMs: 1500, times: 1 }]);
    fireEvent.press(arrow('Previous period'));
    // Waits until the first step's request is at the service and being held, so the second press
    // really does overtake it. Pressing earlier could let the delay hit the second request.
    await waitFor(async () => expect(await activeFaults()).toEqual([]), slow);
    fireEvent.press(arrow('Previous period'));
    expect(screen.getByText('March 16, 2026')).toBeTruthy();
    // These reads use the same endpoint as the screen. They come after the one-time rule is used
    // up, so neither is delayed by it.
    const expected = await serviceTotal('twoDaysAgo', 'energy');
    const yesterday = await serviceTotal('yesterday', 'energy');
    // Guards the test itself: if both days had the same total, showing the wrong day would go
    // unnoticed.
    expect(expected).not.toBe(yesterday);
    await loaded();
    await waitFor(() => expect(totalLine().props.children).toBe(`Total -  ${expected} kWh`), slow);
  });

  test('the cost of the week is whole naira, its list runs oldest day first', async () => {
    await showUsage('ada@estate.test', 'Block A, Flat 3');
    await loaded();
    fireEvent.press(tab('WEEK'));
    // Seven days that include today: 12 to 18 March, from Thursday to Wednesday.
    expect(screen.getByText('Thu, Mar 12 - Wed, Mar 18')).toBeTruthy();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'COST' }));
    await loaded();
    const expected = await serviceTotal('lastSevenDays', 'cost');
    // The naira sign goes in front and no unit follows, which leaves the trailing space in the
    // expected text.
    await waitFor(() => expect(totalLine().props.children).toBe(`This Week -  ₦${expected} `), slow);
    // The chart draws cost in naira, kobo divided by 100.
    expect(screen.getByText('Naira')).toBeTruthy();
    // The pattern is anchored at both ends, so it picks the day labels of the list and skips the
    // title "Thu, Mar 12 - Wed, Mar 18".
    const days = screen.getAllByText(/^(Sun|Mon|Tue|Wed|Thu|Fri|Sat)$/).map((node) => node.props.children);
    expect(days[0]).toBe('Thu');
    // Whole days draw on both grid and solar: each listed day has a line per source, beside the legend.
    for (const source of ['grid', 'solar', 'generator']) expect(screen.getAllByText(source).length).toBeGreaterThan(1);
  });

  test('the year runs thirteen months back, newest month first, and cannot go further back', async () => {
    await showUsage('ada@estate.test', 'Block A, Flat 3');
    await loaded();
    fireEvent.press(tab('YEAR'));
    expect(screen.getByText('Mar 2025 - Mar 2026')).toBeTruthy();
    await loaded();
    // The view already ends in the current month and starts at the earliest month offered, so both
    // arrows are off.
    expect(isDisabled('Previous period')).toBe(true);
    expect(isDisabled('Next period')).toBe(true);
    const expected = await serviceTotal('yearView', 'energy');
    expect(totalLine().props.children).toBe(`This Year -  ${expected} kWh`);
    // Only a bare month name matches, which leaves out the title "Mar 2025 - Mar 2026".
    const months = screen.getAllByText(/^(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)$/).map((node) => node.props.children);
    expect(months.slice(0, 3)).toEqual(['Mar', 'Feb', 'Jan']);
  });

  test("the balance reads the period's last reading in whole naira", async () => {
    await showUsage('ada@estate.test', 'Block A, Flat 3');
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'BALANCE' }));
    await loaded();
    const expected = await serviceTotal('today', 'balance');
    await waitFor(() => expect(totalLine().props.children).toBe(`Today -  ₦${expected} `), slow);
    // The chosen measure's button is disabled, so pressing it again does nothing.
    expect(screen.getByRole('button', { name: 'BALANCE' }).props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('a standard tariff (Block B, Flat 12)', () => {
  test('totals its one column and lists no per-source lines', async () => {
    await showUsage('tunde@estate.test', 'Block B, Flat 12');
    await loaded();
    const expected = await serviceTotal('today', 'energy');
    expect(totalLine().props.children).toBe(`Today -  ${expected} kWh`);
    // A string query matches the whole text, so a figure that merely contains a 1 does not count.
    expect(screen.queryByText('1')).toBeNull();
    expect(screen.queryByText('grid')).toBeNull();
  });
});

describe('a unit without a meter (Block C, Flat 7)', () => {
  test('lies under the notice, totals nothing and keeps its tab', async () => {
    await showUsage('ngozi@estate.test', 'Block C, Flat 7');
    // The empty object fills the query options; the time limit belongs in the third argument.
    expect(await screen.findByText('Your facility manager has not yet connected your profile to a meter.', {}, slow)).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Total Today - -kWh')).toBeTruthy(), slow);
    expect(screen.getByTestId('chart-placeholder-still')).toBeTruthy();
    // One per sample hour. The total line reads "-kWh" with a single dash and is not counted.
    expect(screen.getAllByText('--kWh')).toHaveLength(3);
    expect(screen.getByText('No data to display')).toBeTruthy();
    for (const hour of ['3 AM', '2 AM', '1 AM']) expect(screen.getByText(hour)).toBeTruthy();
    // fireEvent pays no heed to views lying on top, so the tab itself has to refuse the press, not
    // just the notice covering it. The title and the selected tab must both stay as they were.
    fireEvent.press(tab('WEEK'));
    expect(screen.getByText('Today')).toBeTruthy();
    expect(tab('DAY').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('a failed metrics request', () => {
  test('shows the error face, not an empty chart and a zero total; the tabs are off until a later request succeeds', async () => {
    await showUsage('ada@estate.test', 'Block A, Flat 3');
    await loaded();
    await failMetrics();
    fireEvent.press(arrow('Previous period'));
    await waitFor(() => expect(screen.getByText('Failed to load data.')).toBeTruthy(), slow);
    expect(tab('WEEK').props.accessibilityState).toMatchObject({ disabled: true });
    // Another day's figures must not stand under this day's title, nor a made-up zero.
    expect(screen.queryByText(/^(Today|This \w+|Total) - /)).toBeNull();
    expect(screen.queryAllByText('No data to display')).toHaveLength(0);
    expect(screen.queryByTestId('chart-page')).toBeNull();
    // The tab is disabled after the failure, so the press must change nothing and the title stays
    // on the failed day.
    fireEvent.press(tab('WEEK'));
    expect(screen.getByText('March 17, 2026')).toBeTruthy();

    // The rule has to go before Retry is pressed, or the repeat would fail as well.
    await healMetrics();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(tab('WEEK').props.accessibilityState).toMatchObject({ disabled: false }), slow);
    expect(screen.queryByText('Failed to load data.')).toBeNull();
    // Retry asks again for the day that failed, 17 March, and does not fall back to today.
    const expected = await serviceTotal('yesterday', 'energy');
    await waitFor(() => expect(totalLine().props.children).toBe(`Total -  ${expected} kWh`), slow);
  });

  test('the arrows repeat it too', async () => {
    await showUsage('ada@estate.test', 'Block A, Flat 3');
    await loaded();
    await failMetrics();
    fireEvent.press(arrow('Previous period'));
    await waitFor(() => expect(screen.getByText('Failed to load data.')).toBeTruthy(), slow);
    await healMetrics();
    // Steps on from the failed 17 March to 16 March. The new request succeeds, which turns the
    // tabs on again.
    fireEvent.press(arrow('Previous period'));
    await waitFor(() => expect(tab('WEEK').props.accessibilityState).toMatchObject({ disabled: false }), slow);
    expect(screen.getByText('March 16, 2026')).toBeTruthy();
    const expected = await serviceTotal('twoDaysAgo', 'energy');
    await waitFor(() => expect(totalLine().props.children).toBe(`Total -  ${expected} kWh`), slow);
  });

  test('is retried like any read: one 503 on the way is not seen', async () => {
    // Set before the screen is shown, because the very first load is the one to be hit. With
    // times: 1 the 503 is given once and the repeat gets a normal answer.
    await harness.faults([{ method: 'POST', pattern: 'historical/metrics', errorRate: 1, status: 503, times: 1 }]);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await showUsage('ada@estate.test', 'Block A, Flat 3');
    await loaded();
    const expected = await serviceTotal('today', 'energy');
    await waitFor(() => expect(totalLine().props.children).toBe(`Today -  ${expected} kWh`), slow);
    expect(screen.queryByText('Failed to load data.')).toBeNull();
    expect(tab('WEEK').props.accessibilityState).toMatchObject({ disabled: false });
  });
});

describe("the current month against the last (18 March 2026 at 14:20 in Lagos)", () => {
  // By this day last month: 1 February 00:00 to 18 February 14:00, the last whole hour.
  const lastMonth = ['2026-01-31T23:00:00.000Z', '2026-02-18T13:00:00.000Z'] as const;
  // From 1 March 00:00 in Lagos to the fixed now, 14:20 there, which toISOString turns into 13:20
  // UTC.
  const thisMonth = ['2026-02-28T23:00:00.000Z', new Date(now).toISOString()] as const;

  test('the month view says the line from the kWh the sandbox holds; other periods do not', async () => {
    const unitId = await showUsage('ada@estate.test', 'Block A, Flat 3');
    // Reads the energy straight from the sandbox world, without a metrics request.
    const kwh = ([from, to]: readonly [string, string]) => control().energyBetween(unitId, from, to);
    const expected = monthSoFarLine(kwh(thisMonth), kwh(lastMonth));
    // Makes sure there is a line to look for; without one, the search further down would run on an
    // empty string.
    expect(expected).toMatch(/^So far this month: /);
    await loaded();
    // The screen opens on the day view, where the line must not appear.
    expect(screen.queryByTestId('usage-month-so-far')).toBeNull();

    fireEvent.press(tab('MONTH'));
    expect(await screen.findByText(expected ?? '', {}, slow)).toBeTruthy();
    fireEvent.press(arrow('Previous period'));
    // Waiting for the "Total" label first means the absence is checked on the earlier month once
    // loaded, not in the moment when a load hides the line anyway.
    await waitFor(() => expect(totalLine().props.children).toMatch(/^Total - /), slow);
    await loaded();
    expect(screen.queryByTestId('usage-month-so-far')).toBeNull();
  });
});
