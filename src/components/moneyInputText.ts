import { groupDigits } from '@/format/decimal';

/** More digits than any household's amount, and still exact as a whole number of kobo. */
export const MONEY_INPUT_MAX_DIGITS = 11;

/**
 * The text a right-entering money input shows for what the resident's keys produced: every
 * digit in the text counts as kobo, so the digits move in from the right (1, 2, 3 give 1.23),
 * with two decimals after "." and "," between groups of three. Text without any digit gives
 * the empty text. A digit beyond `maxDigits` is refused: the text stays as it was before it.
 *
 * moneyInputText("0.001") → "0.01"; moneyInputText("1234567") → "12,345.67".
 */
export function moneyInputText(text: string, maxDigits = MONEY_INPUT_MAX_DIGITS): string {
  const digits = text.replace(/\D/g, '');
  if (digits === '') return '';
  const kobo = digits.replace(/^0+/, '').slice(0, maxDigits).padStart(3, '0');
  return `${groupDigits(kobo.slice(0, -2))}.${kobo.slice(-2)}`;
}

/** The whole kobo of a money input's text; the empty text gives 0. */
export function moneyInputKobo(text: string): number {
  const digits = moneyInputText(text).replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}
