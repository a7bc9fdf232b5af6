/*
 * Covers the row under a chart: whether sources are listed, which colour and label each dataset
 * gets, and how the zone is named.
 */
import { Settings } from 'luxon';

import { CHART_LIBRARY_DEFAULT_COLOR, sourceColors } from './chartColors';
import { legendEntries, showsSourceLegend, timeZoneLegendText } from './legend';

describe('showsSourceLegend', () => {
  // One name that does not read as a number is enough to show the legend, so '1' beside 'grid'
  // gives true, while '2.5' and '-3' both parse and give false.
  test.each([
    [['1'], false],
    [[], false],
    [undefined, false],
    [['grid', 'solar'], true],
    [['1', 'grid'], true],
    [['2.5', '-3'], false],
  ])('names %j: %p', (names, expected) => {
    expect(showsSourceLegend(names)).toBe(expected);
  });
});

test('one entry per dataset, in order, an uncoloured one in the library default', () => {
  const chart = {
    data: {
      labels: [],
      datasets: [
        { label: 'grid', data: [], backgroundColor: sourceColors[0] },
        { label: 'solar', data: [], backgroundColor: [sourceColors[1], sourceColors[2]] },
        { data: [] },
      ],
    },
  };
  expect(legendEntries(chart)).toEqual([
    { color: sourceColors[0], label: 'grid' },
    { color: sourceColors[1], label: 'solar' },
    { color: CHART_LIBRARY_DEFAULT_COLOR, label: '' },
  ]);
});

// The default zone is shared luxon state, so the finally block restores it even when the
// expectation fails.
test('the time zone reads as the date library names the device zone', () => {
  const realZone = Settings.defaultZone;
  Settings.defaultZone = 'Africa/Lagos';
  try {
    expect(timeZoneLegendText()).toBe('Time Zone: Africa/Lagos');
  } finally {
    Settings.defaultZone = realZone;
  }
});
