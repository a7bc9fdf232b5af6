/*
 * Drives the whole payment tab against a test peer: a resident signs in, the tab is rendered
 * inside a small navigator, and the assertions read the screen as a user would meet it. Expected
 * values come from the same endpoints and text helpers the tab uses, so the tests follow the
 * peer's data instead of repeating it. Time matters: a test first waits for the answers, then
 * steps the fake clock past the settling hold before it can see figures or rows. The arrays of
 * openings and events start empty before each test.
 */
import '@test/realFetch';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { getFacilityUnit } from '@/api/endpoints/facilityUnit';
import { getPaymentHistory } from '@/api/endpoints/payments';
import { SETTLING_MS } from '@/components/LoadingBarSettling';
import { dateStringLong } from '@/format/dates';
import type { AccountTransaction } from '@/records/records';
import type { RootStackParamList } from '@/routes/routes';
import { feesDueText } from '@/screens/payments/fees/feeBreakdownRows';
import { setAnalyticsSink } from '@/state/analytics';
import { facilityUnitIdKey } from '@/state/storageKeys';
import { actionType } from '@/state/store';
import { failureRed, successGreen } from '@/theme/colors';
import {
  ADA,
  openings,
  signInResident,
  SignedInTab,
  paymentPeerPerFile,
  storeSeen,
  untilAnswered,
} from '@test/payments/PaymentScreenHarness';
import { dayKey } from './activityGroups';
import { activityRowTexts, confirmationParams } from './activityRows';
import { PaymentScreen } from './PaymentScreen';

jest.setTimeout(30000);

const NGOZI = 'ngozi@estate.test';
/**
 * Anchored at the start because a row's accessible name begins with its label. Other buttons, such
 * as "Refresh" or "Retry", therefore do not count as rows.
 */
const ROW = /^(New Payment|Payment using Credits)/;

const peer = paymentPeerPerFile();
let events: string[];

// The openings array is shared with the harness, so it is emptied in place; a new array here would
// not be the one the harness fills.
beforeEach(() => {
  openings.length = 0;
  events = [];
  setAnalyticsSink({ track: (name) => events.push(name), setUserId: () => undefined });
});

const navigation = createNavigationContainerRef<RootStackParamList>();

async function showTab(email: string) {
  const signedIn = await signInResident(peer().sandbox, email);
  render(
    <SignedInTab
      signedIn={signedIn}
      tab="Payment"
      component={PaymentScreen}
      opens={['PaymentConfirmation', 'PaymentSetup', 'FeeBreakdown', 'AccountStatement']}
      navigation={navigation}
    />,
  );
  return signedIn;
}

const loading = () => screen.queryAllByLabelText('Loading').length > 0;
/**
 * Tells a running reload from the placeholder bars, which carry the label "Loading".
 */
const refreshing = () => screen.queryByLabelText('Refreshing') !== null;
/**
 * Checks for the title as well, since a screen that is not drawn yet has no "Refreshing" label
 * either and would pass for an answered one.
 */
const answered = () => untilAnswered(() => screen.queryByText('PAYMENTS & ACTIVITY') !== null && !refreshing());
const settle = () => act(() => jest.advanceTimersByTime(SETTLING_MS));
const rows = () => screen.queryAllByRole('button', { name: ROW });

/**
 * The usual start of a test: answers in, hold over, figures and rows drawn. Tests about the
 * loading stage call showTab and take these steps themselves.
 */
async function shownTab(email: string) {
  const signedIn = await showTab(email);
  await answered();
  settle();
  return signedIn;
}

test('holds the placeholders for the first 500 ms even when both answers are in', async () => {
  const { unitId } = await showTab(ADA);
  await answered();
  const unit = await getFacilityUnit(unitId);
  if (!unit?.meter) throw new Error('the demo flat has no meter');

  // Both requests have answered by now, so only the settling flag can still keep the bars up and
  // the rows away.
  expect(loading()).toBe(true);
  expect(screen.queryByText(unit.meter.displayedId)).toBeNull();
  expect(rows()).toHaveLength(0);
  // The fixed texts stay while the figures load.
  expect(screen.getByText('METER NO.')).toBeTruthy();
  expect(screen.getByText('in fees are now due')).toBeTruthy();
  expect(screen.getByText('RECENT ACTIVITY')).toBeTruthy();

  // One millisecond short of the hold must change nothing: with 500 ms, the bars are still there
  // after 499. The settle that follows carries the clock past the end.
  act(() => jest.advanceTimersByTime(SETTLING_MS - 1));
  expect(loading()).toBe(true);
  settle();
  expect(loading()).toBe(false);
  expect(screen.getByText(unit.meter.displayedId)).toBeTruthy();
  expect(screen.getByText(unit.name)).toBeTruthy();
  expect(screen.getByText(unit.facility?.name ?? '')).toBeTruthy();
  expect(screen.getByText(feesDueText(unit.currentMeterState?.chargedFeesDebitBalanceCents))).toBeTruthy();
  expect(events).toEqual(['viewed payments']);
});

