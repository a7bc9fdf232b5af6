// Rounding of chart values: the tooltip rules per kind and the two-decimal
// preparation of metric series.
//
// Powers of ten are applied to the number's shortest decimal text ("1.005" → "1.005e2")
// rather than by multiplying, so a value that reads as an exact half rounds as a
// resident would expect: 1.005 * 100 is 100.49999… in binary, "1.005e2" is 100.5.
// The chart page carries a copy of these rules (pageTooltip.ts); a test keeps the two alike.

import type { ChartKind } from './chartConfig';

function shiftDecimalPoint(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/**
 * `value` rounded to `places` decimals, halves going up (toward +∞); a negative
 * `places` rounds to whole tens (-1), hundreds (-2) or thousands (-3).
 * A value that is not a finite number is returned as it is.
 */
export function roundDecimalPlaces(value: number, places: number): number {
  if (!Number.isFinite(value)) return value;
  const rounded = shiftDecimalPoint(Math.round(shiftDecimalPoint(value, places)), -places);
  // Math.round gives -0 for values in [-0.5, 0); a balance of -0 would read oddly.
  return rounded === 0 ? 0 : rounded;
}

/** Energy: below 1 two decimals, below 10 one, below 1000 whole numbers, else whole tens. */
export function roundEnergy(value: number): number {
  const size = Math.abs(value);
  if (size < 1) return roundDecimalPlaces(value, 2);
  if (size < 10) return roundDecimalPlaces(value, 1);
  if (size < 1000) return roundDecimalPlaces(value, 0);
  return roundDecimalPlaces(value, -1);
}

/** Naira: below 1000 whole naira, below 10000 tens, below 100000 hundreds, else thousands. */
export function roundNaira(value: number): number {
  const size = Math.abs(value);
  if (size < 1000) return roundDecimalPlaces(value, 0);
  if (size < 10000) return roundDecimalPlaces(value, -1);
  if (size < 100000) return roundDecimalPlaces(value, -2);
  return roundDecimalPlaces(value, -3);
}

/** The meter balance: whole numbers. */
export function roundLiters(value: number): number {
  return roundDecimalPlaces(value, 0);
}

const rulesByKind: Readonly<Record<ChartKind, (value: number) => number>> = Object.freeze({
  energy: roundEnergy,
  money: roundNaira,
  fuel_level: roundLiters,
});

export const RoundingPipe = Object.freeze({
  /**
   * The value, read as a number, rounded by the rule of its kind and written in plain
   * number form (no grouping, no trailing zeros): 12345.67 of kind `money` gives "12300".
   * A kind without a rule leaves the number unrounded.
   */
  transform(value: number | string | null | undefined, kind: ChartKind): string {
    const number = Number(value ?? 0);
    const rule = Object.prototype.hasOwnProperty.call(rulesByKind, kind) ? rulesByKind[kind] : undefined;
    return String(rule ? rule(number) : number);
  },
});

/**
 * Each number to the nearest multiple of 0.01 (halves going up); null stays null so a
 * gap stays a gap, and anything that is not a finite number becomes a gap too.
 */
export function makeHistoricDataTwoDecimalPlaces(values: readonly (number | null | undefined)[]): (number | null)[] {
  return values.map((value) =>
    typeof value === 'number' && Number.isFinite(value) ? roundDecimalPlaces(value, 2) : null,
  );
}

/** A number divided by 1000; anything else unchanged. */
export function divThousandIfNumber<T>(value: T): T | number {
  return typeof value === 'number' ? value / 1000 : value;
}
