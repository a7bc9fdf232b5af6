/*
 * Checks how a chart description written in the light chart colours is turned into another
 * appearance, and how the page's own colours travel in its payload. Two fixtures, a forecast with
 * a target line and a pie, are shared by the tests, which relies on recolouring returning copies
 * rather than changing its input.
 */
import { colorRoles, darkColorRoles } from '@/theme/colorRoles';
import { chartPageColors, recolourChart } from './chartAppearance';
import { AFTERNOON_SHADOW, GRID_COLOR, sourceColors } from './chartColors';
import { buildChartPage, chartPagePayload } from './chartPage';
import type { ChartInput } from './chartPageData';
import { foreCastChartOptions } from './forecastChart';

const forecast: ChartInput = {
  ...foreCastChartOptions(40000, 50),
  data: {
    labels: ['Jan 1', 'Jan 2'],
    datasets: [
      { label: 'Current Usage', fill: true, backgroundColor: GRID_COLOR, pointRadius: 0, data: [1, 2] },
      { label: 'Forecasted Usage', fill: true, backgroundColor: AFTERNOON_SHADOW, pointRadius: 0, data: [null, 3] },
    ],
  },
};
/**
 * The slice colours are spread into a new array because sourceColors is a frozen, readonly list.
 */
const pie: ChartInput = { type: 'pie', data: { labels: ['grid', 'solar'], datasets: [{ data: [3, 4], backgroundColor: [...sourceColors.slice(0, 2)] }] } };

describe('recolourChart', () => {
  test('the light roles give back the very description', () => {
    // toBe, not toEqual: the same object must come back, not an equal copy.
    expect(recolourChart(forecast, colorRoles)).toBe(forecast);
  });

  test('in dark the forecast areas and the target line take the dark chart roles, and nothing else changes', () => {
    const dark = recolourChart(forecast, darkColorRoles);
    expect(dark.data?.datasets.map((set) => set.backgroundColor)).toEqual([darkColorRoles.chartActual, darkColorRoles.chartForecast]);
    const [line] = dark.options?.annotation?.annotations ?? [];
    // The tag's fontColor also passes through the swap, but 'white' is no light chart role, so it
    // is kept. Its content is text under a key that does not name a colour and is left alone.
    expect(line).toMatchObject({ borderColor: darkColorRoles.chartTarget, label: { backgroundColor: darkColorRoles.chartTarget, fontColor: 'white', content: 'TARGET BUDGET' } });
    expect(dark.data?.labels).toEqual(forecast.data?.labels);
    expect(dark.data?.datasets.map((set) => [set.label, set.data])).toEqual(forecast.data?.datasets.map((set) => [set.label, set.data]));
    // The shared fixture must still hold its light colour after the dark copy was made.
    expect(forecast.data?.datasets[0].backgroundColor).toBe(GRID_COLOR);
  });

  test("a pie's slice colours are swapped one by one", () => {
    expect(recolourChart(pie, darkColorRoles).data?.datasets[0].backgroundColor).toEqual([darkColorRoles.chartSource1, darkColorRoles.chartSource2]);
  });
});

describe('the chart page in an appearance', () => {
  test('the page carries the axes and grid colours it is given, and none without them', () => {
    // Called without colours, the payload leaves them undefined instead of filling in the light
    // ones.
    expect(chartPagePayload(forecast).colors).toBeUndefined();
    expect(chartPagePayload(forecast, true, undefined, chartPageColors(darkColorRoles)).colors).toEqual({
      text: darkColorRoles.chartText,
      grid: darkColorRoles.chartGrid,
      dataset: darkColorRoles.chartDefault,
    });
    const page = buildChartPage(forecast, { library: { kind: 'none' }, canvasHeight: 200, colors: chartPageColors(darkColorRoles) });
    expect(page).toContain(darkColorRoles.chartText);
  });
});
