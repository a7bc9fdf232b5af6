/*
 * Checks how per-source entry lists are joined into rows by position, which rows are then shown,
 * and how a value is written with its unit. The null cases matter most: a missing reading is kept
 * apart from a 0 in the rows and in the filter, yet both print as zero.
 */
import { buildListRows, usageValueText, visibleListRows, type UsageListData } from './usageListRows';

/** One entry list per source; slot i of every list is timed "slot<i>". */
const list = (sourceNames: string[], ...values: (number | null)[][]): UsageListData => ({
  sourceNames,
  entries: values.map((column) => column.map((value, i) => ({ formattedTime: `slot${i}`, formattedValue: value }))),
});

describe('rows built by position', () => {
  test("each row takes the first source's time, sums the sources and lists each by name", () => {
    const data = list(['grid', 'solar'], [1.5, null, null], [2, 0.25, null]);
    // A null adds nothing when another source has a reading, so null and 0.25 total 0.25; when all
    // are null the total is null, not 0.
    expect(buildListRows(data)).toEqual([
      { time: 'slot0', total: 3.5, sources: [{ name: 'grid', value: 1.5 }, { name: 'solar', value: 2 }] },
      { time: 'slot1', total: 0.25, sources: [{ name: 'grid', value: null }, { name: 'solar', value: 0.25 }] },
      { time: 'slot2', total: null, sources: [{ name: 'grid', value: null }, { name: 'solar', value: null }] },
    ]);
  });

  test('a later source shorter than the first reads null where it has no entry', () => {
    // Grid has two slots and solar one, so the second row is 2 plus nothing.
    const data = list(['grid', 'solar'], [1, 2], [4]);
    expect(buildListRows(data).map((row) => row.total)).toEqual([5, 2]);
  });
});

describe('filtering', () => {
  // A row goes when every source reads exactly 0. One null is enough to keep it, as in the slot
  // with 0 and null, but if no slot of the period has a reading other than 0 or null, the whole
  // list is empty.
  test.each([
    {
      name: 'a standard tariff drops the rows that read 0 and keeps those that read null',
      data: list(['1'], [0, null, 4, 0]),
      times: ['slot1', 'slot2'],
    },
    {
      name: 'a split slot where one source reads 0 is listed: the other source used energy',
      data: list(['grid', 'solar', 'generator'], [3, 0, 2, 1], [0, 1, 2, null], [0, 0, 0, 5]),
      times: ['slot0', 'slot1', 'slot2', 'slot3'],
    },
    {
      name: 'a split slot where every source reads 0 is left out',
      data: list(['grid', 'solar'], [0, 4, 0], [0, 0, null]),
      times: ['slot1', 'slot2'],
    },
    {
      name: 'null readings never remove a slot',
      data: list(['grid', 'solar'], [null, 2, null], [null, null, 3]),
      times: ['slot0', 'slot1', 'slot2'],
    },
    { name: 'a period of only 0 and null shows nothing', data: list(['1'], [0, null, 0, null]), times: [] },
    { name: 'a period of only null shows nothing', data: list(['grid', 'solar'], [null], [null]), times: [] },
    { name: 'no sources show nothing', data: { sourceNames: [], entries: [] }, times: [] },
  ])('$name', ({ data, times }) => {
    expect(visibleListRows(data).map((row) => row.time)).toEqual(times);
  });
});

describe('value texts', () => {
  // Money comes in hundredths, so 123450 reads ₦1,234.50, and a minus sign follows the currency
  // sign. Energy is already in kWh and is just rounded: 12.346 gives 12.35.
  test.each([
    [100, 'cost', '₦1.00'],
    [123450, 'cost', '₦1,234.50'],
    [-250075, 'balance', '₦-2,500.75'],
    [null, 'cost', '₦0.00'],
    [null, 'balance', '₦0.00'],
    [1234.5, 'energy', '1,234.50 kWh'],
    [12.346, 'energy', '12.35 kWh'],
    [null, 'energy', '0.00 kWh'],
  ] as const)('%p of %s reads %s', (value, measure, text) => {
    expect(usageValueText(value, measure)).toBe(text);
  });
});
