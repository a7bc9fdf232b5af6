/*
 * Renders the balance cards with hand-made units and checks what a resident sees and can press.
 * Builder functions supply a complete unit, and a test overrides just the fields it is about. One
 * helper renders the block and can render it again in place, which is how the tests reach state
 * that must outlive a reload. Analytics events go to an array through a replaced sink, and the
 * swipe tests drive the pager with scroll events under fake timers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import { Dimensions } from 'react-native';

import type { FacilityUnit, MeterState } from '@/records/records';
import { setAnalyticsSink } from '@/state/analytics';
import type { RequestStatus } from '@/state/requestStateTypes';
import { BalanceCards } from './BalanceCards';

/**
 * Relative to the moment of the call, because the timer icon depends on how old the reading is; a
 * fixed date would turn old.
 */
const hoursAgo = (hours: number) => DateTime.now().minus({ hours }).toISO() ?? '';
/**
 * Taken in the fixture facility's time zone, since the machine may be in another month: 23:30 UTC
 * on 31 January is already 1 February in Lagos.
 */
const monthInLagos = DateTime.now().setZone('Africa/Lagos').toFormat('MMMM').toUpperCase();
const noMeterLines = 'Your facility manager has not yet\n connected your profile to a meter.';

/**
 * Amounts are in hundredths of a naira: 1234500 shows as ₦12,345.00 and a rate of 6550 as ₦65.5.
 * The overrides are spread last, so an explicit null replaces a default too.
 */
const meterState = (fields: Partial<MeterState> = {}): MeterState => ({
  usageCreditBalanceCents: 1234500,
  balanceCents: -123450,
  chargedDueAmountCents: 250000,
  chargedOverdueAmountCents: 0,
  energyCostCents: 6550,
  energySourceName: 'Grid',
  powerConnectionState: 'connected',
  energyUsageLatestValueAt: hoursAgo(1),
  dueFeeCharges: [],
  ...fields,
});

/**
 * The spread is shallow, so a nested object given in the overrides replaces the default one whole.
 * That is why tests pass a complete meterState(...) even to change one field of it.
 */
const unit = (fields: Partial<FacilityUnit> = {}, paymentTiming: string | undefined = 'prepaid'): FacilityUnit => ({
  id: '7',
  name: 'Block A, Flat 3',
  facility: {
    name: 'Lagos Estate',
    timezone: 'Africa/Lagos',
    currentManagerAgreement: { paymentTiming },
  },
  meter: { displayedId: '54150238817' },
  currentMeterState: meterState(),
  ...fields,
});

const postpaid = (fields: Partial<FacilityUnit> = {}) => unit(fields, 'postpaid');

let events: string[];
let navigate: jest.Mock;
let refresh: jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
  events = [];
  navigate = jest.fn();
  refresh = jest.fn();
  // The sink looks up the variable when an event arrives, so it fills the array made for the
  // current test.
  setAnalyticsSink({ track: (name) => events.push(name), setUserId: () => undefined });
});

afterEach(() => {
  setAnalyticsSink(null);
  // Done here and not at the end of the swipe tests, so fake timers are put back even when one of
  // them fails halfway.
  jest.useRealTimers();
});

function showCards(facilityUnit: FacilityUnit | null, status: RequestStatus = 'SUCCESS', monthSpendCents?: number) {
  // The first render and showAgain share these props, so a reload changes just the status and the
  // unit, and the mocks stay the same functions.
  const props = { navigation: { navigate }, refresh, monthSpendCents };
  const view = render(<BalanceCards status={status} facilityUnit={facilityUnit} {...props} />);
  return {
    ...view,
    // Updates the mounted block instead of mounting a new one; a second showCards call would start
    // with fresh state.
    showAgain: (next: FacilityUnit | null, nextStatus: RequestStatus = 'SUCCESS') =>
      view.rerender(<BalanceCards status={nextStatus} facilityUnit={next} {...props} />),
  };
}

/**
 * Gives null for a missing text, which suits checks of absence, but throws when several elements
 * match. A string has to match the whole text, so 'Connected' finds neither 'Disconnected' nor
 * 'Meter Power Connected'.
 */
const text = (value: string) => screen.queryByText(value);

