/*
 * Holds the theme's tables to their shared rules: colours convert exactly or are refused, roles
 * use known colours, and scales rise without repeats.
 */
import { colorRoles } from './colorRoles';
import * as palette from './colors';
import { fontSizes } from './fontSizes';
import { shades, translucent } from './shades';
import { spacing } from './spacing';
import { typeScale } from './typeScale';

describe('translucent', () => {
  test.each([
    [palette.black, 0.4, 'rgba(0, 0, 0, 0.4)'],
    [palette.darkGrey, 0.6, 'rgba(92, 92, 102, 0.6)'],
    [palette.switchPurple, 0.3, 'rgba(56, 39, 112, 0.3)'],
    [palette.oramelPurple, 0.08, 'rgba(32, 22, 64, 0.08)'],
    [palette.lightPurple, 1, 'rgba(85, 70, 124, 1)'],
  ])('%s at %d is %s', (hex, opacity, expected) => {
    expect(translucent(hex, opacity)).toBe(expected);
  });

  // `toThrow` with a string looks for it inside the message, so the error must quote the refused
  // input.
  test.each(['transparent', '#fff', 'rgb(0, 0, 0)', '#12345g'])('refuses %s, which is no "#rrggbb" colour', (text) => {
    expect(() => translucent(text, 0.5)).toThrow(text);
  });
});

describe('colour roles', () => {
  test('each role is a palette colour or a shade of one', () => {
    const known = new Set<string>([...Object.values(palette.colors), ...Object.values(shades)]);
    // Strings are compared exactly, so a role must match in spelling too. Filtering entries makes
    // a failure show the role's name with its colour.
    const strays = Object.entries(colorRoles).filter(([, colour]) => !known.has(colour));
    expect(strays).toEqual([]);
  });
});

describe('scales', () => {
  test.each([
    ['spacing', spacing],
    ['typeScale', typeScale],
  ])('the steps of %s grow with every step', (_name, scale) => {
    const values = Object.values(scale);
    // Key order is the step order here. The copy matters because `sort` works in place; equal
    // neighbours would pass this check, so the set's size rules them out.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(new Set(values).size).toBe(values.length);
  });

  test('every type step is one of the font sizes', () => {
    const sizes = new Set<number>(Object.values(fontSizes));
    expect(Object.values(typeScale).filter((size) => !sizes.has(size))).toEqual([]);
  });
});
