/*
 * Checks how series points become a chart description: type, labels, datasets, colours, axes and
 * tooltip rule. Most cases go through generateChartData, which wraps the points in a one-series
 * set, hands it to createChartConfig and colours the result by position. The remaining cases call
 * the inner steps directly for what one series cannot show, such as several columns or a fourth
 * dataset. The default zone is replaced around each test, because the labels are made without a
 * zone argument.
 */
import { DateTime, Settings } from 'luxon';

import { sourceColors } from './chartColors';
import type { ChartDataset, SeriesPoint } from './chartConfig';
import { addBarsColorToDatasets, createChartConfig, generateChartData, getSeriesDatasetOptions } from './seriesChart';
import { tooltipRuleKind } from './tooltip';

/**
 * Read once at load, before any test changes it, so that afterEach can put the real zone back.
 */
const realZone = Settings.defaultZone;
beforeEach(() => {
  Settings.defaultZone = 'Africa/Lagos';
});
afterEach(() => {
  Settings.defaultZone = realZone;
});

const ZONE = 'Africa/Lagos';
const dayStart = DateTime.fromISO('2022-03-05', { zone: ZONE });
const dayEnd = dayStart.endOf('day');

describe('generateChartData', () => {
  // Lagos is one hour ahead of UTC, so midnight and 1:00 UTC are labelled 1 AM and 2 AM. Energy
  // values pass through undivided.
  test('two energy points of a day: a bar chart labelled 1 AM and 2 AM with one orange dataset', () => {
    const points: SeriesPoint[] = [
      ['2022-03-05T00:00:00Z', 1.5],
      ['2022-03-05T01:00:00Z', 2.25],
    ];
    const chart = generateChartData(dayStart, dayEnd, 'energy', 'day', points, ZONE);
    expect(chart.type).toBe('bar');
    expect(chart.data.labels).toEqual(['1 AM', '2 AM']);
    expect(chart.data.datasets).toEqual([
      { label: 'Energy Usage', data: [1.5, 2.25], fill: true, lineTension: 0.1, backgroundColor: sourceColors[0] },
    ]);
    // Rules are functions created per chart and cannot be compared with an expected one, so the
    // kind recorded for the rule is checked instead.
    expect(tooltipRuleKind(chart.options.tooltips?.callbacks?.label)).toBe('energy');
  });

  // Cost points arrive in kobo and are divided by 100: 12345 becomes 123.45.
  test('a cost series is drawn in naira', () => {
    const chart = generateChartData(dayStart, dayEnd, 'cost', 'day', [['2022-03-05T00:00:00Z', 12345]], ZONE);
    expect(chart.type).toBe('bar');
    expect(chart.data.datasets[0].label).toBe('Cost of Energy Usage');
    expect(chart.data.datasets[0].data).toEqual([123.45]);
    expect(tooltipRuleKind(chart.options.tooltips?.callbacks?.label)).toBe('money');
  });

  // The null must stay null rather than become 0, which would draw as a real balance of zero. The
  // other value is kobo: -5000 / 100 = -50.
  test('a balance series is a stepped line without point marks, gaps kept', () => {
    const points: SeriesPoint[] = [
      ['2022-03-05T00:00:00Z', -5000],
      ['2022-03-05T01:00:00Z', null],
    ];
    const chart = generateChartData(dayStart, dayEnd, 'balance', 'day', points, ZONE);
    expect(chart.type).toBe('line');
    expect(chart.data.datasets[0]).toMatchObject({
      label: 'Meter Balance',
      data: [-50, null],
      pointRadius: 0,
      steppedLine: true,
      fill: true,
    });
  });

  // The series is still there with no values, so it yields one empty dataset, while the labels
  // come from the period's seven days, 27 February to 5 March.
  test('no points for a week: seven labels and an empty dataset', () => {
    const start = DateTime.fromISO('2022-02-27', { zone: ZONE });
    const chart = generateChartData(start, dayEnd, 'energy', 'week', [], ZONE);
    expect(chart.data.labels).toHaveLength(7);
    expect(chart.data.datasets).toHaveLength(1);
    expect(chart.data.datasets[0].data).toEqual([]);
  });

  // Folding comes before the division by 100: January is 100 + 200 = 300 kobo, drawn as 3, and
  // February's 50 is drawn as 0.5. Months without points get no label here, although the period
  // spans more than a year.
  test('a year is folded into months first', () => {
    const start = DateTime.fromISO('2021-03-02', { zone: ZONE });
    const end = DateTime.fromISO('2022-03-31', { zone: ZONE }).endOf('day');
    const points: SeriesPoint[] = [
      ['2022-01-10T12:00:00Z', 100],
      ['2022-01-20T12:00:00Z', 200],
      ['2022-02-01T12:00:00Z', 50],
    ];
    const chart = generateChartData(start, end, 'cost', 'year', points, ZONE);
    expect(chart.data.labels).toEqual(['Jan', 'Feb']);
    expect(chart.data.datasets[0].data).toEqual([3, 0.5]);
  });

  test('the axes stack with grid lines, the y axis from zero, no legend of its own', () => {
    const { options } = generateChartData(dayStart, dayEnd, 'energy', 'day', [], ZONE);
    expect(options).toMatchObject({
      maintainAspectRatio: false,
      legend: { display: false },
      scales: {
        xAxes: [{ stacked: true, gridLines: { display: true } }],
        yAxes: [{ stacked: true, gridLines: { display: true }, ticks: { beginAtZero: true } }],
      },
      tooltips: { mode: 'nearest' },
    });
  });
});

describe('createChartConfig', () => {
  // The column is looked up separately for each series: kWh is third in the first one, giving 4
  // and not 9, and second in the other, giving 7.
  test('takes the named value column, one dataset per series', () => {
    const chart = createChartConfig(
      'day',
      'energy',
      {
        series: [
          { tags: { component_type: 'gen' }, columns: ['time', 'other', 'kWh'], values: [['2022-03-05T00:00:00Z', 9, 4] as never] },
          { tags: { component_type: 'gen' }, columns: ['time', 'kWh'], values: [['2022-03-05T00:00:00Z', 7]] },
        ],
        start_time: dayStart.toUTC().toISO()!,
        end_time: dayEnd.toUTC().toISO()!,
      },
      'kWh',
    );
    expect(chart.data.datasets.map((d) => d.data)).toEqual([[4], [7]]);
  });
});

test('source types other than "gen" get no dataset fields', () => {
  expect(getSeriesDatasetOptions('energy', 'solar')).toEqual({});
});

describe('addBarsColorToDatasets', () => {
  test('orange, yellow, grey by position; a fourth takes the library default, even if it had a colour', () => {
    const datasets: ChartDataset[] = [1, 2, 3, 4].map((n) => ({ data: [n], backgroundColor: sourceColors[0] }));
    const coloured = addBarsColorToDatasets(datasets);
    expect(coloured.map((d) => d.backgroundColor)).toEqual([...sourceColors, undefined]);
    // The comparison above would also accept a key holding undefined; this one requires the key
    // itself to be gone.
    expect('backgroundColor' in coloured[3]).toBe(false);
    // The dataset passed in keeps its colour, since the colouring works on copies.
    expect(datasets[3].backgroundColor).toBe(sourceColors[0]);
  });
});
