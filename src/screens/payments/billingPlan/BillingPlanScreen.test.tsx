/*
 * Tests the billing plan screen against a sandbox service, and its figures component alone with
 * handmade plans. For the screen, the same answer is first fetched directly and then used as the
 * expected content. Loading bars show both before the answer and for a settling time after it, so
 * tests wait for the answer first and then step the fake clock. Counting the bars tells which
 * figures are still hidden.
 */
import '@test/realFetch';

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { billingPlanInfo } from '@/api/endpoints/facilityUnit';
import { SETTLING_MS } from '@/components/LoadingBarSettling';
import type { BillingPlan, BillingPlanInfo } from '@/records/records';
import type { BillingPlanParams } from '@/routes/routeParams';
import type { RootStackParamList } from '@/routes/routes';
import { setErrorReporter } from '@/state/errorHandlers';
import { GlobalProvider } from '@/state/store';
import { morningBlue, nightBlue, warmYellow, whitishYellow } from '@/theme/colors';
import { ADA, signInResident, SignedIn, paymentPeerPerFile, TUNDE, untilAnswered } from '@test/payments/PaymentScreenHarness';
import { planFigures } from './billingPlanChoice';
import { BillingPlanFigures } from './BillingPlanFigures';
import { BillingPlanScreen } from './BillingPlanScreen';
import { changeDateText, feeRuleTexts, planAmountText, singleTariffText, sourceTariffRows } from './billingPlanTexts';

jest.setTimeout(30000);

const peer = paymentPeerPerFile({ zone: 'Africa/Lagos' });
let reported: unknown[];

// A fresh list for each test, so one test's failures do not satisfy another's wait. The reporter
// reads the variable when called and so pushes into the current list.
beforeEach(() => {
  reported = [];
  setErrorReporter((failure) => reported.push(failure));
});

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Gives a test access to the mounted route, so it can change the parameters as a newly opened
 * notification would.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

/**
 * Renders the screen for a resident and returns the plan answer to compare it with. The order
 * matters: the answer is fetched before beforeShown runs, so a fault installed there hits the
 * screen's own load and leaves the expected answer intact. It returns without waiting for the
 * screen, so the caller must do that.
 */
async function showPlan(email: string, params?: BillingPlanParams, beforeShown?: () => Promise<unknown>): Promise<BillingPlanInfo> {
  const signedIn = await signInResident(peer().sandbox, email);
  const answer = await billingPlanInfo();
  if (!answer) throw new Error(`no billing plan for ${email}`);
  await beforeShown?.();
  render(
    <GlobalProvider>
      <SignedIn {...signedIn}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="BillingPlan" component={BillingPlanScreen} initialParams={params} />
          </Stack.Navigator>
        </NavigationContainer>
      </SignedIn>
    </GlobalProvider>,
  );
  return answer;
}

const bars = () => screen.queryAllByLabelText('Loading').length;
const settle = () => act(() => jest.advanceTimersByTime(SETTLING_MS));
/** For faces that look the same before the answer and while it settles: lets both pass until `shown` holds. */
const untilShown = (shown: () => boolean) =>
  untilAnswered(() => {
    // Steps the clock at each check, because the settling time may start only after an answer that
    // arrives between two checks.
    settle();
    return shown();
  });
const noticeSays = (id: string, text: string) => expect(within(screen.getByTestId(id)).getByText(text)).toBeTruthy();

/** Every figure of the plan is on screen, as the plan writes it. */
function expectPlan(plan: BillingPlan) {
  // Expected texts go through the same helpers the screen uses, so this checks that a plan's
  // figures are on screen and not how they are formatted.
  const { tariff, minimumBalance, feeRules } = planFigures(plan);
  if (typeof tariff === 'number') expect(screen.getByText(singleTariffText(tariff))).toBeTruthy();
  else for (const row of sourceTariffRows(tariff ?? [])) expect(screen.getByText(row.right)).toBeTruthy();
  // Several matches are allowed, since a fee may show the same text as the minimum balance.
  expect(screen.getAllByText(planAmountText(minimumBalance ?? NaN)).length).toBeGreaterThan(0);
  expect(screen.getByText('FREQUENCY')).toBeTruthy();
  for (const rule of feeRules) {
    const texts = feeRuleTexts(rule);
    expect(screen.getByText(texts.name)).toBeTruthy();
    // Two fees may share a frequency, whereas getByText above needs each fee name to appear once.
    expect(screen.getAllByText(texts.frequency).length).toBeGreaterThan(0);
  }
}

