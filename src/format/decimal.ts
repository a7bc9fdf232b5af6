// Exact decimal handling for the money and number texts (internal to src/format).
//
// Amounts are read as decimal digit strings (a number through its shortest round-trip
// text, so 1.005 is the decimal 1.005 and not the binary 1.00499…), rounded on those
// digits and written back. This keeps "exactly half-way" meaning what a resident reads,
// and avoids the usual `x * 100` floating-point slips (0.29 * 100 = 28.999…).

/** A finite decimal: sign, whole digits (no leading zeros, at least "0") and fraction digits. */
export interface Decimal {
  negative: boolean;
  whole: string;
  fraction: string;
}

const PLAIN_DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;
const NUMBER_TEXT = /^(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/i;

function normalise(negative: boolean, whole: string, fraction: string): Decimal {
  const w = whole.replace(/^0+(?=\d)/, '') || '0';
  return { negative, whole: w, fraction };
}

/** The decimal of a finite number, exactly as its shortest round-trip text reads. */
export function decimalFromNumber(value: number): Decimal | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  const negative = value < 0;
  const match = NUMBER_TEXT.exec(String(Math.abs(value)));
  if (!match) return undefined;
  const digits = match[1] + (match[2] ?? '');
  const point = match[1].length + Number(match[3] ?? 0);
  if (point <= 0) return normalise(negative, '0', '0'.repeat(-point) + digits);
  if (point >= digits.length) return normalise(negative, digits + '0'.repeat(point - digits.length), '');
  return normalise(negative, digits.slice(0, point), digits.slice(point));
}

/**
 * The decimal of a plain decimal text: optional sign, digits, optional "." and digits
 * (at least one digit in all); blanks around it are ignored. No exponents, no hex,
 * no grouping. Anything else gives undefined.
 */
export function decimalFromText(text: string): Decimal | undefined {
  const match = PLAIN_DECIMAL.exec(text.trim());
  if (!match) return undefined;
  const whole = match[2];
  const fraction = match[3] ?? '';
  if (whole === '' && fraction === '') return undefined;
  return normalise(match[1] === '-', whole, fraction);
}

/** A number, or a plain decimal text, as a decimal; anything else gives undefined. */
export function toDecimal(value: unknown): Decimal | undefined {
  if (typeof value === 'number') return decimalFromNumber(value);
  if (typeof value === 'string') return decimalFromText(value);
  return undefined;
}

/** Moves the decimal point: `places` > 0 multiplies by 10^places, < 0 divides. Exact. */
export function shiftDecimal(d: Decimal, places: number): Decimal {
  const digits = d.whole + d.fraction;
  const point = d.whole.length + places;
  if (point <= 0) return normalise(d.negative, '0', '0'.repeat(-point) + digits);
  if (point >= digits.length) return normalise(d.negative, digits + '0'.repeat(point - digits.length), '');
  return normalise(d.negative, digits.slice(0, point), digits.slice(point));
}

function incrementDigits(digits: string): string {
  const chars = digits.split('');
  let i = chars.length - 1;
  while (i >= 0) {
    if (chars[i] === '9') {
      chars[i] = '0';
      i -= 1;
    } else {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
  }
  return '1' + chars.join('');
}

/**
 * Rounds to `places` fraction digits.
 * - 'halfAwayFromZero': a value exactly half-way goes away from zero (-1.005 → -1.01).
 * - 'halfUp': a value exactly half-way goes toward +∞ (-1.005 → -1.00).
 * - 'truncate': the extra digits are dropped (toward zero).
 * A result of zero is never negative.
 */
export function roundDecimal(d: Decimal, places: number, mode: 'halfAwayFromZero' | 'halfUp' | 'truncate'): Decimal {
  const padded = d.fraction.padEnd(places + 1, '0');
  const kept = d.whole + padded.slice(0, places);
  const next = padded.charAt(places);
  const rest = d.fraction.slice(places + 1);
  let up: boolean;
  if (mode === 'truncate') up = false;
  else if (mode === 'halfAwayFromZero' || !d.negative) up = next >= '5';
  else up = next > '5' || (next === '5' && /[1-9]/.test(rest));
  const digits = up ? incrementDigits(kept) : kept;
  const whole = digits.slice(0, digits.length - places) || '0';
  const fraction = places > 0 ? digits.slice(digits.length - places) : '';
  const isZero = !/[1-9]/.test(digits);
  return normalise(d.negative && !isZero, whole, fraction);
}

/** A "," after every digit that is followed by a multiple of three digits up to the next non-digit. */
export function groupDigits(text: string): string {
  return text.replace(/(\d)(?=(\d{3})+(?!\d))/g, '$1,');
}

/** Writes a decimal: minus sign when negative, grouped or plain whole part, "." and the fraction when any. */
export function writeDecimal(d: Decimal, grouped: boolean): string {
  const whole = grouped ? groupDigits(d.whole) : d.whole;
  return (d.negative ? '-' : '') + whole + (d.fraction ? '.' + d.fraction : '');
}

/** The number a decimal stands for (nearest double). */
export function decimalToNumber(d: Decimal): number {
  const n = Number(writeDecimal(d, false));
  return n === 0 ? 0 : n;
}

/** The text of any value, as `String` writes it; a value that cannot be written gives undefined. */
export function safeText(value: unknown): string | undefined {
  try {
    return String(value);
  } catch {
    return undefined;
  }
}
