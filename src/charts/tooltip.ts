// The tooltip label rule of a chart kind.

import type { ChartKind, ChartTooltips, TooltipData, TooltipItem, TooltipLabelRule } from './chartConfig';
import { RoundingPipe } from './rounding';

export const tooltipUnitMappings: Readonly<Record<ChartKind, string>> = Object.freeze({
  money: '₦',
  energy: 'kWh',
  fuel_level: '₦',
});

// A function cannot travel to the chart page as JSON; the page is told the kind of the
// rule instead and builds its own copy of it. Remembering which rules are ours lets the
// page builder find that kind from the description alone.
const kindsOfRules = new WeakMap<TooltipLabelRule, ChartKind>();

/** The value of the touched point: its dataset's entry, else the library's own reading. */
function touchedValue(tooltipItem: TooltipItem, data: TooltipData): number {
  const dataset = data?.datasets?.[tooltipItem?.datasetIndex ?? -1];
  const value = dataset?.data?.[tooltipItem?.index ?? -1];
  if (value !== undefined) return Number(value);
  return Number(tooltipItem?.yLabel ?? tooltipItem?.value ?? 0);
}

function labelRule(kind: ChartKind): TooltipLabelRule {
  const unit = tooltipUnitMappings[kind];
  const rule: TooltipLabelRule = (tooltipItem, data) => {
    // A long source name carries the line breaks of the legend (addNewLine); the
    // tooltip reads it as one name again.
    const label = String(data?.datasets?.[tooltipItem?.datasetIndex ?? -1]?.label ?? '').replace(/\n/g, '');
    const rounded = RoundingPipe.transform(touchedValue(tooltipItem, data), kind);
    return kind === 'energy' ? `${label}: ${rounded} ${unit}` : `${label}: ${unit} ${rounded}`;
  };
  kindsOfRules.set(rule, kind);
  return rule;
}

/**
 * The tooltip part of a description's options: the tooltip belongs to the point nearest
 * the touch and reads "Energy Usage: 12 kWh" (kind `energy`) or
 * "Cost of Energy Usage: ₦ 12300" (kinds `money` and `fuel_level`).
 */
export function tooltipWithRounding(kind: ChartKind): ChartTooltips {
  return { mode: 'nearest', callbacks: { label: labelRule(kind) } };
}

/** The kind of a label rule made by `tooltipWithRounding`; undefined for any other value. */
export function tooltipRuleKind(rule: unknown): ChartKind | undefined {
  return typeof rule === 'function' ? kindsOfRules.get(rule as TooltipLabelRule) : undefined;
}
