/*
 * Checks the HTML page built around a chart description, mostly by reading the JSON payload back
 * out of the page text and comparing it with what went in. Other groups cover the escaping of
 * embedded JSON and library code, and compare the bundled library copies with the installed
 * packages. The last group goes further and runs the page's own script with fake document and
 * Chart objects, so the pie tooltip's callbacks and positioner can be called directly. Most pages
 * are built with no library, which keeps the library's scripts out of the text being searched.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DateTime } from 'luxon';

import type { ChartConfig } from './chartConfig';
import { buildChartPage, chartLibraryScripts, embedJson, type ChartPagePayload } from './chartPage';
import { foreCastChartOptions } from './forecastChart';
import { generateChartData } from './seriesChart';
import { addNewLine, getStackedHistoricData } from './stackedChart';

/**
 * Midnight in Lagos, an hour ahead of UTC, so the first point of the day is sent as
 * 2022-03-04T23:00 UTC.
 */
const day = DateTime.fromISO('2022-03-05', { zone: 'Africa/Lagos' });
const none = { kind: 'none' } as const;

function payloadOf(page: string): ChartPagePayload {
  // The lazy match stops at the first closing script tag, so it yields the whole payload only as
  // long as the payload's own text contains none.
  const match = /<script type="application\/json" id="chart-payload">([\s\S]*?)<\/script>/.exec(page);
  if (!match) throw new Error('no payload in the page');
  return JSON.parse(match[1]);
}

/**
 * One point per value, an hour apart from midnight: the third value stands at 02:00 Lagos time.
 */
const costChart = (values: (number | null)[]): ChartConfig =>
  generateChartData(
    day,
    day.endOf('day'),
    'cost',
    'day',
    values.map((value, hour) => [day.plus({ hours: hour }).toUTC().toISO()!, value]),
    'Africa/Lagos',
  );

