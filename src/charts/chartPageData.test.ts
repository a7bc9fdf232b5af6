/*
 * Checks which descriptions count as holding values, by size rather than sign, and that rounding
 * adds nothing to an empty record.
 */
import type { ChartInput } from './chartPageData';
import { hasChartValues, prepareChartData } from './chartPageData';

const withData = (...lists: (number | null)[][]): ChartInput => ({
  type: 'bar',
  data: { labels: [], datasets: lists.map((data) => ({ data })) },
});

// Zeros and gaps count as no data; -12.5 counts because its absolute value is above 0.
describe('hasChartValues', () => {
  test.each([
    [withData([0, null, 0]), false],
    [withData([], [null]), false],
    [withData(), false],
    [{}, false],
    [withData([0], [-12.5]), true],
    [withData([0.001]), true],
  ])('%j has data: %p', (chart, expected) => {
    expect(hasChartValues(chart)).toBe(expected);
  });
});

test('prepareChartData leaves an empty record empty', () => {
  expect(prepareChartData({})).toEqual({});
});
