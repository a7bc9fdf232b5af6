/*
 * Pins the money functions with tables of worked values, then checks generated amounts against
 * rules that hold over whole ranges. Two units are in play: `formatMoney` takes Naira and
 * `formatCurrency` takes kobo, so the properties divide a whole kobo amount by 100 before calling
 * the former. The formatting functions turn unusable input into a zero text, while the parsing
 * functions answer NaN for unusable text. A round trip near the end ties both directions together.
 */
import * as fc from 'fast-check';

import {
  convertToCents,
  convertToNaira,
  formatCurrency,
  formatMoney,
  formatMoneyWithoutMantissa,
  moneyToNumber,
} from './money';

/** Whole numbers beyond fast-check's 32-bit `integer` range. */
const wholeNumber = (limit: number) => fc.bigInt({ min: BigInt(-limit), max: BigInt(limit) }).map(Number);

// Binary floating point would miss the half-way rows: `Math.round(1.005 * 100)` is 100, since the
// product is 100.49999999999999, yet the expected text is "1.01".
describe('formatMoney', () => {
  test.each([
    // worked values
    [1234567.891, '1,234,567.89'],
    [1000000, '1,000,000.00'],
    [999, '999.00'],
    [0, '0.00'],
    [-1234.5, '-1,234.50'],
    // no separator below four whole digits
    [100, '100.00'],
    [1000, '1,000.00'],
    [12345.6, '12,345.60'],
    // half-way goes away from zero, on the decimal digits as written
    [1.005, '1.01'],
    [-1.005, '-1.01'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [2.675, '2.68'],
    [1.004, '1.00'],
    [1.0049, '1.00'],
    [0.995, '1.00'],
    [999999.995, '1,000,000.00'],
    // a negative value that rounds to zero shows no minus
    [-0.001, '0.00'],
    [-0, '0.00'],
    // texts that are plain decimal numbers
    ['1234.5', '1,234.50'],
    ['-0.5', '-0.50'],
    ['.5', '0.50'],
    ['007', '7.00'],
    [' 12 ', '12.00'],
    // very large and very small numbers are still written in plain digits
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [1e-7, '0.00'],
  ])('formatMoney(%p) is %p', (input, expected) => {
    expect(formatMoney(input)).toBe(expected);
  });

  // Grouped text such as "1,234.56" is unusable here although `moneyToNumber` reads it, so a
  // formatted text must not be passed through `formatMoney` again.
  test.each([[undefined], [null], [NaN], [Infinity], [-Infinity], [''], ['abc'], ['1,234.56'], ['₦5'], ['1e3'], ['0x10']])(
    'unusable input %p counts as 0',
    (input) => {
      expect(formatMoney(input as never)).toBe('0.00');
    },
  );

  test('never throws and always gives a money text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.double(), fc.integer(), fc.string(), fc.constant(null), fc.constant(undefined)), (x) => {
        expect(formatMoney(x)).toMatch(/^-?\d{1,3}(,\d{3})*\.\d{2}$/);
      }),
    );
  });

  // The expected text is built from whole kobo only: -123456 gives sign "-", whole "1,234" and
  // remainder 56, hence "-1,234.56". The padding turns a remainder of 5 into "05".
  test('agrees with integer-kobo arithmetic for every whole-kobo amount', () => {
    fc.assert(
      fc.property(wholeNumber(1e12), (kobo) => {
        const sign = kobo < 0 ? '-' : '';
        const abs = Math.abs(kobo);
        // `\B` keeps a comma from landing in front of the first digit when the length is a
        // multiple of three, as in "123456".
        const whole = Math.floor(abs / 100)
          .toString()
          .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
        const cents = String(abs % 100).padStart(2, '0');
        expect(formatMoney(kobo / 100)).toBe(`${sign}${whole}.${cents}`);
      }),
    );
  });
});

describe('formatCurrency', () => {
  test.each([
    [5, '₦0.05'],
    [123456789, '₦1,234,567.89'],
    [-50, '-₦0.50'],
    [undefined, '₦0.00'],
    [null, '₦0.00'],
    [0, '₦0.00'],
    [-0, '₦0.00'],
    [-1, '-₦0.01'],
    [100, '₦1.00'],
    [100000, '₦1,000.00'],
    [-123456789, '-₦1,234,567.89'],
    [NaN, '₦0.00'],
    [Infinity, '₦0.00'],
    [-Infinity, '₦0.00'],
  ])('formatCurrency(%p) is %p', (input, expected) => {
    expect(formatCurrency(input)).toBe(expected);
  });

  // Even the numeric text "500" counts as 0, unlike in `formatMoney`; the cast gets such values
  // past the number-only parameter type.
  test.each([['500'], ['abc'], [{}], [[]], [true]])('a value that is not a number (%p) counts as 0', (input) => {
    expect(formatCurrency(input as never)).toBe('₦0.00');
  });

  test('never a blank between minus, sign and digits', () => {
    fc.assert(
      fc.property(wholeNumber(1e13), (kobo) => {
        const text = formatCurrency(kobo);
        expect(text).toMatch(/^-?₦\d{1,3}(,\d{3})*\.\d{2}$/);
        expect(text.startsWith('-')).toBe(kobo < 0);
        // "-₦" has to be removed before "₦": the other order would leave the minus behind, and the
        // comparison is with the text of the magnitude.
        expect(text.replace('-₦', '').replace('₦', '')).toBe(formatMoney(Math.abs(kobo) / 100));
      }),
    );
  });

  test('never throws', () => {
    fc.assert(
      fc.property(fc.anything(), (x) => {
        expect(typeof formatCurrency(x as never)).toBe('string');
      }),
    );
  });
});