describe('the chart page', () => {
  test('is a page of the agreed form with a canvas of the given height', () => {
    const page = buildChartPage(costChart([100]), { library: none, canvasHeight: 230.4 });
    expect(page.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(page).toContain('<meta charset="utf-8">');
    expect(page).toContain('<meta name="viewport" content="width=device-width">');
    // A fractional height of 230.4 has to come out in whole pixels.
    expect(page).toContain('height: 230px');
    expect(page.match(/<canvas/g)).toHaveLength(1);
  });

  test('values reach the chart rounded to two decimals, the description itself untouched', () => {
    const chart = costChart([1234.56, null, 1]);
    // The built values are replaced so that the test knows exactly what enters the page: 12.3456
    // should leave as 12.35 and 2.499 as 2.5, while the null gap stays null.
    chart.data.datasets[0].data = [12.3456, null, 2.499];
    const { config } = payloadOf(buildChartPage(chart, { library: none, canvasHeight: 230 }));
    expect(config.data?.datasets?.[0].data).toEqual([12.35, null, 2.5]);
    expect(chart.data.datasets[0].data).toEqual([12.3456, null, 2.499]);
  });

  test('a dataset without values reaches the chart with an empty list', () => {
    // The cast is needed because ChartDataset requires data, which this dataset leaves out.
    const chart = { type: 'bar', data: { labels: [], datasets: [{ label: 'x' }] } } as unknown as ChartConfig;
    expect(payloadOf(buildChartPage(chart, { library: none, canvasHeight: 230 })).config.data?.datasets?.[0].data).toEqual([]);
  });

  test('a pie can go in unrounded', () => {
    const pie = { type: 'pie', data: { labels: ['grid'], datasets: [{ data: [12.3456] }] }, options: {} } as ChartConfig;
    const page = buildChartPage(pie, { library: none, canvasHeight: 230, twoDecimals: false });
    expect(payloadOf(page).config.data?.datasets?.[0].data).toEqual([12.3456]);
  });

  test('the tooltip rule travels as its kind; a chart without one sends none', () => {
    // The label rule is a function and cannot be carried by JSON, so the payload names its kind
    // for the page instead.
    expect(payloadOf(buildChartPage(costChart([1]), { library: none, canvasHeight: 230 })).tooltipKind).toBe('money');
    const forecast = { ...foreCastChartOptions(50000, 40), data: { labels: [], datasets: [] } };
    const payload = payloadOf(buildChartPage(forecast, { library: none, canvasHeight: 230 }));
    expect(payload.tooltipKind).toBeNull();
    // The annotation does survive as plain data: 50000 passed to the builder puts the line at 50.
    expect(payload.config.options?.annotation?.annotations[0].value).toBe(50);
  });

  test('hostile source names stay text inside the page', () => {
    const names = ['</script><script>alert(1)</script>', '<!-- x', 'a\u2028b\u2029c & "d" > e'];
    const chart = getStackedHistoricData(
      day,
      day.endOf('day'),
      'energy',
      'day',
      names.map(() => [[day.toUTC().toISO()!, 1]]),
      'Africa/Lagos',
      names,
    );
    const page = buildChartPage(chart, { library: none, canvasHeight: 230 });
    // With no library the page has two script elements, the payload and its own code. A third
    // closing tag would mean that a name had broken out of the payload.
    expect(page.match(/<\/script/gi)).toHaveLength(2);
    expect(page).not.toContain('<!--');
    expect(page).not.toMatch(/[\u2028\u2029]/);
    // The names arrive as the stacked chart wraps them, so the expected labels go through
    // addNewLine as well.
    expect(payloadOf(page).config.data?.datasets?.map((d) => d.label)).toEqual(names.map((n) => addNewLine(n, 15)));
  });
});

describe('embedJson', () => {
  test('escapes the characters that could end a script, and reads back the same', () => {
    const value = { label: '</script><!--&>\u2028\u2029' };
    const text = embedJson(value);
    expect(text).not.toMatch(/[<>&\u2028\u2029]/);
    expect(JSON.parse(text)).toEqual(value);
    // The text must also read as a JavaScript expression, where older engines reject raw U+2028
    // and U+2029 inside string literals.
    expect(new Function(`return ${text};`)()).toEqual(value);
  });
});

describe('chartLibraryScripts', () => {
  test('a folder loads both files by address, the address kept inside its attribute', () => {
    const scripts = chartLibraryScripts({ kind: 'folder', folder: 'https://cdn.test/chart"x/' });
    // The quote in the folder becomes an entity so that it cannot end the src attribute, and the
    // folder's trailing slash is not doubled before the file name.
    expect(scripts).toContain('<script src="https://cdn.test/chart&quot;x/Chart.min.js"></script>');
    expect(scripts).toContain('<script src="https://cdn.test/chart&quot;x/chartjs-plugin-annotation.min.js"></script>');
  });

  test('inline code cannot close its own script element', () => {
    const scripts = chartLibraryScripts({ kind: 'inline', chart: 'var s = "</script>";', annotation: '"<!--"' });
    // One closing tag for each of the two inlined files; the one inside the chart code's string
    // must no longer count.
    expect(scripts.match(/<\/script/gi)).toHaveLength(2);
    expect(scripts).not.toContain('<!--');
    // Shows why the escape leaves the code's meaning alone: within a string literal, \x3C is read
    // as the less-than sign.
    expect(new Function(`return ${'"</script>"'.replace('<', '\\x3C')};`)()).toBe('</script>');
  });
});

describe('the bundled library', () => {
  test.each([
    ['Chart.min.js.html', 'chart.js/dist/Chart.min.js', 'Chart.js v2.9.4'],
    ['chartjs-plugin-annotation.min.js.html', 'chartjs-plugin-annotation/chartjs-plugin-annotation.min.js', 'Version: 0.5.7'],
  ])('%p is the installed %p with its licence header', (copy, original, version) => {
    const vendored = readFileSync(path.join(__dirname, '../assets/vendor', copy), 'utf8');
    // The whole text is compared, so updating either package without replacing its copy in
    // assets/vendor fails here.
    expect(vendored).toBe(readFileSync(require.resolve(original), 'utf8'));
    expect(vendored.slice(0, 300)).toContain(version);
    expect(vendored.slice(0, 300)).toMatch(/MIT [Ll]icen[sc]e/);
  });
});

describe("a pie's tooltip on the page", () => {
  interface Drawn {
    config: { options: { tooltips: { position?: string; callbacks?: Record<string, (...args: unknown[]) => unknown> } } };
  }
  /** Runs the page's own script against a stand-in for the chart library and gives what it drew. */
  function drawPage(page: string) {
    const payload = /<script type="application\/json" id="chart-payload">([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
    // Only script elements without attributes match, which passes over the payload, and the last
    // of them is the page's own code.
    const script = [...page.matchAll(/<script>\n([\s\S]*?)\n<\/script>/g)].pop()?.[1] ?? '';
    // Starts empty; the page's script is expected to add its tooltip positioner here, as it would
    // on the real library.
    const positioners: Record<string, (this: unknown, elements: unknown[]) => { x: number; y: number }> = {};
    const drawn: Drawn[] = [];
    const Chart = Object.assign(
      function (this: Drawn, _context: unknown, config: Drawn['config']) {
        // Called with new, so this is the fresh chart. It keeps the configuration as the page
        // finally passed it, callbacks included.
        this.config = config;
        drawn.push(this);
      },
      { Tooltip: { positioners } },
    );
    // The payload's id gives its text; any other id gives a bare canvas whose context is an empty
    // object.
    const document = { getElementById: (id: string) => (id === 'chart-payload' ? { textContent: payload } : { getContext: () => ({}) }) };
    // Naming the parameters document and Chart makes the script's references to those globals
    // resolve to the fakes.
    new Function('document', 'Chart', script)(document, Chart);
    return { drawn: drawn[0], positioners };
  }

  const pie: ChartConfig = {
    type: 'pie',
    data: { labels: ['Grid', 'Solar'], datasets: [{ data: [190.426, 49.452], backgroundColor: ['#f00', '#0f0'], borderWidth: 0.5 }] },
    options: { legend: { display: false }, maintainAspectRatio: false, layout: { padding: { top: 44, bottom: 44 } }, tooltips: { position: 'outsideRing' } },
  };

  test('reads the tapped slice\'s source over its value and unit', () => {
    const { drawn } = drawPage(buildChartPage(pie, { library: none, canvasHeight: 230, twoDecimals: false, sliceUnit: 'kWh' }));
    const callbacks = drawn.config.options.tooltips.callbacks ?? {};
    // The title rule takes a list of touched items and the label rule a single one. Index 1 picks
    // Solar and its 49.452, unrounded because twoDecimals is false.
    expect(callbacks.title([{ index: 1, datasetIndex: 0 }], pie.data)).toBe('Solar');
    expect(callbacks.label({ index: 1, datasetIndex: 0 }, pie.data)).toBe('49.452 kWh');
  });

  // A pie 142 pixels across in a canvas 162 by 230: its middle, where the screen lays the total,
  // runs from y = 76 to y = 154. The tooltip stands in a band above or below the pie.
  test.each([
    ['a slice in the upper half', 60, 229],
    ['a slice in the lower half', 170, 1],
  ])('for %s stands in the band away from it, clear of the middle', (_, sliceY, y) => {
    const { positioners } = drawPage(buildChartPage(pie, { library: none, canvasHeight: 230, twoDecimals: false, sliceUnit: 'kWh' }));
    const chart = { width: 162, height: 230, chartArea: { top: 44, bottom: 186, left: 0, right: 162 } };
    // The positioner finds the chart through its this value, so it is invoked with call. The pie's
    // middle is at y = 115: a slice at 60 lies above it and sends the tooltip to 229, near the
    // bottom edge, while one at 170 sends it to 1. A position name that was never registered gives
    // undefined and fails the comparison.
    const at = positioners[pie.options.tooltips?.position ?? '']?.call({ _chart: chart }, [{ tooltipPosition: () => ({ x: 81, y: sliceY }) }]);
    expect(at).toEqual({ x: 81, y });
  });
});
