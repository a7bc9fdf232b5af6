// Money texts: kobo to Naira texts and Naira texts back to numbers.
// Pure functions; none of them throws.

import {
  decimalFromNumber,
  decimalFromText,
  decimalToNumber,
  roundDecimal,
  safeText,
  shiftDecimal,
  toDecimal,
  writeDecimal,
  type Decimal,
} from './decimal';

/** The Naira sign. */
export const NAIRA_SIGN = '₦';

const ZERO: Decimal = { negative: false, whole: '0', fraction: '' };

/**
 * The money text of a Naira amount, without currency sign: rounded to two decimals
 * (half-way away from zero), "," between groups of three whole digits, a leading minus
 * when negative. Takes a number or a text that is a plain decimal number; anything
 * else (absent, NaN, Infinity, other texts) counts as 0.
 *
 * formatMoney(1234567.891) → "1,234,567.89"; formatMoney(-1234.5) → "-1,234.50".
 */
export function formatMoney(amount: number | string | null | undefined): string {
  const d = toDecimal(amount) ?? ZERO;
  return writeDecimal(roundDecimal(d, 2, 'halfAwayFromZero'), true);
}

/**
 * "₦" and the money text of a kobo amount in Naira; a negative amount gives "-₦" and
 * the money text of its magnitude. Absent, zero, NaN, ±Infinity and anything that is not
 * a number (texts included) count as 0: "₦0.00".
 *
 * formatCurrency(5) → "₦0.05"; formatCurrency(-50) → "-₦0.50".
 */
export function formatCurrency(amountCents?: number | null): string {
  const kobo = typeof amountCents === 'number' ? decimalFromNumber(amountCents) : undefined;
  if (!kobo) return NAIRA_SIGN + formatMoney(0);
  // Exact division by 100: the decimal point moves two places, no floating point.
  const naira = shiftDecimal({ ...kobo, negative: false }, -2);
  const text = writeDecimal(roundDecimal(naira, 2, 'halfAwayFromZero'), true);
  return (kobo.negative ? '-' : '') + NAIRA_SIGN + text;
}

/**
 * The whole Naira (fraction dropped toward zero) with "," between groups of three, a
 * leading minus when negative, no decimals and no sign. Takes a number or a plain
 * decimal text; anything else counts as 0.
 *
 * formatMoneyWithoutMantissa(-1234.99) → "-1,234"; formatMoneyWithoutMantissa(0.5) → "0".
 */
export function formatMoneyWithoutMantissa(amount: number | string | null | undefined): string {
  const d = toDecimal(amount) ?? ZERO;
  return writeDecimal(roundDecimal(d, 0, 'truncate'), true);
}

/**
 * The Naira number of a money text: every "," removed, the rest read as a plain decimal
 * number. The empty text (and an absent value) gives 0; a text that is not a decimal
 * number (one that holds "₦", say) gives NaN ("no number"), which callers treat as 0.
 * A number gives itself.
 *
 * moneyToNumber("1,234.56") → 1234.56.
 */
export function moneyToNumber(text: string | number | null | undefined): number {
  if (typeof text === 'number') return text;
  if (text === null || text === undefined) return 0;
  if (typeof text !== 'string') return NaN;
  const stripped = text.replace(/,/g, '');
  if (stripped.trim() === '') return 0;
  const d = decimalFromText(stripped);
  return d ? decimalToNumber(d) : NaN;
}

function nairaDecimal(input: unknown): Decimal | undefined {
  if (typeof input === 'number') return decimalFromNumber(input);
  if (input === null || input === undefined) return ZERO;
  const text = safeText(input);
  if (text === undefined) return undefined;
  const stripped = text.replace(/[,₦]/g, '');
  if (stripped.trim() === '') return ZERO;
  return decimalFromText(stripped);
}

/**
 * The Naira number of a money text that may hold "₦" (every "," and "₦" removed, the
 * rest read as a plain decimal number); a number gives itself. The empty text and an
 * absent value give 0; any other text that is not a decimal number gives NaN.
 *
 * convertToNaira("₦1,234.56") → 1234.56.
 */
export function convertToNaira(input: string | number | null | undefined): number {
  if (typeof input === 'number') return input;
  const d = nairaDecimal(input);
  return d ? decimalToNumber(d) : NaN;
}

/**
 * The whole kobo of a money text (which may hold "₦") or of a Naira number: 100 times
 * `convertToNaira`, rounded to the nearest whole kobo with a value exactly half-way going
 * upward. Computed on the decimal digits, so 0.29 gives exactly 29 and 1.005 gives 101.
 * Unusable input gives NaN, like `convertToNaira` (callers treat it as 0).
 *
 * convertToCents("1,234.56") → 123456; convertToCents(0.29) → 29.
 */
export function convertToCents(input: string | number | null | undefined): number {
  const d = nairaDecimal(input);
  if (!d) return NaN;
  return decimalToNumber(roundDecimal(shiftDecimal(d, 2), 0, 'halfUp'));
}
