import { render, screen } from '@testing-library/react-native';
import { DateTime, Settings } from 'luxon';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { sourceColors } from './chartColors';
import type { ChartConfig } from './chartConfig';
import type { ChartPagePayload } from './chartPage';
import { ChartView } from './ChartView';
import { generateChartData } from './seriesChart';
import { getStackedHistoricData } from './stackedChart';

// A plain View that keeps the props it is given, which lets pageOf read source.html.
jest.mock('react-native-webview', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { WebView: (props: { source: { html: string } }) => <MockView testID="chart-web-view" {...props} /> };
});
// Both library files read as this short script, which the first test then looks for in the page.
jest.mock('./readAssetText', () => ({
  readAssetText: () => Promise.resolve('window.Chart = 1;'),
}));

const realZone = Settings.defaultZone;
beforeEach(() => {
  // The legend prints the device's zone, so it is fixed here to give the same text on every
  // machine.
  Settings.defaultZone = 'Africa/Lagos';
});
afterEach(() => {
  Settings.defaultZone = realZone;
});

const day = DateTime.fromISO('2022-03-05', { zone: 'Africa/Lagos' });
/**
 * One value per hour from midnight in Lagos, which is UTC+1: index 0 becomes 2022-03-04T23:00Z and
 * index 1 becomes 2022-03-05T00:00Z.
 */
const energy = (values: (number | null)[]): ChartConfig =>
  generateChartData(
    day,
    day.endOf('day'),
    'energy',
    'day',
    values.map((value, hour) => [day.plus({ hours: hour }).toUTC().toISO()!, value]),
    'Africa/Lagos',
  );

/**
 * Waits, because the library is loaded asynchronously and ChartPageView shows an empty View until
 * it arrives.
 */
async function show(element: ReactElement) {
  render(element);
  return screen.findByTestId('chart-web-view');
}

const pageOf = (webView: ReactTestInstance): string => webView.props.source.html;
function payloadOf(html: string): ChartPagePayload {
  // The lazy match ends at the first closing tag, which works because embedJson escapes every "<"
  // inside the payload.
  return JSON.parse(/id="chart-payload">([\s\S]*?)<\/script>/.exec(html)![1]);
}

describe('ChartView', () => {
  test('draws the page with the bundled library written into it and the values rounded', async () => {
    const page = pageOf(await show(<ChartView chartData={energy([12.3456, 1])} redraw />));
    expect(page).toContain('window.Chart = 1;');
    expect(payloadOf(page).config.data?.datasets?.[0].data).toEqual([12.35, 1]);
    expect(screen.queryByText('No data to display')).toBeNull();
  });

  test('only zeros and nulls: the empty chart with "No data to display" over it', async () => {
    await show(<ChartView chartData={energy([0, null, 0])} redraw />);
    expect(screen.getByText('No data to display')).toBeTruthy();
  });

  test('a negative balance counts as data', async () => {
    const balance = generateChartData(day, day.endOf('day'), 'balance', 'day', [[day.toUTC().toISO()!, -500]], 'Africa/Lagos');
    await show(<ChartView chartData={balance} redraw />);
    expect(screen.queryByText('No data to display')).toBeNull();
  });

  test('without redraw the chart area is left out, the legend stays', () => {
    // No waiting here: with redraw false no web view is ever mounted, and the legend is there
    // after the first rendering.
    render(<ChartView chartData={energy([1])} redraw={false} showTimeZone />);
    expect(screen.queryByTestId('chart-web-view')).toBeNull();
    expect(screen.queryByText('No data to display')).toBeNull();
    expect(screen.getByText('Time Zone: Africa/Lagos')).toBeTruthy();
  });

  test('an empty description draws neither the chart nor the legend', () => {
    // The empty record has neither type nor data, and those are what ChartView tests before
    // drawing the chart and the legend.
    render(<ChartView chartData={{}} redraw showTimeZone energySourceNames={['grid']} />);
    expect(screen.queryByTestId('chart-web-view')).toBeNull();
    expect(screen.queryByText(/Time Zone/)).toBeNull();
    expect(screen.queryAllByTestId('legend-square')).toHaveLength(0);
  });

  test('the source "1" alone gives no legend', async () => {
    await show(<ChartView chartData={energy([1])} redraw energySourceNames={['1']} />);
    expect(screen.queryAllByTestId('legend-square')).toHaveLength(0);
    expect(screen.queryByText('Energy Usage')).toBeNull();
  });

  test('"grid" and "solar" give two entries in the first two source colours', async () => {
    // One list of rows per source, in the same order as the names at the end.
    const stacked = getStackedHistoricData(
      day,
      day.endOf('day'),
      'energy',
      'day',
      [[[day.toUTC().toISO()!, 1]], [[day.toUTC().toISO()!, 2]]],
      'Africa/Lagos',
      ['grid', 'solar'],
    );
    await show(<ChartView chartData={stacked} redraw energySourceNames={['grid', 'solar']} />);
    expect(screen.getByText('grid')).toBeTruthy();
    expect(screen.getByText('solar')).toBeTruthy();
    const squares = screen.getAllByTestId('legend-square');
    // Index 1 of the style array is the inline colour; index 0 is the shared square style.
    expect(squares.map((square) => square.props.style[1].backgroundColor)).toEqual([sourceColors[0], sourceColors[1]]);
  });

  test('the time-zone flag shows the device zone instead of the datasets', async () => {
    await show(<ChartView chartData={energy([1])} redraw showTimeZone energySourceNames={['grid']} />);
    expect(screen.getByText('Time Zone: Africa/Lagos')).toBeTruthy();
    expect(screen.queryAllByTestId('legend-square')).toHaveLength(0);
  });
});
