// The usage list of the period shown, as a CSV file: one line per listed slot.

import { timeToMoment } from '@/format/datapoints';
import type { Period } from '@/format/periods';
import { numberTo2dp, type Measure } from '@/format/usageTexts';
import { visibleListRows, type UsageListData, type UsageListRow } from './usageListRows';
import type { PeriodBounds } from './usagePeriods';

export const USAGE_FILE_TYPE = 'text/csv';

/** The figure as the list writes it, without the sign, the unit or digit grouping. */
function valueCell(value: number | null, measure: Measure): string {
  return measure === 'energy' ? numberTo2dp(value) : numberTo2dp(value === null ? null : value / 100);
}

/** What a spreadsheet may take for the start of a formula: = + - @ (or their full-width forms), after any blanks. */
const FORMULA_START = /^[\s\u3000]*[=+\-@\uff1d\uff0b\uff0d\uff20]|^[\t\r\n]/;

/**
 * A text cell: quoted when it holds the separator of any common dialect (comma, semicolon,
 * tab), a quote or a line break, so a spreadsheet that splits on any of them keeps it one cell;
 * a text that a spreadsheet would take for a formula is led by an apostrophe (and quoted), so
 * opening the file runs nothing.
 */
export function textCell(text: string): string {
  const formula = FORMULA_START.test(text);
  const safe = formula ? `'${text}` : text;
  return formula || /[",;\t\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/**
 * The start of a row's slot in the facility's zone, ISO 8601 to the second. A year's months
 * come folded to their last moment, so they are taken back to the first of the month.
 */
export function slotStart(row: UsageListRow, period: Period, zone: string): string {
  if (row.slotTime === undefined) return '';
  let at = timeToMoment(row.slotTime).setZone(zone);
  if (period === 'year') at = at.startOf('month');
  return at.isValid ? (at.toISO({ suppressMilliseconds: true }) ?? '') : '';
}

const unitName = (measure: Measure): string => (measure === 'energy' ? 'kWh' : 'naira');

/** Every listed row of the list shown, in its order; the source columns when it shows them per source. */
export function usageCsv(data: UsageListData, measure: Measure, period: Period, zone: string): string {
  const rows = visibleListRows(data);
  const perSource = data.sourceNames.length >= 2;
  const unit = unitName(measure);
  const header = ['Start', ...(perSource ? data.sourceNames.map((name) => `${name} (${unit})`) : []), `Total (${unit})`];
  const lines = rows.map((row) => [
    slotStart(row, period, zone),
    ...(perSource ? row.sources.map((source) => valueCell(source.value, measure)) : []),
    valueCell(row.total, measure),
  ]);
  // Only the header holds texts from the service (the source names); the rest are our figures.
  return [header.map(textCell), ...lines].map((cells) => cells.join(',')).join('\r\n') + '\r\n';
}

/** "Zandor-usage-energy-day-2026-12-25.csv": the measure, the period and the day it starts on. */
export function usageFileName(bounds: PeriodBounds, measure: Measure): string {
  const start = bounds.start.toISODate() ?? 'period';
  return `Zandor-usage-${measure}-${bounds.period}-${start}.csv`;
}
