/*
 * Runs usage answers through `processMetrics` and checks the names, list entries, chart and total
 * that come out. Small builders make an answer of one series, and `run` joins it to the bounds of
 * a tab and a measure. Both the bounds and the cut between begun and future slots hang on the
 * present moment, so the clock is pinned before each test and put back after it. Several cases go
 * on through `visibleListRows`, since zero slots are dropped there and not in `processMetrics`.
 * The last groups separate damage that costs one entry from damage that fails the whole answer.
 */
import { DateTime, Settings } from 'luxon';

import type { Measure } from '@/format/usageTexts';
import type { HistoricalMetrics, MetricRow } from '@/records/records';
import { emptyUsage, processMetrics } from './processMetrics';
import { visibleListRows } from './usageListRows';
import { tabBounds, type UsageTab } from './usagePeriods';

/**
 * Lagos is at UTC+1 with no clock changes, so the +01:00 in the fixtures holds for the winter and
 * the March dates alike.
 */
const zone = 'Africa/Lagos';
/**
 * Read at load time, before a hook replaces it; read any later, it could be the pinned clock that
 * gets restored.
 */
const realNow = Settings.now;
const realZone = Settings.defaultZone;

// The moment is worked out once, outside the closure, so the clock stands still during a test.
// `DateTime.now()` in `pastSlots` reads `Settings.now`, which is why replacing it moves the cut.
beforeEach(() => {
  const ms = DateTime.fromISO('2022-03-05T15:00:00', { zone }).toMillis();
  Settings.now = () => ms;
  Settings.defaultZone = zone;
});
// Luxon's settings are global to the module, so a pinned clock or zone left behind would reach
// later tests.
afterEach(() => {
  Settings.now = realNow;
  Settings.defaultZone = realZone;
});

/**
 * The first column must be the time: `readSeries` takes each row's first value as the slot and
 * matches the rest to the columns by position.
 */
const answerOf = (columns: string[], values: MetricRow[]): HistoricalMetrics => ({ series: [{ seriesData: { columns, values } }] });

/**
 * Tab 0 is the day, 1 the week and 3 the year. The bounds are made anew on each call, so call this
 * inside a test, once the hook has set the clock; a describe body runs before that.
 */
const run = (tab: UsageTab, measure: Measure, splitBySource: boolean, answer: HistoricalMetrics | null) =>
  processMetrics({ answer, bounds: tabBounds(tab, zone), measure, splitBySource, dataZone: zone });

/**
 * The columns are these names plus a suffix. `sourceNameOf` keeps what follows the last
 * underscore, so "energy_consumed_grid" gives "grid" and "energy_consumed_1" gives "1".
 */
const refs: Record<Measure, string> = {
  energy: 'energy_consumed',
  cost: 'cost_of_energy_consumed',
  balance: 'usage_credit_balance_cents',
};

// Three hours of a day on a split tariff: the "_1" column is the sum of grid and solar.
const splitDay = (measure: Measure) =>
  answerOf(
    ['time', `${refs[measure]}_1`, `${refs[measure]}_grid`, `${refs[measure]}_solar`],
    [
      ['2022-03-05T00:00:00+01:00', 3, 2, 1],
      ['2022-03-05T01:00:00+01:00', 1.5, 1.5, 0],
      ['2022-03-05T02:00:00+01:00', null, null, null],
    ],
  );

