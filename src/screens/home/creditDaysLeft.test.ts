/*
 * Checks how a prepaid unit's balance and its recent daily costs become a line about days of
 * credit. The cases follow the data: the query for the seven days, the answer reduced to a list of
 * costs, and the line worked out from balance and average. A last suite covers the condition a
 * unit must meet before its days of credit can be told. Times are passed in, so no clock is
 * replaced.
 */
import { DateTime } from 'luxon';

import type { FacilityUnit, HistoricalMetrics } from '@/records/records';
import { creditDaysLeftLine, dailyCostsOf, hasCreditToLast, recentUseQuery } from './creditDaysLeft';

const week = (cost: number | null) => Array.from({ length: 7 }, () => cost);

describe('the days of credit line', () => {
  // Amounts are in kobo, with the separator set before the last two digits: 700_00 is 700 naira.
  // The uneven week adds up to 70_00, an average of 10_00 a day, so 30_00 lasts 3 days. In the row
  // with four nulls the average is taken over the three reported days; counting the nulls as zero
  // would stretch 3 days to 7.
  test.each<[string, number | null | undefined, (number | null)[], string | null]>([
    ['whole days at an even use', 700_00, week(100_00), 'About 7 days of credit at your recent use'],
    ['a part day is dropped, not rounded up', 749_99, week(100_00), 'About 7 days of credit at your recent use'],
    ['just short of the next day', 799_99, week(100_00), 'About 7 days of credit at your recent use'],
    ['one day exactly reads in the singular', 100_00, week(100_00), 'About 1 day of credit at your recent use'],
    ['an uneven week goes by its average', 30_00, [10_00, 20_00, 30_00, 0, 0, 0, 10_00], 'About 3 days of credit at your recent use'],
    ['below one day', 99_99, week(100_00), 'Less than a day of credit left'],
    ['a kobo left', 1, week(100_00), 'Less than a day of credit left'],
    ['days without a reading are not counted as days without use', 300_00, [null, null, null, null, 100_00, 100_00, 100_00], 'About 3 days of credit at your recent use'],
    ['a year of credit', 36_500_00, week(100_00), 'About 365 days of credit at your recent use'],
    ['no credits left', 0, week(100_00), null],
    ['credits owed', -500_00, week(100_00), null],
    ['no balance known', undefined, week(100_00), null],
    ['a balance that is no number', Number.NaN, week(100_00), null],
    ['no use in the seven days', 700_00, week(0), null],
    ['no readings in the seven days', 700_00, week(null), null],
    ['no days at all', 700_00, [], null],
  ])('%s', (_, balance, costs, line) => {
    // Cost sits in the second column, after the time, because `dailyCostsOf` reads index 1 of each
    // row.
    const answer: HistoricalMetrics = {
      series: [{ seriesData: { columns: ['time', 'cost_of_energy_consumed_1'], values: costs.map((cost, day) => [`2026-12-${10 + day}T00:00:00+01:00`, cost]) } }],
    };
    // Going through `dailyCostsOf` lets the null days be dropped on the way, as they are for a
    // real answer.
    expect(creditDaysLeftLine(balance, dailyCostsOf(answer))).toBe(line);
  });
});

describe('the answer read as daily costs', () => {
  // The text '12' is passed over, not parsed, so only 4500 is left.
  test.each<[string, HistoricalMetrics | null, number[]]>([
    ['no answer', null, []],
    ['no series', { series: [] }, []],
    ['rows that are no lists and values that are no numbers are passed over', {
      series: [{ seriesData: { columns: ['time', 'cost_of_energy_consumed_1'], values: [null as never, ['2026-12-10T00:00:00+01:00', '12' as never], ['2026-12-11T00:00:00+01:00', 4500]] } }],
    }, [4500]],
  ])('%s', (_, answer, costs) => {
    expect(dailyCostsOf(answer)).toEqual(costs);
  });
});

describe('the seven full days before today, in the facility zone', () => {
  // The window runs from local midnight seven days back to the last millisecond before today's
  // local midnight, written in UTC. In London the clocks go forward on 29 March 2026, so it starts
  // at 00:00Z but ends just before 23:00Z: 167 hours, still seven calendar days.
  test.each([
    ['early morning in Lagos', '2026-12-25T05:30:00Z', 'Africa/Lagos', '2026-12-17T23:00:00.000Z', '2026-12-24T22:59:59.999Z'],
    ['ten past midnight on new year in Lagos', '2027-01-01T00:10:00+01:00', 'Africa/Lagos', '2026-12-24T23:00:00.000Z', '2026-12-31T22:59:59.999Z'],
    ['the same instant is still the old year in UTC', '2027-01-01T00:10:00+01:00', 'UTC', '2026-12-24T00:00:00.000Z', '2026-12-30T23:59:59.999Z'],
    ['across a change to summer time', '2026-03-30T12:00:00Z', 'Europe/London', '2026-03-23T00:00:00.000Z', '2026-03-29T22:59:59.999Z'],
  ])('%s', (_, now, zone, start, end) => {
    const query = recentUseQuery(DateTime.fromISO(now), zone);
    expect(query).toMatchObject({ startTime: start, endTime: end, groupTime: '1d', timezone: zone });
    expect(query.fields).toEqual([{ ref: 'cost_of_energy_consumed_1', measureType: 'cost_of_energy_consumed_total', aggFn: 'sum' }]);
  });
});

describe('which units have days of credit to tell', () => {
  // The overrides are spread last, so a null given there replaces the default meter or meter
  // state.
  const unit = (overrides: Partial<FacilityUnit>, paymentTiming?: string): FacilityUnit => ({
    id: '1',
    name: 'Flat 1',
    meter: { id: 'm', displayedId: 'M-1' },
    currentMeterState: { usageCreditBalanceCents: 5000 },
    facility: { id: 'f', currentManagerAgreement: paymentTiming ? { paymentTiming } : null },
    ...overrides,
  }) as FacilityUnit;

  // Apart from the null unit, each false row takes one condition away from a unit that otherwise
  // meets them all.
  test.each<[string, FacilityUnit | null, boolean]>([
    ['a prepaid unit with credits', unit({}), true],
    ['a facility naming no payment timing counts as prepaid', unit({}, undefined), true],
    ['a postpaid unit', unit({}, 'postpaid'), false],
    ['a unit without a meter', unit({ meter: null }), false],
    ['a unit without a meter state', unit({ currentMeterState: null }), false],
    ['no credits left', unit({ currentMeterState: { usageCreditBalanceCents: 0 } as never }), false],
    ['no unit', null, false],
  ])('%s', (_, facilityUnit, wanted) => {
    expect(hasCreditToLast(facilityUnit)).toBe(wanted);
  });
});