describe('the faces of the block', () => {
  test('loading: placeholders only', () => {
    // A full unit is passed on purpose: the status alone has to hide the cards, even when there is
    // data to show.
    showCards(unit(), 'LOADING');
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
    expect(text('ENERGY CREDITS')).toBeNull();
    expect(text('Failed to load data.')).toBeNull();
  });

  test('failed: the message, and Retry repeats the request', () => {
    showCards(unit(), 'ERROR');
    expect(text('Failed to load data.')).toBeTruthy();
    expect(text('ENERGY CREDITS')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(refresh).toHaveBeenCalled();
  });
});

describe('the cards of each kind of unit', () => {
  // Each row holds a name, the unit, the month's spend, the texts that must appear and the texts
  // that must not. The rows also fix a difference between the two kinds: a meter without a state
  // brings the no-meter lines on the prepaid card, but only dashes on the postpaid balance, where
  // the spend of 450000 still reads ₦ 4,500.00.
  const cases: [string, FacilityUnit, number | undefined, string[], string[]][] = [
    [
      'prepaid, with a source',
      unit(),
      undefined,
      ['Lagos Estate, Block A, Flat 3', 'ENERGY CREDITS', '₦12,345.00', 'Source - Grid at ₦65.5 / kWh', 'Meter Power Connected'],
      ['METER BALANCE', noMeterLines],
    ],
    [
      'prepaid without a payment timing, on the standard tariff, disconnected',
      unit({ currentMeterState: meterState({ energySourceName: null, energyCostCents: 7000, powerConnectionState: 'off' }) }, undefined),
      undefined,
      ['ENERGY CREDITS', 'Current rate: ₦ 70 / kWh', 'Disconnected'],
      ['Meter Power Connected', 'METER BALANCE'],
    ],
    [
      'prepaid with a meter but no meter state',
      unit({ currentMeterState: null }),
      undefined,
      ['ENERGY CREDITS', '₦----', noMeterLines],
      ['Meter Power Connected', 'Disconnected'],
    ],
    [
      'prepaid without a meter',
      unit({ meter: null, currentMeterState: null }),
      undefined,
      ['No meter provisioned yet', 'ENERGY CREDITS', '₦----', noMeterLines],
      ['Lagos Estate, Block A, Flat 3'],
    ],
    [
      'postpaid',
      postpaid(),
      450000,
      [
        'METER BALANCE',
        '₦ -1,234.50',
        'Your current balance due is ₦2,500.00',
        `CURRENT ${monthInLagos} SPEND`,
        '₦ 4,500.00',
        'Current rate: ₦ 65.5 / kWh',
        'Connected',
      ],
      ['ENERGY CREDITS', 'Your past due balance is ₦0.00', noMeterLines],
    ],
    [
      'postpaid without a meter',
      postpaid({ meter: null, currentMeterState: null }),
      450000,
      ['No meter provisioned yet', 'METER BALANCE', `CURRENT ${monthInLagos} SPEND`],
      ['₦ 4,500.00', 'Current rate: ₦ 65.5 / kWh'],
    ],
    [
      'postpaid with a meter but no meter state',
      postpaid({ currentMeterState: null }),
      450000,
      ['METER BALANCE', '₦ ----', '₦ 4,500.00'],
      [noMeterLines, 'Current rate: ₦ 65.5 / kWh', 'Connected', 'Disconnected'],
    ],
  ];

  test.each(cases)('%s', (_, facilityUnit, spend, shown, hidden) => {
    showCards(facilityUnit, 'SUCCESS', spend);
    // Some texts appear on both postpaid cards, so a query for a single match would throw here.
    for (const value of shown) expect(screen.getAllByText(value).length).toBeGreaterThan(0);
    for (const value of hidden) expect(text(value)).toBeNull();
  });

  test('without a meter every amount is "----" and both cards carry the no-meter lines', () => {
    // A spend is passed although it must not show: the missing meter outranks a known amount. The
    // two matches are one for each card.
    showCards(postpaid({ meter: null, currentMeterState: null }), 'SUCCESS', 450000);
    expect(screen.getAllByText('₦ ----')).toHaveLength(2);
    expect(screen.getAllByText(noMeterLines)).toHaveLength(2);
  });

  test('the current spend reads "----" until the usage summary is there', () => {
    // The two cards fill in independently: the balance is there while the spend still waits.
    showCards(postpaid(), 'SUCCESS', undefined);
    expect(text('₦ -1,234.50')).toBeTruthy();
    expect(text('₦ ----')).toBeTruthy();
  });
});

describe('the amounts due on the meter balance card', () => {
  test('past due first, then the current amount, then the earliest due date of the fees', () => {
    // The later fee is listed first, so simply taking the first entry would give Mar 20th instead
    // of Mar 5th. The due times are at noon, which keeps a small time zone shift from moving the
    // calendar day.
    const state = meterState({
      chargedOverdueAmountCents: 99900,
      dueFeeCharges: [
        { memo: 'Service charge', amountCents: 5000, dueAt: '2022-03-20T12:00:00+01:00' },
        { memo: 'Waste', amountCents: 2000, dueAt: '2022-03-05T12:00:00+01:00' },
      ],
    });
    showCards(postpaid({ currentMeterState: state }));
    expect(text('Your past due balance is ₦999.00')).toBeTruthy();
    expect(text('Your current balance due is ₦2,500.00')).toBeTruthy();
    expect(text('Full payment is due by Mar 5th')).toBeTruthy();
  });

  test('no due date line without a fee due', () => {
    showCards(postpaid());
    // A pattern and not a full sentence, so a line with whatever date would be caught. The default
    // meter state has an empty list of fees.
    expect(screen.queryByText(/Full payment is due by/)).toBeNull();
  });
});

describe('the icons beside the meter balance', () => {
  const info = 'About a negative balance';
  const timer = 'About the meter sync';
  // The two icons depend on separate things: the sign of the balance brings the info icon, the age
  // of the reading the timer. One hour counts as recent and five as old, and a missing reading
  // time is treated like an old one.
  test.each([
    ['old and negative', hoursAgo(5), -123450, [info, timer]],
    ['recent and negative', hoursAgo(1), -123450, [info]],
    ['recent and owing', hoursAgo(1), 5000, []],
    ['old and owing', hoursAgo(5), 5000, [timer]],
    ['without a reading time and owing', null, 5000, [timer]],
  ])('%s', (_, at, balanceCents, labels) => {
    showCards(postpaid({ currentMeterState: meterState({ energyUsageLatestValueAt: at, balanceCents }) }));
    // Filtering a fixed list makes the result's order independent of the layout, so the expected
    // arrays must name info before timer.
    const shown = [info, timer].filter((label) => screen.queryByLabelText(label));
    expect(shown).toEqual(labels);
  });

  test.each([
    [info, 'A negative balance indicates that you have credit on your meter account, versus an amount due.'],
    [timer, "A sync with your meter's energy data is occurring. Your balance will be updated once complete."],
  ])('tapping %s explains it until a tap outside', (label, tip) => {
    // The default balance is negative and the reading is made old, so both icons are present and
    // one fixture serves both rows.
    showCards(postpaid({ currentMeterState: meterState({ energyUsageLatestValueAt: hoursAgo(5) }) }));
    expect(text(tip)).toBeNull();
    fireEvent.press(screen.getByLabelText(label));
    expect(text(tip)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close explanation'));
    expect(text(tip)).toBeNull();
  });
});

describe('the card titles', () => {
  test.each([
    ['METER BALANCE', /^This is how many energy credits \(Naira\) you will owe your power manager/],
    [`CURRENT ${monthInLagos} SPEND`, /^This is how many energy credits \(in Naira\) you have used from the first/],
  ])('tapping %s opens its explanation', (title, tip) => {
    showCards(postpaid());
    // The second title can be pressed without a swipe because the pager has both cards rendered at
    // once.
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(screen.getByText(tip)).toBeTruthy();
  });
});

describe('the heading', () => {
  test('folded at first; unfolded it shows the meter and leads to all meters', () => {
    showCards(unit());
    expect(text('Meter ID: 54150238817')).toBeNull();
    expect(text('View All Meters')).toBeNull();

    // The title is the button that unfolds the heading, and the same button folds it again at the
    // end.
    fireEvent.press(screen.getByRole('button', { name: 'Lagos Estate, Block A, Flat 3' }));
    expect(text('Meter ID: 54150238817')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'View All Meters' }));
    expect(navigate).toHaveBeenCalledWith('MyMeters');

    fireEvent.press(screen.getByRole('button', { name: 'Lagos Estate, Block A, Flat 3' }));
    expect(text('View All Meters')).toBeNull();
  });

  test('without a meter the title still unfolds, to the link alone', () => {
    showCards(unit({ meter: null, currentMeterState: null }));
    fireEvent.press(screen.getByRole('button', { name: 'No meter provisioned yet' }));
    expect(text('View All Meters')).toBeTruthy();
    // The heading can still unfold, but it has no meter number to give, so a line with whatever
    // number would be wrong.
    expect(screen.queryByText(/^Meter ID:/)).toBeNull();
  });

  test('stays unfolded through a reload of the unit', () => {
    const { showAgain } = showCards(unit());
    fireEvent.press(screen.getByRole('button', { name: 'Lagos Estate, Block A, Flat 3' }));
    showAgain(unit(), 'LOADING');
    // While loading, the heading is gone altogether. This check proves that the unfolded state was
    // kept outside it, and not merely by a heading that stayed mounted.
    expect(text('View All Meters')).toBeNull();
    showAgain(unit());
    expect(text('View All Meters')).toBeTruthy();
  });
});