describe('a split tariff', () => {
  test.each(['energy', 'cost'] as const)('drops the total column of %s and stacks the sources', (measure) => {
    const processed = run(0, measure, true, splitDay(measure));
    expect(processed.sourceNames).toEqual(['grid', 'solar']);
    expect(processed.chart.type).toBe('bar');
    expect(processed.chart.data.datasets.map((dataset) => dataset.label)).toEqual(['grid', 'solar']);
    expect(processed.listData.sourceNames).toEqual(['grid', 'solar']);
    // Newest hour first, one list per source. The 2 AM nulls stay null and are not turned into 0,
    // while the solar 0 of 1 AM stays a reading.
    expect(processed.listData.entries.map((entries) => entries.map((entry) => entry.formattedValue))).toEqual([
      [null, 1.5, 2],
      [null, 0, 1],
    ]);
  });

  // Grid gives 2 + 1.5 and solar 1 + 0, so the sum is 4.5: energy rounds to 5, where adding the
  // "_1" column would give 9. For cost the same 4.5 is kobo, or 0.045 naira, which rounds to 0.
  test.each([
    ['energy', '5'],
    ['cost', '0'],
  ] as const)('totals %s as the sum of the sources, not twice it', (measure, total) => {
    expect(run(0, measure, true, splitDay(measure)).total).toBe(total);
  });

  // The balance is exempt from the drop even with `splitBySource` set, so "1" stays first and gets
  // a dataset of its own beside the two sources.
  test('keeps the total column of the balance, which is no sum of sources', () => {
    const processed = run(0, 'balance', true, splitDay('balance'));
    expect(processed.sourceNames).toEqual(['1', 'grid', 'solar']);
    expect(processed.chart.type).toBe('line');
    expect(processed.chart.data.datasets).toHaveLength(3);
  });

  // The drop needs more than one value column. Without that condition this answer would lose its
  // only readings, and the 7.6 could not become a total of 8.
  test('keeps a lone total column, when the answer carries no source columns', () => {
    const processed = run(0, 'energy', true, answerOf(['time', 'energy_consumed_1'], [['2022-03-05T00:00:00+01:00', 7.6]]));
    expect(processed.sourceNames).toEqual(['1']);
    expect(processed.total).toBe('8');
  });
});

describe('a standard tariff', () => {
  test('keeps its one column: one dataset, the source "1", no source labels', () => {
    const processed = run(
      0,
      'energy',
      false,
      answerOf(['time', 'energy_consumed_1'], [
        ['2022-03-05T00:00:00+01:00', 1.5],
        ['2022-03-05T01:00:00+01:00', 2.25],
      ]),
    );
    expect(processed.sourceNames).toEqual(['1']);
    expect(processed.chart.data.datasets).toHaveLength(1);
    expect(processed.chart.data.datasets[0]).toMatchObject({ label: 'Energy Usage', data: [1.5, 2.25] });
    // The chart keeps the answer's order, oldest first, while the list below it runs newest first.
    expect(processed.chart.data.labels).toEqual(['12 AM', '1 AM']);
    expect(processed.listData.entries[0].map((entry) => entry.formattedTime)).toEqual(['1 AM', '12 AM']);
    // 1.5 + 2.25 is 3.75, rounded to whole kWh.
    expect(processed.total).toBe('4');
  });
});

describe('totals', () => {
  // A value's position becomes its hour, so a list may hold at most 24 values to keep the times
  // readable.
  const oneColumn = (measure: Measure, values: (number | null)[]) =>
    answerOf(
      ['time', `${refs[measure]}_1`],
      values.map((value, hour): MetricRow => [`2022-03-05T${String(hour).padStart(2, '0')}:00:00+01:00`, value]),
    );

  // The cases pin the rounding: 100000 + 23450 kobo is 1234.5 naira and gives 1,235. Halves go
  // toward the larger number, so -2500.5 naira gives -2,500 and not -2,501. The twelve energy
  // values add up to exactly 16.5 in decimal, hence 17. A trailing null balance is passed over in
  // favour of the reading before it.
  test.each([
    { name: 'a cost of 123456 kobo is whole naira, halves up', measure: 'cost', values: [123456], total: '1,235' },
    { name: 'a cost of 123450 kobo rounds its half up', measure: 'cost', values: [100000, 23450, null], total: '1,235' },
    { name: 'energy is summed to whole kWh, with grouping', measure: 'energy', values: [1000.2, 0.3, null], total: '1,001' },
    {
      name: 'energy sums that are exact halves round up, though adding them in binary falls short',
      measure: 'energy',
      values: [1.377, 2.403, 1.337, 1.025, 0.324, 2.588, 2.138, 2.195, 0.155, 2.363, 0.253, 0.342],
      total: '17',
    },
    { name: 'the balance is the last reading, in whole naira', measure: 'balance', values: [5_000_000, 1_234_567, null], total: '12,346' },
    { name: 'a negative last balance stays negative', measure: 'balance', values: [10_000, -250_050], total: '-2,500' },
    { name: 'a period without a balance reading totals 0', measure: 'balance', values: [null, null], total: '0' },
  ] as const)('$name', ({ measure, values, total }) => {
    expect(run(0, measure, false, oneColumn(measure, [...values])).total).toBe(total);
  });
});

