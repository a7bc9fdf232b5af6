// The HTML page that draws one chart description in a web view.
//
// The description goes into a script as JSON. Labels and source names come from the
// service, so the JSON is written with "<", ">", "&", U+2028 and U+2029 as \u escapes:
// no "</script>" or "<!--" in a name can end the script or open a comment, and the
// text is valid JavaScript in every engine.

import type { ChartPageColors } from './chartAppearance';
import { prepareChartData, type ChartInput } from './chartPageData';
import { PAGE_SCRIPT, scriptElementBody } from './chartPageScripts';
import { tooltipRuleKind } from './tooltip';

/** The file names of the chart library and its annotation plugin inside a library folder. */
export const CHART_LIBRARY_FILES = Object.freeze({
  chart: 'Chart.min.js',
  annotation: 'chartjs-plugin-annotation.min.js',
} as const);

/** Where the page gets the chart library from. */
export type ChartLibrary =
  /** A folder address (the build's setting) holding `CHART_LIBRARY_FILES`. */
  | { kind: 'folder'; folder: string }
  /** The texts of both files, written into the page. */
  | { kind: 'inline'; chart: string; annotation: string }
  /** Not available: the page draws nothing. */
  | { kind: 'none' };

export interface ChartPageOptions {
  library: ChartLibrary;
  /** Height of the canvas in pixels. */
  canvasHeight: number;
  /**
   * A pie's tooltip reads the tapped slice's label over its value and this unit ("kWh");
   * without one the library's own tooltip text stands.
   */
  sliceUnit?: string;
  /** false: the values go in as given, without the two-decimal rounding of metric series. */
  twoDecimals?: boolean;
  /** The axes' text and the grid lines; without them the library's own (those of the light page). */
  colors?: ChartPageColors;
}

const UNSAFE_IN_SCRIPT = /[<>&\u2028\u2029]/g;

/** JSON text that is safe inside an HTML script element. */
export function embedJson(value: unknown): string {
  return (JSON.stringify(value) ?? 'null').replace(
    UNSAFE_IN_SCRIPT,
    (character) => '\\u' + character.charCodeAt(0).toString(16).padStart(4, '0'),
  );
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

// The inlined library is some 190 KB of text: its escaped form is made once per library.
const scriptsOf = new WeakMap<ChartLibrary, string>();

/** The script elements that load the chart library and its annotation plugin. */
export function chartLibraryScripts(library: ChartLibrary): string {
  let scripts = scriptsOf.get(library);
  if (scripts === undefined) {
    scripts = libraryScripts(library);
    scriptsOf.set(library, scripts);
  }
  return scripts;
}

function libraryScripts(library: ChartLibrary): string {
  switch (library.kind) {
    case 'folder': {
      const folder = library.folder.replace(/\/+$/, '');
      return [CHART_LIBRARY_FILES.chart, CHART_LIBRARY_FILES.annotation]
        .map((file) => `<script src="${escapeAttribute(`${folder}/${file}`)}"></script>`)
        .join('\n');
    }
    case 'inline':
      return [library.chart, library.annotation]
        .map((code) => `<script>${scriptElementBody(code)}</script>`)
        .join('\n');
    default:
      return '';
  }
}

/** The record the page script reads: the description, and the kind of its tooltip rule. */
export interface ChartPagePayload {
  config: ChartInput;
  tooltipKind: string | null;
  sliceUnit: string | null;
  colors?: ChartPageColors;
}

export function chartPagePayload(
  description: ChartInput,
  twoDecimals = true,
  sliceUnit?: string,
  colors?: ChartPageColors,
): ChartPagePayload {
  const config = twoDecimals ? prepareChartData(description) : { ...description };
  const payload = { config, tooltipKind: tooltipRuleKind(description.options?.tooltips?.callbacks?.label) ?? null, sliceUnit: sliceUnit ?? null };
  return colors ? { ...payload, colors } : payload;
}

/**
 * The page, built afresh for each rendering: document type, "utf-8", viewport
 * "width=device-width", the chart library, a full-height body without margin holding
 * one full-width canvas `canvasHeight` pixels high, and the script that draws the
 * description on it.
 */
export function buildChartPage(description: ChartInput, options: ChartPageOptions): string {
  const height = Number.isFinite(options.canvasHeight) ? Math.max(0, Math.round(options.canvasHeight)) : 0;
  const payload = chartPagePayload(description, options.twoDecimals ?? true, options.sliceUnit, options.colors);
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width">
${chartLibraryScripts(options.library)}
<style>
html, body { height: 100%; margin: 0; overflow: hidden; }
#chart-box { position: relative; width: 100%; height: ${height}px; }
</style>
</head>
<body>
<div id="chart-box"><canvas id="chart"></canvas></div>
<script type="application/json" id="chart-payload">${embedJson(payload)}</script>
<script>${scriptElementBody(PAGE_SCRIPT)}</script>
</body>
</html>
`;
}