describe('swiping the postpaid cards', () => {
  // One page is as wide as the window, so x = 0 is the first card and x = width the second.
  const { width } = Dimensions.get('window');
  const scrollTo = (x: number) =>
    fireEvent.scroll(screen.getByTestId('balance-card-pager'), {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: 2 * width, height: 300 },
        layoutMeasurement: { width, height: 300 },
      },
    });
  // The events read the stored unit first; a few turns of the promise queue let them land.
  const settle = () =>
    act(async () => {
      // Awaiting resolved promises needs no timer, so this works while the fake clock stands
      // still.
      for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
    });

  test('each page change records the card left, and the dots follow', async () => {
    jest.useFakeTimers();
    showCards(postpaid(), 'SUCCESS', 0);
    expect(screen.getByLabelText('Card 1 of 2')).toBeTruthy();

    // Both positions fall in one interval of 16 ms. The second, 0.7 of a page, has to wait for the
    // interval to end and then counts as the second card, so the event names the first card as the
    // one left.
    scrollTo(width * 0.4);
    scrollTo(width * 0.7);
    // Settling before the empty check gives an event sent too early the time to show up.
    await settle();
    expect(events).toEqual([]);
    act(() => jest.advanceTimersByTime(16));
    await settle();
    expect(events).toEqual(['swiped from_meter_balance']);
    expect(screen.getByLabelText('Card 2 of 2')).toBeTruthy();

    // Lets the interval that followed the change run out, so the next scroll starts a new one. At
    // x = width the page is still the second, which records nothing; 0.2 then leads back to the
    // first.
    act(() => jest.advanceTimersByTime(16));
    scrollTo(width);
    scrollTo(width * 0.2);
    act(() => jest.advanceTimersByTime(16));
    await settle();
    expect(events).toEqual(['swiped from_meter_balance', 'swiped from_current_spend']);
    expect(screen.getByLabelText('Card 1 of 2')).toBeTruthy();
  });

  test('positions within one interval count only by the last of them', async () => {
    jest.useFakeTimers();
    showCards(postpaid(), 'SUCCESS', 0);
    // The stop at the second card is overtaken by 0.1 before the interval ends, so no swipe is
    // recorded, neither there nor back.
    scrollTo(0);
    scrollTo(width);
    scrollTo(width * 0.1);
    act(() => jest.advanceTimersByTime(16));
    await settle();
    expect(events).toEqual([]);
    expect(screen.getByLabelText('Card 1 of 2')).toBeTruthy();
  });

  test('the visible page survives a reload of the unit', async () => {
    jest.useFakeTimers();
    const { showAgain } = showCards(postpaid(), 'SUCCESS', 0);
    // The clock is not advanced after this scroll, so the page must be taken up without waiting
    // for an interval to end.
    scrollTo(width);
    await settle();
    showAgain(postpaid(), 'LOADING');
    showAgain(postpaid());
    expect(screen.getByLabelText('Card 2 of 2')).toBeTruthy();
  });
});
