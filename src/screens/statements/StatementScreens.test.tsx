/*
 * Drives the statement list and detail screens through a real navigator against a sandbox peer. A
 * test signs a resident in, reads the statements through the same endpoint functions the screens
 * use, and derives its expected labels and amounts from those answers. The helpers render the list
 * and open the first month whose statement meets a condition. Faults switched on at the peer
 * produce the error faces, and clearing them lets "Retry" succeed. Chart pages and analytics
 * events are collected in module-level arrays that are reset before each test.
 */
import '@test/realFetch';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { getAccountStatement, getAccountStatements } from '@/api/endpoints/statements';
import { formatCurrency } from '@/format/money';
import type { Statement, StatementSummary } from '@/records/records';
import type { RootStackParamList } from '@/routes/routes';
import { setAnalyticsSink } from '@/state/analytics';
import { facilityUnitIdKey } from '@/state/storageKeys';
import { GlobalProvider } from '@/state/store';
import { black, mainRed } from '@/theme/colors';
import { CHIDI, paymentPeerPerFile, signInResident, SignedIn, untilAnswered } from '@test/payments/PaymentScreenHarness';
import { unitIdByName } from '@sandbox/world/testWorld';
import { StatementDetailScreen } from './StatementDetailScreen';
import { StatementListScreen } from './StatementListScreen';

const pages: string[] = [];
// Replaces the web view with a plain View that records the HTML it was given. Jest's Babel
// transform lifts this call above the imports, so the factory fetches React and View itself
// instead of using imported names.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: ({ source }: { source: { html: string } }) => {
      // Pushed on each render, so the last entry is the chart's current page.
      pages.push(source.html);
      return createElement(View, { testID: 'chart-page' });
    },
  };
});

// Tests here sign in and make several requests one after another, which can outlast Jest's default
// limit of five seconds.
jest.setTimeout(30000);

/**
 * The zone matches the one used in monthOf; if they differed, expected and shown month names could
 * part.
 */
const peer = paymentPeerPerFile({ zone: 'Africa/Lagos' });
let events: string[];

beforeEach(() => {
  // Emptied in place, because the web view mock pushes into this same array.
  pages.length = 0;
  events = [];
  // The sink looks up events at call time, so it writes to the array made just above.
  setAnalyticsSink({ track: (name) => events.push(name), setUserId: () => undefined });
});

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Lets a test read the current route and its params without going through the screen.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

