// Colours of the charts, as the chart descriptions carry them: the light appearance's chart
// roles. The chart view turns them into the current appearance's (chartAppearance.ts).

import { colorRoles } from '@/theme/colorRoles';

/** Dataset colours by position in the dataset list: orange, yellow, grey; later datasets get none. */
export const sourceColors = Object.freeze([colorRoles.chartSource1, colorRoles.chartSource2, colorRoles.chartSource3] as const);

/** The actual usage area of the forecast chart. */
export const GRID_COLOR = colorRoles.chartActual;
/** The forecast area of the forecast chart. */
export const AFTERNOON_SHADOW = colorRoles.chartForecast;
/** The target-budget line and its tag. */
export const FIERY_ORANGE = colorRoles.chartTarget;

export const GraphColorConstants = Object.freeze({ GRID_COLOR, AFTERNOON_SHADOW, FIERY_ORANGE } as const);

/**
 * The colour the chart library gives a dataset that has none (chart.js 2.9's
 * `defaults.global.defaultColor`); the legend square of such a dataset matches it.
 */
export const CHART_LIBRARY_DEFAULT_COLOR = colorRoles.chartDefault;