test('a scheduled change: the notice, and switching between the plans, each held behind placeholders for 500 ms', async () => {
  const answer = await showPlan(ADA);
  const active = answer.activeSchedule?.billingPlan;
  const upcoming = answer.upcomingSchedule;
  // Stops with a clear message if the demo data no longer has a scheduled change, on which the
  // whole test rests.
  if (!active || !upcoming?.billingPlan) throw new Error('the demo flat has no change of plan scheduled');
  await untilAnswered(() => screen.queryByTestId('notice-active') !== null);
  const date = changeDateText(upcoming.startsAt);

  noticeSays('notice-active', `Your billing plan is scheduled to \nchange on ${date}`);
  expect(screen.getByTestId('notice-active')).toHaveStyle({ backgroundColor: whitishYellow, borderColor: warmYellow });
  // The notice appears as soon as the answer is in, while the figures below it are still settling.
  expect(bars()).toBeGreaterThan(0);
  settle();
  expect(bars()).toBe(0);
  expectPlan(active);

  fireEvent.press(screen.getByRole('link', { name: 'View upcoming plan' }));
  noticeSays('notice-upcoming', `You’re viewing the plan scheduled \nto take effect ${date}`);
  expect(screen.getByTestId('notice-upcoming')).toHaveStyle({ backgroundColor: nightBlue, borderColor: morningBlue });
  // One bar for the tariff, one for the minimum balance and three for the fees: switching plans
  // starts the settling again although both plans are already loaded.
  expect(bars()).toBe(5);
  // One millisecond short of the settling time the bars must all still be there; the next step
  // completes it.
  act(() => jest.advanceTimersByTime(SETTLING_MS - 1));
  expect(bars()).toBe(5);
  act(() => jest.advanceTimersByTime(1));
  expectPlan(upcoming.billingPlan);

  fireEvent.press(screen.getByRole('link', { name: 'Exit View' }));
  expect(screen.getByTestId('notice-active')).toBeTruthy();
  settle();
  expectPlan(active);
});

test('opening on the upcoming plan, as a notice of a scheduled change asks', async () => {
  // Nothing is pressed here: the route parameter alone must bring up the upcoming plan.
  const answer = await showPlan(ADA, { showUpcomingPlan: true, notificationId: 'n-1' });
  await untilAnswered(() => screen.queryByTestId('notice-upcoming') !== null);
  settle();
  expectPlan(answer.upcomingSchedule?.billingPlan as BillingPlan);
});

// The second case asks for an upcoming plan that does not exist and must fall back to the plan in
// force.
test.each([
  ['no parameters', undefined],
  ['the upcoming plan asked for', { showUpcomingPlan: true }],
])('with no change scheduled and %s: the plan in force, with no notice', async (_, params) => {
  const answer = await showPlan(TUNDE, params);
  // With no notice to signal the answer, the fee table's header is awaited; it appears once the
  // answer is in and the settling is over.
  await untilShown(() => screen.queryByText('FREQUENCY') !== null);
  const plan = answer.activeSchedule?.billingPlan as BillingPlan;
  // Makes sure this resident covers the single-rate tariff, so that expectPlan takes its numeric
  // branch.
  expect(typeof planFigures(plan).tariff).toBe('number');
  expectPlan(plan);
  expect(screen.queryByRole('link', { name: 'View upcoming plan' })).toBeNull();
  expect(screen.queryByRole('link', { name: 'Exit View' })).toBeNull();
});

test('a failed load shows no message and keeps the placeholders; a new notification loads it again', async () => {
  // The first notification id is set so that 'n-2' below is a real change of parameter.
  const answer = await showPlan(ADA, { notificationId: 'n-1' }, () =>
    peer().faults([{ path: '/api/v1/residents/facilityUnits', pattern: 'billingPlanInfo', errorRate: 1, status: 404 }]),
  );
  // The failure says nothing on screen; the request state raises it to the error reporter.
  await untilAnswered(() => reported.length > 0);
  expect(String(reported[0])).toContain('404');
  settle();
  // The settling time has passed, so these five bars remain because the figures are unknown.
  expect(bars()).toBe(5);
  expect(screen.queryByText('Failed to load data.')).toBeNull();
  expect(screen.queryByTestId('notice-active')).toBeNull();

  // Removing the fault leaves the screen as it is; the changed notification id starts the new
  // load.
  await peer().faults([]);
  act(() => navigation.setParams({ notificationId: 'n-2' }));
  await untilAnswered(() => screen.queryByTestId('notice-active') !== null);
  settle();
  expectPlan(answer.activeSchedule?.billingPlan as BillingPlan);
});

describe('the figures', () => {
  const plan: BillingPlan = {
    tariffValues: { rate: 0 },
    energySourceTariffs: [],
    minimumAccountBalanceCents: 500_000,
    feeRules: [],
  };
  // Columns are the case name, the plan, texts that must appear, texts that must not, and the
  // number of bars. Absent fees give 3 bars; a missing tariff and minimum give 1 + 1 = 2, since an
  // empty fee list is an answer and needs none.
  test.each<[string, BillingPlan, string[], string[], number]>([
    ['an empty fee list: "No fees" and no table', plan, ['No fees', '  ---', '---/kWh', '₦ 5000.00'], ['FREQUENCY'], 0],
    ['an absent fee list: placeholders', { ...plan, feeRules: null }, ['₦ 5000.00'], ['No fees', 'FREQUENCY'], 3],
    ['no tariff and no minimum: placeholders', { feeRules: [] }, ['No fees'], ['₦ 5000.00'], 2],
  ])('%s', (_, shown, present, absent, placeholders) => {
    // With settling off, each bar counted stands for a figure the plan does not supply.
    render(<BillingPlanFigures figures={planFigures(shown)} settling={false} />);
    for (const text of present) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    expect(bars()).toBe(placeholders);
  });

  test('a plan without fees, as the sandbox serves it, shows "No fees"', async () => {
    // Adds a resident with a unit to the sandbox; showPlan then signs in with the same address.
    const { unitId } = (await peer().world('addResident', 'newcomer@estate.test', { withUnit: true })) as { unitId: string };
    expect(unitId).toBeTruthy();
    await showPlan('newcomer@estate.test');
    await untilShown(() => screen.queryByText('No fees') !== null);
    expect(screen.getByText('MINIMUM REQUIRED BALANCE')).toBeTruthy();
    expect(screen.queryByText('FREQUENCY')).toBeNull();
  });
});