/** Signs Chidi in on the named suite and opens its statement list. */
async function openList(unitName: string, beforeShown?: () => Promise<unknown>): Promise<StatementSummary[]> {
  const signedIn = await signInResident(peer().sandbox, CHIDI);
  const unitId = unitIdByName(peer().sandbox.world, unitName);
  // The unit id is stored before the first statement request, which is called without naming a
  // unit, and before the screens mount.
  await AsyncStorage.setItem(facilityUnitIdKey, unitId);
  const statements = (await getAccountStatements()) ?? [];
  // Runs after the test's own read of the statements and before the render, so faults set here hit
  // the screen's requests and not the line above.
  await beforeShown?.();
  render(
    <GlobalProvider>
      <SignedIn user={signedIn.user} unitId={unitId}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="AccountStatement" component={StatementListScreen} />
            <Stack.Screen name="AccountStatementDetails" component={StatementDetailScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SignedIn>
    </GlobalProvider>,
  );
  // Either outcome ends the wait, since the failure test opens the list through this helper as
  // well.
  await untilAnswered(() => screen.queryByText('RECENT ACCOUNT STATEMENTS') !== null || screen.queryByText('Failed to load data.') !== null);
  return statements;
}

/**
 * The time zone is fixed so that the machine's own does not matter. A period starting at midnight
 * on 1 March in Lagos is 23:00 UTC on 28 February, and without the zone a machine on UTC would
 * name it February.
 */
const monthOf = (statement: StatementSummary) =>
  new Date(statement.billingPeriodStartsAt).toLocaleString('en-GB', { timeZone: 'Africa/Lagos', month: 'long', year: 'numeric' });

/**
 * The query form returns an empty array when there are no rows, so a comparison fails with a
 * readable difference and not with a lookup error.
 */
const rowLabels = () => screen.queryAllByRole('link').map((row) => row.props.accessibilityLabel as string);

/**
 * Finds the first statement that meets the condition, presses its month in the list and returns
 * the full record for comparison with the screen.
 */
async function openMonth(statements: StatementSummary[], pick: (statement: Statement) => boolean): Promise<Statement> {
  for (const summary of statements) {
    // The list holds summaries, so each statement is fetched in turn until one fits.
    const statement = await getAccountStatement(summary.id);
    if (!statement || !pick(statement)) continue;
    fireEvent.press(screen.getByRole('link', { name: monthOf(summary) }));
    // A string matches the whole text, so the list's heading "RECENT ACCOUNT STATEMENTS" does not
    // end this wait early.
    await untilAnswered(() => screen.queryByText('ACCOUNT STATEMENT') !== null);
    return statement;
  }
  // Missing sandbox data fails the test here and cannot pass unnoticed.
  throw new Error('no statement of that kind in the sandbox');
}

test('Suite 402: one row per month, newest first, the reissued month opening its first statement', async () => {
  const statements = await openList('Suite 402');
  expect(screen.getByText('Meter No. 04271180356')).toBeTruthy();
  expect(within(screen.getByTestId('statement-meter')).getByText('Plot 1093 Aguiyi Ironsi Street')).toBeTruthy();
  expect(within(screen.getByTestId('statement-meter')).getByText('Abuja - FCT - Nigeria')).toBeTruthy();
  expect(screen.getByText('Contact your power manager to request additional statements or information.')).toBeTruthy();

  const months = [...new Set(statements.map(monthOf))];
  // Proves that the data holds a month issued more than once; without one the check on the
  // reissued month would have nothing to test.
  expect(months.length).toBeLessThan(statements.length);
  // The service answers oldest first, so newest first is the reverse. The spread copies the array
  // because reverse works in place.
  expect(rowLabels()).toEqual([...months].reverse());
  expect(events).toContain('viewed statement_history');

  // Finds a statement whose period already occurred earlier. For starts of January, February,
  // February, the last has index 2 while findIndex gives 1, so it is the repeat.
  const twice = statements.find((statement, index) => statements.findIndex((other) => other.billingPeriodStartsAt === statement.billingPeriodStartsAt) !== index);
  // The earliest entry of that same period, index 1 in that example, and the one the row must
  // open.
  const first = statements.find((statement) => statement.billingPeriodStartsAt === twice?.billingPeriodStartsAt);
  fireEvent.press(screen.getByRole('link', { name: monthOf(twice as StatementSummary) }));
  expect(navigation.getCurrentRoute()?.params).toEqual({ accountStatementId: first?.id });
  await untilAnswered(() => screen.queryByText('ACCOUNT STATEMENT') !== null);
  expect(events).toContain('viewed statement_detail');
});

test('Suite 615: a month ending below zero reads its arrears in red, with each line as the statement holds it', async () => {
  const statements = await openList('Suite 615');
  // A missing end balance counts as 0 here and so does not qualify.
  const statement = await openMonth(statements, (candidate) => (candidate.balanceDetailsAtEndOfPeriod?.usageCreditBalanceCents ?? 0) < 0);
  const end = statement.balanceDetailsAtEndOfPeriod?.usageCreditBalanceCents ?? 0;

  expect(screen.getByText('Meter Number')).toBeTruthy();
  expect(screen.getByText('04271180593')).toBeTruthy();
  expect(screen.getByText('Chidi Eze')).toBeTruthy();
  expect(screen.getByText('Plot 1093 Aguiyi Ironsi Street, Abuja,  FCT')).toBeTruthy();
  const wallet = within(screen.getByTestId('statement-wallet'));
  const row = (id: string) => screen.getByTestId(id);
  // The row holds its label as well as the amount, so a partial match is asked for.
  expect(row('wallet-start')).toHaveTextContent(formatCurrency(statement.balanceDetailsAtStartOfPeriod?.usageCreditBalanceCents), { exact: false });
  expect(wallet.getByText(`+ ${formatCurrency(statement.energyUsagePaymentsRecievedCents)}`)).toBeTruthy();
  expect(row('wallet-energy')).toHaveTextContent(`Credits used for energy${formatCurrency(-(statement.energyUsageCreditsUsed ?? 0))}`);
  // Negating 0 gives -0 in JavaScript; the "|| 0" turns it into plain 0 before it is formatted.
  expect(row('wallet-fees')).toHaveTextContent(`Credits used for estate fees${formatCurrency(-(statement.energyCreditsTransferredToFees ?? 0) || 0)}`);
  expect(row('wallet-end')).toHaveTextContent(`Ending Energy Credit Balance${formatCurrency(end)}`);
  expect(within(row('energy-charge-0')).getByText(statement.chargesCache?.[0]?.memo ?? '')).toBeTruthy();
  // The debt is shown without its sign: an ending balance of -1250 is expected as the formatted
  // 1250.
  expect(screen.getByTestId('outstanding-amount')).toHaveTextContent(formatCurrency(-end));
  expect(screen.getByTestId('outstanding-amount')).toHaveStyle({ color: mainRed });
  expect(wallet.getByText('You have a negative energy credits and Insufficient Balance.')).toBeTruthy();
  // A standard tariff names no source: no pie.
  expect(screen.queryByText('USAGE BY SOURCE')).toBeNull();
  expect(screen.getByText('1Exclusive of payment processing fees')).toBeTruthy();
  expect(screen.getByText('For an extended statement, refer to the statement emailed to account users.')).toBeTruthy();
});

test('Suite 615: the month held over to exactly zero owes nothing, in black', async () => {
  const statements = await openList('Suite 615');
  // Compared strictly and without a default, so a statement lacking its end balance is not
  // mistaken for one at zero.
  await openMonth(statements, (candidate) => candidate.balanceDetailsAtEndOfPeriod?.usageCreditBalanceCents === 0);
  expect(screen.getByTestId('outstanding-amount')).toHaveTextContent('₦0.00');
  expect(screen.getByTestId('outstanding-amount')).toHaveStyle({ color: black });
  expect(screen.getByText(/^As of .*\. You do not owe the Power Manager for Insufficient Credits\.$/)).toBeTruthy();
});

test("a newcomer's month of two sources: the pie's description unrounded, the legend in the source colours", async () => {
  // The time in the address keeps each run's resident apart from those added before.
  const email = `statements-${Date.now()}@journey.test`;
  const { unitId } = (await peer().world('addResident', email, { withUnit: true })) as { unitId: string };
  const signedIn = await signInResident(peer().sandbox, email);
  expect(signedIn.unitId).toBe(unitId);
  const statements = (await getAccountStatements()) ?? [];
  // Rendered here and not through openList, which signs in Chidi and looks the unit up by its
  // name.
  render(
    <GlobalProvider>
      <SignedIn {...signedIn}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="AccountStatement" component={StatementListScreen} />
            <Stack.Screen name="AccountStatementDetails" component={StatementDetailScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SignedIn>
    </GlobalProvider>,
  );
  await untilAnswered(() => screen.queryByText('RECENT ACCOUNT STATEMENTS') !== null);
  const energyOf = (statement: Statement) => (statement.chargesCache ?? []).filter((charge) => charge.accountSubtype === 'energyUsage');
  // Exactly two energy charges are wanted, one for each source in the legend.
  const statement = await openMonth(statements, (candidate) => energyOf(candidate).length === 2);
  // The chart's page is recorded when the web view mock renders, which can come after the
  // statement's title.
  await untilAnswered(() => pages.length > 0);

  const charges = energyOf(statement);
  // The test renderer measures nothing, so the pie's layout event is sent by hand with a size.
  fireEvent(screen.getByTestId('usage-by-source-pie'), 'layout', { nativeEvent: { layout: { width: 160, height: 230 } } });
  const section = within(screen.getByTestId('usage-by-source'));
  charges.forEach((charge, index) => {
    const entry = within(screen.getByTestId(`source-${index}`));
    expect(entry.getByText(charge.metadata?.sourceName ?? '')).toBeTruthy();
    expect(entry.getByText(`${charge.metadata?.totalEnergyUsage} kWh`)).toBeTruthy();
    expect(entry.getByText(`${formatCurrency(charge.amountCents)} Credits`)).toBeTruthy();
  });
  expect(screen.getByTestId('source-square-0')).toHaveStyle({ backgroundColor: 'rgba(207, 120, 51, 1)' });
  expect(screen.getByTestId('source-square-1')).toHaveStyle({ backgroundColor: 'rgba(242, 195, 69, 1)' });
  expect(section.getByText('Total kWh')).toBeTruthy();
  const total = charges.reduce((sum, charge) => sum + (charge.metadata?.totalEnergyUsage ?? 0), 0);
  // Rounding to 12 significant digits removes floating-point residue, and parsing then drops
  // trailing zeros: 0.1 + 0.2 gives 0.30000000000000004, which becomes "0.3".
  expect(section.getByText(String(Number.parseFloat(total.toPrecision(12))))).toBeTruthy();
  // Takes the chart's JSON out of the newest page. If the script element is not found, JSON.parse
  // throws on the next line and the test fails there.
  const payload = /<script type="application\/json" id="chart-payload">(.*?)<\/script>/s.exec(pages[pages.length - 1])?.[1] ?? '';
  // Compared with the raw usage figures, so rounding on the way into the chart would show up.
  expect(JSON.parse(payload).config.data.datasets[0].data).toEqual(charges.map((charge) => charge.metadata?.totalEnergyUsage));
});

test('a failed statement list shows the error face, and "Retry" asks again', async () => {
  // The faults are installed through beforeShown, after the helper has read the statements itself.
  await openList('Suite 402', () =>
    peer().faults([{ method: 'GET', path: '/api/v1/residents/facilityUnits', pattern: 'statements', errorRate: 1, status: 404 }]),
  );
  expect(screen.getByText('Failed to load data.')).toBeTruthy();
  // Cleared before the press, or the retry would meet the same fault again.
  await peer().faults([]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
  await untilAnswered(() => screen.queryByText('RECENT ACCOUNT STATEMENTS') !== null);
  expect(rowLabels().length).toBeGreaterThan(0);
});

test('a failed statement shows the error face under the header, and "Retry" brings the statement', async () => {
  const statements = await openList('Suite 402');
  // Set once the list is on screen, so the fault meets the detail request and leaves the list as
  // it was.
  await peer().faults([{ method: 'GET', path: '/api/v1/residents/statements', errorRate: 1, status: 404 }]);
  // The last summary is the newest month, as the service answers oldest first.
  fireEvent.press(screen.getByRole('link', { name: monthOf(statements[statements.length - 1]) }));
  await untilAnswered(() => screen.queryByText('Failed to load data.') !== null);
  // The header remains above the error face, while the statement's title must be absent.
  expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
  expect(screen.queryByText('ACCOUNT STATEMENT')).toBeNull();
  await peer().faults([]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
  await untilAnswered(() => screen.queryByText('ACCOUNT STATEMENT') !== null);
  expect(screen.getByTestId('statement-wallet')).toBeTruthy();
});
