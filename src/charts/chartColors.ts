// Colours of the charts.

/** Dataset colours by position in the dataset list: orange, yellow, grey; later datasets get none. */
export const sourceColors = Object.freeze([
  'rgba(207, 120, 51, 1)',
  'rgba(242, 195, 69, 1)',
  'rgba(216, 216, 216, 1)',
] as const);

/** The actual usage area of the forecast chart. */
export const GRID_COLOR = '#201640';
/** The forecast area of the forecast chart. */
export const AFTERNOON_SHADOW = '#e3e5e6';
/** The target-budget line and its tag. */
export const FIERY_ORANGE = '#BE4F12';

export const GraphColorConstants = Object.freeze({ GRID_COLOR, AFTERNOON_SHADOW, FIERY_ORANGE } as const);

/**
 * The colour the chart library gives a dataset that has none (chart.js 2.9's
 * `defaults.global.defaultColor`); the legend square of such a dataset matches it.
 */
export const CHART_LIBRARY_DEFAULT_COLOR = 'rgba(0,0,0,0.1)';
