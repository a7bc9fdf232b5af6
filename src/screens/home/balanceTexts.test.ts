/*
 * Pins the texts, figures and flags of the balance cards with tables of cases, each row pairing an
 * input with the exact result. The suites that depend on the moment pass a fixed `now`, except the
 * spend title, which reads the clock itself and so needs Luxon's global clock replaced. That clock
 * and the default zone are shared by every test here, so one hook puts both back after each test.
 */
import { DateTime, Settings } from 'luxon';

import type { FacilityUnit, FeeCharge } from '@/records/records';
import {
  amountFigure,
  asOfLine,
  balanceIcons,
  currentSpendTitle,
  earliestDueAt,
  energyCreditsRateLine,
  isNegativeBalance,
  isPrepaid,
  isRecentReading,
  monthSpendCents,
  rateFigure,
} from './balanceTexts';

/**
 * Read at load, before a hook changes the zone, so there is an original value to go back to.
 */
const defaultZone = Settings.defaultZone;

// Without this reset, the Lagos zone or the fixed clock of one test would carry over into the
// tests after it.
afterEach(() => {
  Settings.now = () => Date.now();
  Settings.defaultZone = defaultZone;
});

describe('the "as of" line, read on the device calendar', () => {
  beforeEach(() => {
    // `asOfLine` moves `now` to Luxon's default zone, so this makes the device calendar Lagos on
    // whatever machine runs the tests.
    Settings.defaultZone = 'Africa/Lagos';
  });
  // The body of a describe runs before its hooks, when the default zone is not yet Lagos, so the
  // zone is named here.
  const now = DateTime.fromISO('2022-03-07T10:00:00', { zone: 'Africa/Lagos' });

  // The calendar day decides the wording, not the hours passed: 23:50 on 6 March is only about ten
  // hours before `now`, yet reads "yesterday". The row written as 22:50Z is that same instant.
  test.each([
    ['earlier today', '2022-03-07T15:05:00+01:00', 'as of 03:05 PM today'],
    ['just after midnight', '2022-03-07T00:01:00+01:00', 'as of 12:01 AM today'],
    ['late yesterday', '2022-03-06T23:50:00+01:00', 'as of 11:50 PM yesterday'],
    ['two days ago', '2022-03-05T15:05:00+01:00', 'as of 03:05 PM Mar 5 2022'],
    ['a reading written in another offset', '2022-03-06T22:50:00Z', 'as of 11:50 PM yesterday'],
  ])('%s', (_, at, line) => {
    expect(asOfLine(at, now)).toBe(line);
  });

  test.each([[undefined], [null], [''], ['not a date']])('no line without a readable time (%p)', (at) => {
    expect(asOfLine(at, now)).toBeNull();
  });
});

describe('recent readings', () => {
  const now = DateTime.fromISO('2022-03-07T12:00:00Z');
  // The limit is strict. At 09:00:00 the age is exactly 10,800,000 ms and no longer recent; one
  // second later it is 10,799,000 ms and still is.
  test.each([
    ['ten minutes old', '2022-03-07T11:50:00Z', true],
    ['just under three hours', '2022-03-07T09:00:01Z', true],
    ['exactly three hours', '2022-03-07T09:00:00Z', false],
    ['five hours old', '2022-03-07T07:00:00Z', false],
    ['without a time', undefined, false],
  ])('%s', (_, at, recent) => {
    expect(isRecentReading(at, now)).toBe(recent);
  });
});

describe('the icons beside the meter balance', () => {
  // The info icon follows the sign alone. A recent reading shows no timer whatever the sign; an
  // older one shows the large timer only for a negative balance.
  test.each([
    [false, true, { info: true, timer: 'large' }],
    [true, true, { info: true, timer: 'none' }],
    [true, false, { info: false, timer: 'none' }],
    [false, false, { info: false, timer: 'usual' }],
  ])('recent %p, negative %p', (recent, negative, icons) => {
    expect(balanceIcons(recent, negative)).toEqual(icons);
  });

  // Zero is not negative, and a missing balance must not be taken for one.
  test.each([
    [-1, true],
    [0, false],
    [123450, false],
    [undefined, false],
    [null, false],
  ])('a balance of %p counts as negative: %p', (balanceCents, negative) => {
    expect(isNegativeBalance({ balanceCents: balanceCents as number })).toBe(negative);
  });
});

