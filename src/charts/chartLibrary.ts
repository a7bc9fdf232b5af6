// Where the chart page gets chart.js and its annotation plugin.
//
// The bundled copies are assets, not modules, so they stay out of the JS bundle. They
// carry an ".html" ending because Metro treats that as an asset without any configuration
// of ours; a ".js" file would be compiled into the bundle. Their text is written into the
// page rather than loaded by address, which keeps the page independent of the web view's
// file access rules and of the served file's content type.

import { config } from '@/config';
import type { ChartLibrary } from './chartPage';
import { readAssetText } from './readAssetText';

const CHART_ASSET: number = require('@/assets/vendor/Chart.min.js.html');
const ANNOTATION_ASSET: number = require('@/assets/vendor/chartjs-plugin-annotation.min.js.html');

let loaded: ChartLibrary | undefined;
let loading: Promise<ChartLibrary> | undefined;

function configuredLibrary(): ChartLibrary | undefined {
  const folder = config.CHART_LIBRARY_URL;
  return folder ? { kind: 'folder', folder } : undefined;
}

/** The library if it is at hand now: the configured folder, or the bundled copies once read. */
export function currentChartLibrary(): ChartLibrary | undefined {
  return configuredLibrary() ?? loaded;
}

/**
 * The library: the folder of the build's setting `CHART_LIBRARY_URL` when it is given,
 * else the bundled copies, read once per run. A failed read gives `{ kind: 'none' }` (the
 * page then draws nothing) and is tried again at the next call.
 */
export function loadChartLibrary(): Promise<ChartLibrary> {
  const known = currentChartLibrary();
  if (known) return Promise.resolve(known);
  loading ??= Promise.all([readAssetText(CHART_ASSET), readAssetText(ANNOTATION_ASSET)]).then(
    ([chart, annotation]): ChartLibrary => {
      loaded = { kind: 'inline', chart, annotation };
      return loaded;
    },
    (failure: unknown): ChartLibrary => {
      loading = undefined;
      console.warn('Chart library could not be read', failure);
      return { kind: 'none' };
    },
  );
  return loading;
}