// Now is 15:00 on 5 March 2022 in Lagos.
describe('the listed slots of a day', () => {
  const hour = (h: number) => `2022-03-05T${String(h).padStart(2, '0')}:00:00+01:00`;
  // Each tuple is hour, grid, solar. The total column is their sum, and null only when both are
  // null, as in an hour without readings.
  const split = (rows: [number, number | null, number | null][]) =>
    answerOf(
      ['time', 'energy_consumed_1', 'energy_consumed_grid', 'energy_consumed_solar'],
      rows.map(([h, grid, solar]): MetricRow => [hour(h), grid === null && solar === null ? null : (grid ?? 0) + (solar ?? 0), grid, solar]),
    );
  const standard = (rows: [number, number | null][]) =>
    answerOf(['time', 'energy_consumed_1'], rows.map(([h, value]): MetricRow => [hour(h), value]));

  // A null is not 0, so the null hour passes `isListedRow`; it shows only because another row,
  // here 1.5, holds a reading other than 0. With now at 15:00, the slot stamped 15:00 is kept by
  // the `<=` in `pastSlots` and the 16:00 one is cut.
  test.each([
    { name: 'standard tariff: a 0 hour is left out, a null hour stays', splitBySource: false, answer: standard([[1, 0], [2, null], [3, 1.5]]), times: ['3 AM', '2 AM'] },
    {
      name: 'split tariff: a night hour without solar and an outage hour on solar alone are listed',
      splitBySource: true,
      answer: split([[2, 1.2, 0], [11, 0, 2.5], [12, 1, 1]]),
      times: ['12 PM', '11 AM', '2 AM'],
    },
    { name: 'split tariff: an hour where every source reads 0 is left out', splitBySource: true, answer: split([[4, 0, 0], [5, 0.5, 0]]), times: ['5 AM'] },
    {
      name: 'an hour that begins after now is not listed; the hour that began at now is',
      splitBySource: true,
      answer: split([[14, 1, 1], [15, 0.1, 0], [16, 2, 2]]),
      times: ['3 PM', '2 PM'],
    },
  ])('$name', ({ splitBySource, answer, times }) => {
    const processed = run(0, 'energy', splitBySource, answer);
    expect(visibleListRows(processed.listData).map((row) => row.time)).toEqual(times);
  });

  // The rows are 1.6, 1.4 and 3.1, and the 13:00 hour of zeros is left out without changing the
  // sum. The comparison is approximate because the parts are added as binary fractions.
  test("the listed rows add up to the day's total", () => {
    const processed = run(0, 'energy', true, split([[0, 1.6, 0], [7, 0.8, 0.6], [12, 0, 3.1], [13, 0, 0]]));
    const listed = visibleListRows(processed.listData).reduce((sum, row) => sum + (row.total ?? 0), 0);
    expect(listed).toBeCloseTo(6.1, 6);
    expect(processed.total).toBe('6');
  });
});

describe('a year', () => {
  // January has two rows so that folding has something to join, and March has only nulls. `scale`
  // lifts the small figures to kobo amounts that survive rounding to whole naira.
  const yearAnswer = (measure: Measure, scale = 1) =>
    answerOf(['time', `${refs[measure]}_1`, `${refs[measure]}_grid`, `${refs[measure]}_solar`], [
      ['2022-01-01T00:00:00+01:00', 10 * scale, 6 * scale, 4 * scale],
      ['2022-01-20T00:00:00+01:00', 5 * scale, 5 * scale, 0],
      ['2022-02-01T00:00:00+01:00', 8 * scale, 3 * scale, 5 * scale],
      ['2022-03-01T00:00:00+01:00', null, null, null],
    ]);

  test('folds each source into months in the data zone and totals the folded sources', () => {
    const processed = run(3, 'energy', true, yearAnswer('energy'));
    // January's grid is 6 + 5 = 11. Each month is stamped at its last millisecond in Lagos, an
    // hour earlier in UTC. March's stamp lies after the pinned now, yet March is listed, because
    // the cut is made on the service's 1 March slot before folding. Its nulls fold to 0 for
    // energy.
    expect(processed.listData.entries).toEqual([
      [
        { formattedTime: 'Mar', formattedValue: 0, slotTime: '2022-03-31T22:59:59.999Z' },
        { formattedTime: 'Feb', formattedValue: 3, slotTime: '2022-02-28T22:59:59.999Z' },
        { formattedTime: 'Jan', formattedValue: 11, slotTime: '2022-01-31T22:59:59.999Z' },
      ],
      [
        { formattedTime: 'Mar', formattedValue: 0, slotTime: '2022-03-31T22:59:59.999Z' },
        { formattedTime: 'Feb', formattedValue: 5, slotTime: '2022-02-28T22:59:59.999Z' },
        { formattedTime: 'Jan', formattedValue: 4, slotTime: '2022-01-31T22:59:59.999Z' },
      ],
    ]);
    expect(processed.chart.data.labels).toEqual(['Jan', 'Feb', 'Mar']);
    expect(processed.total).toBe('23');
  });

  // Entry list 0 is the kept "1" column. January has 1,000,000 and then 500,000 kobo, and the
  // later one stands instead of their sum. March stays null, so the total falls back to February's
  // 800,000 kobo, or 8,000 naira.
  test('keeps the last balance reading of each month', () => {
    const processed = run(3, 'balance', true, yearAnswer('balance', 100_000));
    expect(processed.listData.entries[0].map((entry) => entry.formattedValue)).toEqual([null, 800_000, 500_000]);
    expect(processed.total).toBe('8,000');
  });
});

