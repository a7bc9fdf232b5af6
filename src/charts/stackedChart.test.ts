/*
 * Checks the stacked chart of several energy sources and the line breaking of their names. Each
 * source's point list goes through the one-series description; the first supplies labels and
 * options, and the datasets are then coloured and named by position. Point lists and source names
 * therefore have to be in the same order. The default zone is fixed to Lagos for each test, as the
 * hour labels depend on it.
 */
import { DateTime, Settings } from 'luxon';

import { sourceColors } from './chartColors';
import type { SeriesPoint } from './chartConfig';
import { addNewLine, getStackedHistoricData } from './stackedChart';

const realZone = Settings.defaultZone;
beforeEach(() => {
  Settings.defaultZone = 'Africa/Lagos';
});
afterEach(() => {
  Settings.defaultZone = realZone;
});

const ZONE = 'Africa/Lagos';
const start = DateTime.fromISO('2022-03-05', { zone: ZONE });
const end = start.endOf('day');
/**
 * The hour is written after a literal 0, so it must be a single digit.
 */
const at = (hour: number, value: number | null): SeriesPoint => [`2022-03-05T0${hour}:00:00Z`, value];

describe('getStackedHistoricData', () => {
  test('three sources stack orange, yellow, grey under their names', () => {
    const chart = getStackedHistoricData(
      start,
      end,
      'cost',
      'day',
      [
        [at(0, 100), at(1, 200)],
        [at(0, 300), at(1, null)],
        [at(0, 0), at(1, 50)],
      ],
      ZONE,
      ['grid', 'solar', 'generator'],
    );
    expect(chart.type).toBe('bar');
    expect(chart.data.labels).toEqual(['1 AM', '2 AM']);
    expect(chart.data.datasets.map((d) => [d.label, d.backgroundColor, d.data])).toEqual([
      ['grid', sourceColors[0], [1, 2]],
      ['solar', sourceColors[1], [3, null]],
      ['generator', sourceColors[2], [0, 0.5]],
    ]);
    expect(chart.options.scales?.yAxes[0].stacked).toBe(true);
  });

  test('a fourth source takes the library default colour', () => {
    const lists = [1, 2, 3, 4].map((n) => [at(0, n)]);
    const chart = getStackedHistoricData(start, end, 'energy', 'day', lists, ZONE, ['a', 'b', 'c', 'd']);
    expect(chart.data.datasets[3].backgroundColor).toBeUndefined();
  });

  // The name has 16 characters, so the break after the 15th leaves the final t on a line of its
  // own.
  test('a long source name is broken for the legend', () => {
    const chart = getStackedHistoricData(start, end, 'energy', 'day', [[at(0, 1)]], ZONE, ['Solar Array West']);
    expect(chart.data.datasets[0].label).toBe('\nSolar Array Wes\nt');
  });

  // One empty list stands in for the missing ones, and with no source name at position 0 the
  // dataset keeps the measure's own label.
  test('without point lists it is the empty chart of the period', () => {
    const chart = getStackedHistoricData(start, end, 'energy', 'day', [], ZONE, []);
    expect(chart.data.labels).toHaveLength(24);
    expect(chart.data.datasets).toEqual([expect.objectContaining({ label: 'Energy Usage', data: [] })]);
  });
});

describe('addNewLine', () => {
  // Fewer than 15 characters stay untouched. Exactly 15 already get a break in front and one after
  // the last character; 31 are broken after the 15th and the 30th.
  test.each([
    ['grid', 'grid'],
    ['fifteen chars!!', '\nfifteen chars!!\n'],
    ['sixteen chars!!!', '\nsixteen chars!!\n!'],
    ['a'.repeat(31), `\n${'a'.repeat(15)}\n${'a'.repeat(15)}\na`],
    ['', ''],
  ])('%p becomes %p', (text, expected) => {
    expect(addNewLine(text, 15)).toBe(expected);
  });

  test('counts characters, so a pair of code units is never cut', () => {
    const name = 'Solar ☀️ 🌞🌞🌞🌞🌞🌞🌞';
    // A part that begins with a low surrogate or ends with a high one would hold half of a pair.
    expect(addNewLine(name, 15).split('\n').every((part) => !/^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$/.test(part))).toBe(true);
  });
});