describe('amounts and rates', () => {
  // Zero is a real amount and reads "0.00"; the dashes stand for a missing or non-finite amount,
  // or for a unit without a meter even when the amount is known.
  test.each([
    [-123450, true, '-1,234.50'],
    [1234567891, true, '12,345,678.91'],
    [0, true, '0.00'],
    [5, true, '0.05'],
    [123450, false, '----'],
    [undefined, true, '----'],
    [null, true, '----'],
    [Number.NaN, true, '----'],
  ])('%p kobo with a meter %p reads %p', (cents, hasMeter, figure) => {
    expect(amountFigure(cents, hasMeter)).toBe(figure);
  });

  // Unlike amounts, rates have no thousands separator and no padded decimals: 123456 gives
  // "1234.56" and 7000 gives "70".
  test.each([
    [6550, '65.5'],
    [7000, '70'],
    [6555, '65.55'],
    [1, '0.01'],
    [123456, '1234.56'],
    [undefined, '----'],
  ])('a rate of %p kobo reads %p', (cents, rate) => {
    expect(rateFigure(cents)).toBe(rate);
  });

  // An empty source name counts as none. The space after the naira sign differs between the two
  // wordings and is part of the expected text.
  test.each([
    ['Grid', 'Source - Grid at ₦65.5 / kWh'],
    [null, 'Current rate: ₦ 65.5 / kWh'],
    ['', 'Current rate: ₦ 65.5 / kWh'],
  ])('the energy credits rate line with source %p', (energySourceName, line) => {
    expect(energyCreditsRateLine({ energyCostCents: 6550, energySourceName })).toBe(line);
  });
});

describe('payment timing', () => {
  const unitWith = (paymentTiming: string | null | undefined, agreement = true): FacilityUnit => ({
    id: '1',
    name: 'Flat 1',
    facility: { name: 'Estate', currentManagerAgreement: agreement ? { paymentTiming } : null },
  });
  test.each([
    ['prepaid', unitWith('prepaid'), true],
    ['absent', unitWith(undefined), true],
    ['null', unitWith(null), true],
    ['without an agreement', unitWith(undefined, false), true],
    ['postpaid', unitWith('postpaid'), false],
    ['any other value', unitWith('monthly'), false],
  ])('%s', (_, unit, prepaid) => {
    expect(isPrepaid(unit)).toBe(prepaid);
  });
  test('a unit without a facility is prepaid', () => {
    expect(isPrepaid({ id: '1', name: 'Flat 1' })).toBe(true);
  });
});

describe('the due date of the fees now due', () => {
  const charge = (dueAt: string): FeeCharge => ({ memo: 'Service charge', amountCents: 100, dueAt });
  // In UTC the three fall on 20 March 08:00, 10 March 23:30 and 10 March 23:15. The last is
  // earliest although its written date is 11 March, so comparing the texts would pick the wrong
  // one. The result keeps the charge's own text and offset.
  test('the earliest wins, whatever the order and offsets', () => {
    expect(
      earliestDueAt([charge('2022-03-20T09:00:00+01:00'), charge('2022-03-10T23:30:00Z'), charge('2022-03-11T00:15:00+01:00')]),
    ).toBe('2022-03-11T00:15:00+01:00');
  });
  test.each([[undefined], [null], [[]], [[charge('never')]]])('none from %p', (charges) => {
    expect(earliestDueAt(charges)).toBeUndefined();
  });
});

describe('the current spend title', () => {
  // A missing or unknown zone must still give a title, and here both expect the same month as
  // Lagos.
  test.each([
    ['Africa/Lagos', 'CURRENT APRIL SPEND'],
    ['America/New_York', 'CURRENT MARCH SPEND'],
    [null, 'CURRENT APRIL SPEND'],
    ['Not/AZone', 'CURRENT APRIL SPEND'],
  ])('names the month running in the facility zone %p', (zone, title) => {
    // Half past midnight on 1 April in Lagos, still 31 March in New York.
    Settings.now = () => Date.parse('2022-03-31T23:30:00Z');
    expect(currentSpendTitle(zone)).toBe(title);
  });
});

describe("the month's spend from the usage summary", () => {
  // The first two entries each match only the measure or only the period, so the lookup has to
  // check both. A summary without the entry means 0 spent, while no summary at all stays
  // undefined.
  test.each([
    [
      'the month-to-date cost',
      {
        usageValues: [
          { measureType: 'cost_of_energy_consumed_total', timeRef: 'today', value: 900 },
          { measureType: 'energy_consumed_total', timeRef: 'thisMonth', value: 41 },
          { measureType: 'cost_of_energy_consumed_total', timeRef: 'thisMonth', value: 450000 },
        ],
      },
      450000,
    ],
    ['0 when the summary has no such entry', { usageValues: [] }, 0],
    ['0 when the summary has no list', {}, 0],
    ['nothing without a summary', null, undefined],
  ])('%s', (_, summary, cents) => {
    expect(monthSpendCents(summary)).toBe(cents);
  });
});