test('lists the activity under day headings, each amount coloured by its status', async () => {
  await shownTab(ADA);
  const history = (await getPaymentHistory()) ?? [];
  const shown = rows();
  expect(shown.length).toBeGreaterThan(3);

  // The rows follow the service's order, grouped by the day each first occurs.
  const firstDay = dayKey(history[0].date);
  // The first group holds every transaction of the first day, including ones that stand further
  // down the service's list, as groupByDay gathers them.
  const firstGroup = history.filter((transaction) => dayKey(transaction.date) === firstDay);
  expect(screen.getAllByRole('header', { name: dateStringLong(firstDay) })).toHaveLength(1);
  firstGroup.forEach((transaction, index) => {
    const texts = activityRowTexts(transaction);
    expect(shown[index]).toHaveAccessibleName([texts.label, texts.amount, texts.payer].filter(Boolean).join(', '));
  });

  // Every drawn row, in order, against the service's list regrouped by first occurrence.
  const grouped = [...new Set(history.map((transaction) => dayKey(transaction.date)))].flatMap((day) =>
    history.filter((transaction) => dayKey(transaction.date) === day),
  );
  // The list may draw fewer rows than the history has, so the loop runs over the drawn rows and
  // compares them with the start of the regrouped list.
  shown.forEach((row, index) => {
    const transaction: AccountTransaction = grouped[index];
    const amount = within(row).getByText(activityRowTexts(transaction).amount);
    expect(amount).toHaveStyle({ color: transaction.transactionStatus === 'success' ? successGreen : failureRed });
  });
  // Without a transaction of another status among the drawn rows, the loop above would have tested
  // the green alone.
  expect(grouped.slice(0, shown.length).some((transaction) => transaction.transactionStatus !== 'success')).toBe(true);
});

test('a row opens its receipt with the transaction, its payer and how it was paid', async () => {
  await shownTab(ADA);
  // The first transaction of the history is also the first row, because its day opens the first
  // group and it leads that group.
  const [latest] = (await getPaymentHistory()) ?? [];
  fireEvent.press(rows()[0]);
  expect(openings).toEqual([{ route: 'PaymentConfirmation', params: confirmationParams(latest) }]);
});

test('the ways into a payment do nothing until the unit has loaded; the statements are always open', async () => {
  await showTab(ADA);
  // These presses come before any answer, when the unit's status is not yet SUCCESS. Afterwards no
  // settle is needed, since the buttons follow that status and not the hold.
  fireEvent.press(screen.getByRole('button', { name: 'Add credit or make payment' }));
  fireEvent.press(screen.getByRole('link', { name: 'View fee breakdown' }));
  expect(openings).toEqual([]);
  fireEvent.press(screen.getByRole('link', { name: 'View Statements' }));
  expect(openings.map((opening) => opening.route)).toEqual(['AccountStatement']);

  // Coming back is a new focus, which reloads the unit: the ways stay shut until it is in.
  act(() => navigation.goBack());
  await answered();
  fireEvent.press(screen.getByRole('button', { name: 'Add credit or make payment' }));
  act(() => navigation.goBack());
  // Read straight after going back, before the reload has answered: the unit loaded earlier does
  // not keep the link open.
  expect(screen.getByRole('link', { name: 'View fee breakdown' })).toBeDisabled();
  await answered();
  fireEvent.press(screen.getByRole('link', { name: 'View fee breakdown' }));
  expect(openings.map(({ route, params }) => [route, params])).toEqual([
    ['AccountStatement', undefined],
    ['PaymentSetup', {}],
    ['FeeBreakdown', undefined],
  ]);
});

