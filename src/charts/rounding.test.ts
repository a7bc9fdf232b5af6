/*
 * Checks the rounding chain from the bottom up: the decimal shift, the size bands for each kind,
 * the text made from them, and the list form used for chart data. Inputs sit on halves and near
 * band edges, where a wrong rule would show.
 */
import {
  divThousandIfNumber,
  makeHistoricDataTwoDecimalPlaces,
  roundDecimalPlaces,
  roundEnergy,
  roundLiters,
  roundNaira,
  RoundingPipe,
} from './rounding';

describe('roundDecimalPlaces', () => {
  // Halves go toward +∞, so -2.5 gives -2 and -12500 to thousands gives -12000. 1e-7 covers a
  // number whose text already has an exponent: -7 + 2 makes it 1e-5, which rounds to 0.
  test.each([
    [1.234, 2, 1.23],
    [2.499, 2, 2.5],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [4567.8, -1, 4570],
    [12345.67, -2, 12300],
    [12500, -3, 13000],
    [-12500, -3, -12000],
    // Exact halves as written, which binary multiplication would miss (1.005 * 100 = 100.4999…).
    [1.005, 2, 1.01],
    [0.285, 2, 0.29],
    [1.45, 1, 1.5],
    [1e-7, 2, 0],
    [-0.4, 0, 0],
  ])('%p to %p places gives %p', (value, places, expected) => {
    // toBe compares with Object.is, so -0 would fail here for -0.4, and NaN matches itself below.
    expect(roundDecimalPlaces(value, places)).toBe(expected);
  });

  test('a value in [-0.5, 0) rounds to a plain 0, not -0', () => {
    expect(Object.is(roundDecimalPlaces(-0.3, 0), 0)).toBe(true);
  });

  test.each([[NaN], [Infinity], [-Infinity]])('%p stays as it is', (value) => {
    expect(roundDecimalPlaces(value, 2)).toBe(value);
  });
});

describe('rounding rules by size', () => {
  // The band is chosen by the size before rounding: 9.96 is below 10, so it keeps one decimal and
  // becomes 10, and 999.6 becomes 1000 as a whole number.
  test.each([
    [0.456, 0.46],
    [4.56, 4.6],
    [456.7, 457],
    [4567.8, 4570],
    [0.999, 1],
    [9.96, 10],
    [999.6, 1000],
    [-4.56, -4.6],
    [-4567.8, -4570],
  ])('energy %p gives %p', (value, expected) => {
    expect(roundEnergy(value)).toBe(expected);
  });

  test.each([
    [12345.67, 12300],
    [999.4, 999],
    [1234, 1230],
    [99999, 100000],
    [123456, 123000],
    [-12345.67, -12300],
  ])('naira %p gives %p', (value, expected) => {
    expect(roundNaira(value)).toBe(expected);
  });

  test('the balance is whole numbers', () => {
    expect(roundLiters(12.5)).toBe(13);
    expect(roundLiters(-12.5)).toBe(-12);
  });
});

// The result is text: 0.5 stays '0.5' rather than '0.50', and null is read as 0.
describe('RoundingPipe.transform', () => {
  test.each([
    [12345.67, 'money', '12300'],
    [4567.8, 'energy', '4570'],
    [0.5, 'energy', '0.5'],
    [1200, 'money', '1200'],
    ['12.4', 'fuel_level', '12'],
    [null, 'energy', '0'],
    [1234567, 'money', '1235000'],
  ] as const)('%p of kind %p reads %p, without grouping or trailing zeros', (value, kind, expected) => {
    expect(RoundingPipe.transform(value, kind)).toBe(expected);
  });
});

describe('makeHistoricDataTwoDecimalPlaces', () => {
  // -0.005 shifts to -0.5, which rounds up to zero, and the minus sign is dropped.
  test('rounds each value, keeps gaps, leaves the input alone', () => {
    const values = [1.234, null, 2.499, 12.3456, -0.005];
    expect(makeHistoricDataTwoDecimalPlaces(values)).toEqual([1.23, null, 2.5, 12.35, 0]);
    expect(values).toEqual([1.234, null, 2.499, 12.3456, -0.005]);
  });

  test('values that are not finite numbers become gaps', () => {
    expect(makeHistoricDataTwoDecimalPlaces([NaN, undefined, Infinity])).toEqual([null, null, null]);
  });
});

// Only the type decides: the string '12' passes through undivided.
test.each([
  [50000, 50],
  [null, null],
  ['12', '12'],
])('divThousandIfNumber(%p) is %p', (value, expected) => {
  expect(divThousandIfNumber(value)).toBe(expected);
});
