// What an amount of energy credits buys at the unit's present rate. Pure; never throws.

import { decimalFromNumber, decimalToNumber, roundDecimal, writeDecimal } from './decimal';
import { formatCurrency } from './money';

/** The rate the meter is charged now, as the unit's record gives it. */
export interface PresentRate {
  /** Kobo per kWh. */
  energyCostCents?: number | null;
  /** The source the meter draws on now (Grid, Solar, Generator), when the meter names one. */
  energySourceName?: string | null;
  /** "standard" for one rate for every source; anything else sets the rate per source. */
  tariffType?: string | null;
}

/** Below this many kWh the figure keeps one decimal; from it on, whole kWh. */
export const WHOLE_KWH_FROM = 10;

const isPositive = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * The kWh figure: whole kWh (digits grouped) from 10 kWh up, one decimal below, both to
 * the nearest (half-way away from zero); undefined when it would read 0.0.
 */
export function kwhFigure(kwh: number): string | undefined {
  const exact = decimalFromNumber(kwh);
  if (!exact || kwh <= 0) return undefined;
  const tenths = roundDecimal(exact, 1, 'halfAwayFromZero');
  if (decimalToNumber(tenths) === 0) return undefined;
  if (decimalToNumber(tenths) < WHOLE_KWH_FROM) return writeDecimal(tenths, false);
  return writeDecimal(roundDecimal(exact, 0, 'halfAwayFromZero'), true);
}

/**
 * "About 25 kWh at ₦199.50 per kWh" for an amount in kobo; on a tariff set per source, the
 * source the meter is on now names the rate: "About 25 kWh at the Grid rate of ₦199.50 per kWh".
 * An amount too small to reach 0.1 kWh reads "Less than 0.1 kWh at …". No line (null)
 * without an amount above zero or without a rate above zero.
 */
export function energyForAmountLine(amountKobo: number | null | undefined, rate: PresentRate | null | undefined): string | null {
  const rateKobo = rate?.energyCostCents;
  if (!isPositive(amountKobo) || !isPositive(rateKobo)) return null;
  const source = rate?.tariffType !== 'standard' && rate?.energySourceName ? rate.energySourceName.trim() : '';
  const rateText = formatCurrency(rateKobo);
  const at = source ? `at the ${source} rate of ${rateText} per kWh` : `at ${rateText} per kWh`;
  const figure = kwhFigure(amountKobo / rateKobo);
  return figure === undefined ? `Less than 0.1 kWh ${at}` : `About ${figure} kWh ${at}`;
}