// 27 February 2022 was a Sunday. Its reading of 0 is still present here because zero slots are
// removed only when the rows are built for display.
test('a week lists its days oldest first', () => {
  const days = ['2022-02-27', '2022-02-28', '2022-03-01', '2022-03-02', '2022-03-03', '2022-03-04', '2022-03-05'];
  const processed = run(
    1,
    'energy',
    false,
    answerOf(['time', 'energy_consumed_1'], days.map((day, i): MetricRow => [`${day}T00:00:00+01:00`, i])),
  );
  expect(processed.listData.entries[0].map((entry) => entry.formattedTime)).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
  expect(processed.listData.entries[0].map((entry) => entry.formattedValue)).toEqual([0, 1, 2, 3, 4, 5, 6]);
});

describe('entries it cannot read', () => {
  // Built once and shared by the cases, which spread or pick from it into new lists and leave it
  // unchanged.
  const sound = splitDay('energy');
  const rows = sound.series![0].seriesData!.values;
  // Each bad entry costs only itself: the rest reads as the sound answer does.
  test.each<[string, unknown]>([
    ['a series entry that is no record before the series', { series: [null, ...sound.series!] }],
    ['rows that are not lists', answerOf(sound.series![0].seriesData!.columns, [5, rows[0], null, rows[1], 'row', rows[2]] as MetricRow[])],
    ['a row whose time cannot be read', answerOf(sound.series![0].seriesData!.columns, [rows[0], [null, 4, 4, 0], ['soon', 1, 1, 0], rows[1], rows[2]] as MetricRow[])],
  ])('passes over %s', (_, answer) => {
    // The chart's callbacks are made afresh on each run; what is drawn and listed is compared.
    const drawn = (tab: UsageTab, given: unknown) => JSON.stringify(run(tab, 'energy', true, given as HistoricalMetrics));
    // `JSON.stringify` leaves functions out, so the fresh callbacks cannot make equal results
    // differ. The year is run as well because its rows also pass through the folding.
    for (const tab of [0, 3] as const) expect(drawn(tab, answer)).toBe(drawn(tab, sound));
  });
});

describe('an answer it cannot read', () => {
  // In each case no record with columns and values is found, so `readSeries` throws and gives no
  // partial result.
  test.each([
    ['no answer', null],
    ['no series', {}],
    ['an empty series list', { series: [] }],
    ['a series list of no records', { series: [null, 5] }],
  ])('fails on %s', (_, answer) => {
    expect(() => run(0, 'energy', false, answer as HistoricalMetrics | null)).toThrow();
  });

  // The labels come from the bounds and not from points, so a week still shows seven days, ending
  // on the pinned Saturday.
  test('leaves an empty chart whose labels span the period, and nothing to list', () => {
    const empty = emptyUsage(tabBounds(1, zone), 'cost', zone);
    expect(empty.total).toBe('0');
    expect(empty.listData).toEqual({ sourceNames: [], entries: [] });
    expect(empty.chart.data.labels).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect(empty.chart.data.datasets[0].data).toEqual([]);
  });
});
