/*
 * Checks the sentence that describes the usage chart, whose largest slot is picked from the same
 * filtered rows as the list.
 */
import { usageChartLabel } from './usageChartLabel';
import type { UsageListData } from './usageListRows';

/**
 * Every source gets the same values, so with two names 1 and 2 become slot totals of 2 and 4.
 */
const data = (values: (number | null)[], names = ['1']): UsageListData => ({
  sourceNames: names,
  entries: names.map(() => values.map((formattedValue, i) => ({ formattedTime: `${i + 1} AM`, formattedValue }))),
});

describe('the usage chart in words', () => {
  test.each<[string, UsageListData, 'energy' | 'cost', string]>([
    ['names the period, the total and the largest slot', data([1, 3.456, 2]), 'energy', 'Usage chart, Today. Today -  6 kWh. Largest: 2 AM, 3.46 kWh.'],
    ['money in naira', data([10000, 25050]), 'cost', 'Usage chart, Today. Today -  6 kWh. Largest: 2 AM, ₦250.50.'],
    ['the largest over the sources added up', data([1, 2], ['grid', 'solar']), 'energy', 'Usage chart, Today. Today -  6 kWh. Largest: 2 AM, 4.00 kWh.'],
    ['nothing to show', data([0, null]), 'energy', 'Usage chart, Today. Today -  6 kWh. No data to display.'],
  ])('%s', (_, listData, measure, label) => {
    // The total line is passed through as given, apart from its trailing space, and is not
    // computed from the data.
    expect(usageChartLabel('Today', 'Today -  6 kWh ', listData, measure)).toBe(label);
  });
});
