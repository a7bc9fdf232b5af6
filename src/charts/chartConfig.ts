// The chart description: a self-contained record in the configuration format of the
// chart library (chart.js 2.9 with its annotation plugin), so the view can hand it
// over unchanged. Field names are the library's.

import type { TimeInput } from '@/format/datapoints';

/** What a chart's values are: the measure `energy` is `energy`, `cost` is `money`, `balance` is `fuel_level`. */
export type ChartKind = 'energy' | 'money' | 'fuel_level';

export type ChartType = 'bar' | 'line' | 'pie';

/** A series point: [time, value]; the time is ISO-8601 text or Unix seconds, the value a number or null. */
export type SeriesPoint = [TimeInput, number | null];

/** A metric row as the service sends it: a time, then values; the first value is the point's. */
export type SeriesRow = readonly [TimeInput, ...(number | null)[]];

export interface Series {
  /** `component_type`: the series' source ("gen" for every series built here). */
  tags: { component_type: string };
  /** ["time", "kWh"]: the second name only labels the value column, whatever the unit. */
  columns: string[];
  values: readonly SeriesRow[];
}

/** The input of the description builder: the series and the period they cover. */
export interface SeriesSet {
  series: Series[];
  /** ISO-8601 text. */
  start_time: string;
  /** ISO-8601 text. */
  end_time: string;
}

export interface ChartDataset {
  label?: string;
  /** One value per label; null is a gap. */
  data: (number | null)[];
  /** One colour, or one per slice for a pie. Absent: the library's default. */
  backgroundColor?: string | string[];
  borderColor?: string;
  borderWidth?: number;
  fill?: boolean;
  lineTension?: number;
  pointRadius?: number;
  steppedLine?: boolean;
}

export interface ChartAxis {
  stacked?: boolean;
  gridLines?: { display: boolean };
  ticks?: { beginAtZero?: boolean; suggestedMax?: number };
  scaleLabel?: { display: boolean; labelString: string };
}

/** The part of a touched point that the tooltip label rule reads. */
export interface TooltipItem {
  datasetIndex?: number;
  index?: number;
  /** The library's own reading of the value, used when the dataset gives none. */
  yLabel?: number | string;
  value?: string;
}

export interface TooltipData {
  datasets?: { label?: string; data?: (number | null | undefined)[] }[];
}

export type TooltipLabelRule = (tooltipItem: TooltipItem, data: TooltipData) => string;

export interface ChartTooltips {
  mode?: 'nearest' | 'index' | 'point' | 'dataset' | 'x' | 'y';
  position?: 'average' | 'nearest' | 'center';
  callbacks?: { label?: TooltipLabelRule };
}

/** A horizontal line of the annotation plugin, with its tag. */
export interface ChartAnnotation {
  type: 'line';
  mode: 'horizontal' | 'vertical';
  scaleID: string;
  value: number;
  borderColor: string;
  borderWidth: number;
  label?: {
    content: string;
    enabled: boolean;
    position: 'left' | 'center' | 'right' | 'top' | 'bottom';
    backgroundColor: string;
    fontColor: string;
    fontSize: number;
    xPadding: number;
    yPadding: number;
  };
}

export interface ChartOptions {
  maintainAspectRatio?: boolean;
  legend?: { display: boolean };
  scales?: { xAxes: ChartAxis[]; yAxes: ChartAxis[] };
  tooltips?: ChartTooltips;
  annotation?: { annotations: ChartAnnotation[] };
}

export interface ChartData {
  labels: string[];
  datasets: ChartDataset[];
}

export interface ChartConfig {
  type: ChartType;
  data: ChartData;
  options: ChartOptions;
}

/** `type` and `options` of a description, without its data. */
export type ChartFrame = Pick<ChartConfig, 'type' | 'options'>;
