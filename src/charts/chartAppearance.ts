// A chart description in the colours of the current appearance. The descriptions are written
// with the light chart roles; the chart view swaps each for the same role of the appearance
// being shown, so the description builders need not know it.

import { colorRoles, type ColorRoles } from '@/theme/colorRoles';
import type { ChartInput } from './chartPageData';

const chartRoles = ['chartSource1', 'chartSource2', 'chartSource3', 'chartActual', 'chartForecast', 'chartTarget', 'chartDefault'] as const;

/** The page's own colours: the text of axes and ticks, the grid lines, and a dataset without a colour. */
export interface ChartPageColors {
  text: string;
  grid: string;
  dataset: string;
}

export function chartPageColors(roles: ColorRoles): ChartPageColors {
  return { text: roles.chartText, grid: roles.chartGrid, dataset: roles.chartDefault };
}

function swapper(roles: ColorRoles): (colour: string) => string {
  const swaps = new Map<string, string>(chartRoles.map((role) => [colorRoles[role], roles[role]]));
  return (colour) => swaps.get(colour) ?? colour;
}

function recolour(value: unknown, swap: (colour: string) => string): unknown {
  if (typeof value === 'string') return swap(value);
  if (Array.isArray(value)) return value.map((item) => recolour(item, swap));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, /colou?r$/i.test(key) || typeof item === 'object' ? recolour(item, swap) : item]));
  }
  return value;
}

/** A chart colour of the light set as the given appearance draws it; other colours stay. */
export function chartColor(colour: string, roles: ColorRoles): string {
  return roles === colorRoles ? colour : swapper(roles)(colour);
}

/**
 * The description with its datasets' and annotations' chart colours in the given roles. The
 * light roles give back the very description, so nothing changes for the light appearance.
 */
export function recolourChart<C extends ChartInput>(description: C, roles: ColorRoles): C {
  if (roles === colorRoles) return description;
  const swap = swapper(roles);
  const data = description.data && { ...description.data, datasets: recolour(description.data.datasets, swap) };
  const annotation = description.options?.annotation;
  const options = annotation ? { ...description.options, annotation: recolour(annotation, swap) } : description.options;
  return { ...description, ...(data ? { data } : {}), ...(options ? { options } : {}) } as C;
}
