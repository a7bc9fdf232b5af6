// The short texts and number forms of the usage screens. None of these throws.

import { decimalFromNumber, groupDigits, roundDecimal, safeText, writeDecimal } from './decimal';
import type { Period } from './periods';

export type Measure = 'energy' | 'cost' | 'balance';

/** "kWh" for `energy`, else the empty text. */
export function unit(measure: Measure | string | null | undefined): string {
  return measure === 'energy' ? 'kWh' : '';
}

/** "₦" for `cost` and `balance`, else the empty text. */
export function currency(measure: Measure | string | null | undefined): string {
  return measure === 'cost' || measure === 'balance' ? '₦' : '';
}

/**
 * Every stretch that begins with a letter, digit or underscore and runs up to the next
 * white space gets its first character in upper case and the rest in lower case;
 * characters before such a stretch stay as they are. "TOTAL TODAY" → "Total Today".
 * Absent input gives the empty text; other non-texts are written as text first.
 */
export function toTitleCase(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return (safeText(text) ?? '').replace(
    /[\p{L}\p{N}_]\S*/gu,
    (word) => {
      const first = String.fromCodePoint(word.codePointAt(0) ?? 0);
      return first.toUpperCase() + word.slice(first.length).toLowerCase();
    },
  );
}

/** "Today - " for `day`; otherwise "This ", the period in title case, " - " (This Week - ). */
export function totalText(period: Period | string | null | undefined): string {
  if (period === 'day') return 'Today - ';
  return 'This ' + toTitleCase(period ?? '') + ' - ';
}

function finiteOrZero(n: unknown): number {
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/**
 * 0 for null; otherwise the nearest whole number, halves going up (2.5 → 3, -2.5 → -2).
 * Absent, NaN and ±Infinity count as no value (0) too.
 */
export function roundUpNumber(n: number | null | undefined): number {
  const rounded = Math.round(finiteOrZero(n));
  return rounded === 0 ? 0 : rounded;
}

/**
 * "0.00" for null; otherwise the number as text with exactly two decimals (no grouping),
 * rounded on its decimal digits with halves away from zero. Absent, NaN and ±Infinity
 * count as no value ("0.00") too.
 */
export function numberTo2dp(n: number | null | undefined): string {
  const d = decimalFromNumber(finiteOrZero(n));
  return d ? writeDecimal(roundDecimal(d, 2, 'halfAwayFromZero'), false) : '0.00';
}

/**
 * The text of a number or numeric text with a "," after every digit that is followed by
 * a multiple of three digits up to the next non-digit: 1234567 → "1,234,567",
 * "1234.50" → "1,234.50", -1234 → "-1,234". Absent, NaN and ±Infinity give "0".
 * Numbers are written in plain digits even where JavaScript would use an exponent.
 */
export function formatNumber(value: number | string | null | undefined): string {
  if (typeof value === 'string') return groupDigits(value);
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0';
  const text = Math.abs(value) >= 1e21 || (value !== 0 && Math.abs(value) < 1e-6) ? plain(value) : String(value);
  return groupDigits(text);
}

function plain(value: number): string {
  const d = decimalFromNumber(value);
  return d ? writeDecimal(d, false) : String(value);
}