describe('both requests reload', () => {
  // Each entry pairs the end of a test name with the action that starts a reload. The focus entry
  // must stay first, as the test of "viewed payments" picks it by index.
  const refreshers: [string, () => void][] = [
    [
      'when the tab gains focus again',
      () => {
        // The tabs sit right under "Main" here, without the app's drawer between.
        act(() => navigation.dispatch(CommonActions.navigate('Home')));
        act(() => navigation.dispatch(CommonActions.navigate('Payment')));
      },
    ],
    ['from the header icon', () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' }))],
    ['when the content is pulled down', () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh())],
  ];

  test.each(refreshers)('%s', async (_, reload) => {
    const { unitId } = await shownTab(ADA);
    const before = await getFacilityUnit(unitId);
    const rowsBefore = rows().length;
    await peer().world('chargeFee', unitId, 'Generator diesel levy', 1_234_500, 5);
    const after = await getFacilityUnit(unitId);
    const balance = (unit: typeof after) => unit?.currentMeterState?.chargedFeesDebitBalanceCents;
    // Makes sure the levy changes the text at all. If both balances read the same, the check after
    // the reload would pass on stale figures.
    expect(feesDueText(balance(after))).not.toBe(feesDueText(balance(before)));

    reload();
    // The loading state has to show at once. It also gives the wait below something to wait for,
    // which would otherwise end before the reload began.
    expect(refreshing()).toBe(true);
    await untilAnswered(() => !refreshing());
    expect(screen.getByText(feesDueText(balance(after)))).toBeTruthy();
    expect(rows().length).toBe(rowsBefore);
    // Reloading does not bring the 500 ms hold back.
    expect(loading()).toBe(false);
  });

  test('and "viewed payments" is recorded at every focus', async () => {
    await shownTab(ADA);
    refreshers[0][1]();
    await untilAnswered(() => !refreshing());
    // One event for the first focus and one for the return, although the first focus starts no
    // reload of its own.
    expect(events).toEqual(['viewed payments', 'viewed payments']);
  });

  test('when the viewed unit changes to another one', async () => {
    const { user } = await shownTab(ADA);
    const suite = user.residentUserRoles?.map((role) => role.facilityUnit).find((unit) => unit?.name === 'Suite 402');
    if (!suite) throw new Error('Ada has no role on the Abuja suite');
    const other = await getFacilityUnit(suite.id);
    // Storage is written before the dispatch, so both already name the new unit when the change
    // sets off the reload.
    await AsyncStorage.setItem(facilityUnitIdKey, suite.id);
    act(() => storeSeen.dispatch?.({ type: actionType.SET_FACILITY_UNIT, data: suite.id }));
    // Waits for the new name too: right after the dispatch, the absence of "Refreshing" alone
    // would not prove that the other unit is on screen.
    await untilAnswered(() => screen.queryByText('Suite 402') !== null && !refreshing());
    expect(screen.getByText(other?.meter?.displayedId ?? '')).toBeTruthy();
    expect(screen.getByText(other?.facility?.name ?? '')).toBeTruthy();
  });
});

test('a failed request turns the tab into the error face; "Retry" repeats both', async () => {
  // The fault names the unit's path alone. The history may well answer, yet one failed request is
  // enough for the error face.
  await peer().faults([{ method: 'GET', path: '/api/v1/residents/facilityUnits', errorRate: 1, status: 404 }]);
  await showTab(ADA);
  await untilAnswered(() => screen.queryByText('Failed to load data.') !== null);
  settle();
  expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
  // The failure branch returns before the fees block is built, so the pay button is absent and not
  // merely disabled.
  expect(screen.queryByRole('button', { name: 'Add credit or make payment' })).toBeNull();

  // The fault must be lifted before the press, or the repeated request would meet it again.
  await peer().faults([]);
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await untilAnswered(() => rows().length > 0);
  // The error face has a back button in its header; the menu button shows that the normal header
  // has returned.
  expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
});

test('a unit without transactions shows the activity heading and nothing under it', async () => {
  await shownTab(NGOZI);
  expect(screen.getByText('RECENT ACTIVITY')).toBeTruthy();
  expect(screen.getByRole('link', { name: 'View Statements' })).toBeTruthy();
  expect(rows()).toHaveLength(0);
  expect(loading()).toBe(false);
  // Compares the complete list of headers, so a stray day heading over an empty group would fail
  // here.
  expect(screen.queryAllByRole('header').map((heading) => heading.props.children)).toEqual(['PAYMENTS & ACTIVITY', 'RECENT ACTIVITY']);
});

test('with 5,000 transactions only the rows near the screen are drawn', async () => {
  // This first sign-in is for the unit's id, so that the transactions exist before the tab makes
  // its requests. The later shownTab signs in again and renders.
  const { unitId } = await signInResident(peer().sandbox, ADA);
  await peer().world('addTransactions', unitId, 5000);
  const history = (await getPaymentHistory()) ?? [];
  expect(history.length).toBeGreaterThan(5000);

  await shownTab(ADA);
  const drawn = rows().length;
  expect(drawn).toBeGreaterThan(0);
  // The bound is loose on purpose: it allows for a few batches of 12 rows but not for a list that
  // draws its whole history.
  expect(drawn).toBeLessThan(50);
  expect(screen.getAllByRole('header', { name: dateStringLong(dayKey(history[0].date)) })).toHaveLength(1);

});