// Truncation goes toward zero, so 999.99 stays "999", and -0.5 loses its minus together with its
// fraction.
describe('formatMoneyWithoutMantissa', () => {
  test.each([
    [1234.99, '1,234'],
    [-1234.99, '-1,234'],
    [0.5, '0'],
    [-0.5, '0'],
    [999.99, '999'],
    [1000000, '1,000,000'],
    [0, '0'],
    ['1234.99', '1,234'],
    [undefined, '0'],
    [null, '0'],
    [NaN, '0'],
    ['abc', '0'],
  ])('formatMoneyWithoutMantissa(%p) is %p', (input, expected) => {
    expect(formatMoneyWithoutMantissa(input)).toBe(expected);
  });
});

describe('moneyToNumber', () => {
  test.each([
    ['1,234.56', 1234.56],
    ['', 0],
    ['   ', 0],
    ['0', 0],
    ['1234', 1234],
    ['-1,234.50', -1234.5],
    ['1,000,000', 1000000],
    [undefined, 0],
    [null, 0],
    [12.5, 12.5],
  ])('moneyToNumber(%p) is %p', (input, expected) => {
    expect(moneyToNumber(input)).toBe(expected);
  });

  // `parseFloat` would read "12abc" as 12 and `Number` would read "1e3" as 1000; both must be
  // refused here.
  test.each([['₦1,234.56'], ['abc'], ['1.2.3'], ['12abc'], ['1e3']])('a text that is not a decimal number (%p) gives no number', (input) => {
    expect(moneyToNumber(input)).toBeNaN();
  });
});

describe('convertToNaira', () => {
  test.each([
    ['₦1,234.56', 1234.56],
    ['1,234.56', 1234.56],
    ['₦ 1,234.56', 1234.56],
    ['-₦50.00', -50],
    [1234.56, 1234.56],
    [0, 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
  ])('convertToNaira(%p) is %p', (input, expected) => {
    expect(convertToNaira(input)).toBe(expected);
  });

  test('a text that is not a number gives no number', () => {
    expect(convertToNaira('abc')).toBeNaN();
  });
});

// Half-way values go upward, not away from zero: "-1.005" is -100.5 kobo and gives -100, while
// "-1.006" is -100.6 and gives -101. `toBe` tells -0 from 0, so "-0.005" must give a plain 0.
describe('convertToCents', () => {
  test.each([
    ['1,234.56', 123456],
    [0.29, 29],
    ['0.29', 29],
    ['₦1,234.56', 123456],
    [1234.56, 123456],
    [0.57, 57],
    [1.15, 115],
    [4.35, 435],
    [1.005, 101],
    ['0.005', 1],
    ['-1.005', -100],
    ['-0.005', 0],
    ['-1.006', -101],
    ['12', 1200],
    [0, 0],
    ['', 0],
    [undefined, 0],
  ])('convertToCents(%p) is %p', (input, expected) => {
    expect(convertToCents(input)).toBe(expected);
  });

  test('an unusable text gives no number', () => {
    expect(convertToCents('abc')).toBeNaN();
  });

  test('round-trips every whole-kobo amount through its money text, with or without the sign', () => {
    fc.assert(
      fc.property(wholeNumber(1e12), (kobo) => {
        expect(convertToCents(formatMoney(kobo / 100))).toBe(kobo);
        expect(convertToCents(formatCurrency(kobo))).toBe(kobo);
        expect(convertToCents(kobo / 100)).toBe(kobo);
      }),
    );
  });

  test('never throws', () => {
    fc.assert(
      fc.property(fc.anything(), (x) => {
        // NaN also has the type "number", so unusable input passes these checks; only a throw or
        // another result type fails them.
        expect(typeof convertToCents(x as never)).toBe('number');
        expect(typeof convertToNaira(x as never)).toBe('number');
        expect(typeof moneyToNumber(x as never)).toBe('number');
      }),
    );
  });
});
