/*
 * Pins the small text and number helpers with tables of inputs and exact outputs, then uses
 * fast-check where a rule must hold for generated input. Absent values and NaN appear among the
 * cases because the helpers must answer them with a fixed text or number and not throw. The last
 * test chains the helpers: a number is rounded first and its digits are grouped afterwards.
 */
import * as fc from 'fast-check';

import { currency, formatNumber, numberTo2dp, roundUpNumber, toTitleCase, totalText, unit } from './usageTexts';

describe('unit and currency', () => {
  test.each([
    ['energy', 'kWh', ''],
    ['cost', '', '₦'],
    ['balance', '', '₦'],
    ['other', '', ''],
    [undefined, '', ''],
    [null, '', ''],
  ])('%p: unit %p, currency %p', (measure, u, c) => {
    expect(unit(measure)).toBe(u);
    expect(currency(measure)).toBe(c);
  });
});

describe('totalText', () => {
  test.each([
    ['day', 'Today - '],
    ['week', 'This Week - '],
    ['month', 'This Month - '],
    ['year', 'This Year - '],
  ])('%p gives %p', (period, expected) => {
    expect(totalText(period)).toBe(expected);
  });

  // The totals are already in title case, and the lone "-" starts no stretch, so a second pass
  // must change nothing.
  test('title case leaves every total text unchanged', () => {
    for (const period of ['day', 'week', 'month', 'year']) {
      expect(toTitleCase(totalText(period))).toBe(totalText(period));
    }
  });
});

describe('toTitleCase', () => {
  // A stretch ends at white space alone, so neither the apostrophe nor the hyphen in
  // "o'NEIL-SMITH" starts a new capital. A leading "(" or "-" is skipped, while a leading digit or
  // "_" takes the first place and leaves the letters after it in lower case.
  test.each([
    ['TOTAL TODAY', 'Total Today'],
    ['This Week - ', 'This Week - '],
    ['estate SECURITY levy', 'Estate Security Levy'],
    ['  two  blanks ', '  Two  Blanks '],
    ['(WATER) fee', '(Water) Fee'],
    ['-abc', '-Abc'],
    ['o\'NEIL-SMITH', "O'neil-smith"],
    ['123ABC 4th', '123abc 4th'],
    ['_under SCORE', '_under Score'],
    ['tab\tSEPARATED\nlines', 'Tab\tSeparated\nLines'],
    ['ÉLAN fee', 'Élan Fee'],
    ['', ''],
  ])('%p gives %p', (text, expected) => {
    expect(toTitleCase(text)).toBe(expected);
  });

  test.each([[undefined], [null]])('%p gives the empty text', (value) => {
    expect(toTitleCase(value)).toBe('');
  });

  test('never throws and keeps the blanks where they are', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const titled = toTitleCase(text);
        expect(titled.split(/\s/).length).toBe(text.split(/\s/).length);
      }),
    );
    // Values that are not texts are cast past the parameter type; they too must come back as a
    // string.
    fc.assert(
      fc.property(fc.anything(), (value) => {
        expect(typeof toTitleCase(value as never)).toBe('string');
      }),
    );
  });
});

// Math.round(-0.4) is -0, and toBe tells -0 from 0, so that row needs the helper to turn it into
// plain 0.
describe('roundUpNumber', () => {
  test.each([
    [null, 0],
    [2.5, 3],
    [-2.5, -2],
    [2.4, 2],
    [-2.6, -3],
    [0, 0],
    [-0.4, 0],
    [1234.5, 1235],
    [undefined, 0],
    [NaN, 0],
    [Infinity, 0],
  ])('roundUpNumber(%p) is %p', (n, expected) => {
    expect(roundUpNumber(n)).toBe(expected);
  });
});

// 1.005 is stored slightly below its written value, so binary rounding would give 1.00; working on
// the decimal digits gives 1.01. -0.001 must also lose its minus sign.
describe('numberTo2dp', () => {
  test.each([
    [null, '0.00'],
    [undefined, '0.00'],
    [NaN, '0.00'],
    [12.346, '12.35'],
    [12.344, '12.34'],
    [0, '0.00'],
    [5, '5.00'],
    [1.005, '1.01'],
    [-1.005, '-1.01'],
    [1234567.891, '1234567.89'],
    [-0.001, '0.00'],
  ])('numberTo2dp(%p) is %p', (n, expected) => {
    expect(numberTo2dp(n)).toBe(expected);
  });
});

// String(1e21) is "1e+21", which has no digits to group, so that row covers the plain-digit path.
// A numeric text keeps its trailing zero: '1234.50' becomes '1,234.50'.
describe('formatNumber', () => {
  test.each([
    [1234567, '1,234,567'],
    ['1234.50', '1,234.50'],
    [-1234, '-1,234'],
    [999, '999'],
    [1000, '1,000'],
    [0, '0'],
    ['12.35', '12.35'],
    ['1234567.89', '1,234,567.89'],
    [1234.5, '1,234.5'],
    ['-1000000.00', '-1,000,000.00'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [undefined, '0'],
    [null, '0'],
    [NaN, '0'],
  ])('formatNumber(%p) is %p', (value, expected) => {
    expect(formatNumber(value)).toBe(expected);
  });

  test('agrees with the grouping of the whole part used for money', () => {
    fc.assert(
      fc.property(fc.integer(), (n) => {
        expect(formatNumber(n).replace(/,/g, '')).toBe(String(n));
        expect(formatNumber(n)).toMatch(/^-?\d{1,3}(,\d{3})*$/);
      }),
    );
  });

  // numberTo2dp hands over text, so its two decimals survive the grouping: 12345.678 becomes
  // '12345.68', then '12,345.68'.
  test('usage totals: formatNumber of roundUpNumber and of numberTo2dp', () => {
    expect(formatNumber(roundUpNumber(123456.5))).toBe('123,457');
    expect(formatNumber(numberTo2dp(12345.678))).toBe('12,345.68');
    expect(formatNumber(numberTo2dp(null))).toBe('0.00');
  });
});
