/*
 * Pins down rules of the theme that its types don't enforce. Colour roles are compared with the
 * palette and shades as strings, then the dark ones are measured for contrast through `luminance`
 * and `contrast`. The scales are checked for order, repeats and membership in the font sizes.
 */
import { colorRoles, darkColorRoles } from './colorRoles';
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

  // '#12345g' has the right length but a digit outside hex; the error must quote the refused text.
  test.each(['transparent', '#fff', 'rgb(0, 0, 0)', '#12345g'])('refuses %s, which is no "#rrggbb" colour', (text) => {
    expect(() => translucent(text, 0.5)).toThrow(text);
  });
});

// WCAG's relative luminance and contrast ratio, for "#rrggbb" colours.
const luminance = (hex: string) => {
  // Reads the pairs after the "#". An "rgba(…)" shade would parse to NaN and fail the contrast
  // tests, so roles measured here must be plain hex.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const contrast = (a: string, b: string) => {
  // Sorting lighter first makes the argument order irrelevant: black and white give 1.05 / 0.05 =
  // 21 either way.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

describe('colour roles', () => {
  test.each([
    ['light', colorRoles],
    ['dark', darkColorRoles],
  ])('each %s role is a palette colour or a shade of one', (_name, roles) => {
    const known = new Set<string>([...Object.values(palette.colors), ...Object.values(shades)]);
    // Keeps name and colour together, so a failure shows which role strayed.
    const strays = Object.entries(roles).filter(([, colour]) => !known.has(colour));
    expect(strays).toEqual([]);
  });

  test('the light and the dark set name the same roles', () => {
    expect(Object.keys(darkColorRoles).sort()).toEqual(Object.keys(colorRoles).sort());
  });

  // Text roles and the backgrounds they are drawn on in the dark appearance, at AA's 4.5:1.
  const darkText = ['text', 'textStrong', 'muted', 'textSoft', 'brandText', 'accent', 'heading', 'danger', 'warning', 'owed', 'success', 'failure', 'failureText', 'link', 'note', 'tabInactive'] as const;
  // Pairs 16 roles with two grounds, giving 32 separately reported cases.
  test.each(darkText.flatMap((role) => (['surface', 'page'] as const).map((ground) => [role, ground] as const)))(
    'dark %s text reads on the dark %s',
    (role, ground) => {
      expect(contrast(darkColorRoles[role], darkColorRoles[ground])).toBeGreaterThanOrEqual(4.5);
    },
  );

  test.each(['brand', 'accentFill', 'headingFill'] as const)('white text reads on the dark %s', (fill) => {
    expect(contrast(darkColorRoles.onBrand, darkColorRoles[fill])).toBeGreaterThanOrEqual(4.5);
  });
});

describe('scales', () => {
  test.each([
    ['spacing', spacing],
    ['typeScale', typeScale],
  ])('the steps of %s grow with every step', (_name, scale) => {
    const values = Object.values(scale);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    // Equal neighbours pass the order check; the set's size catches them.
    expect(new Set(values).size).toBe(values.length);
  });

  test('every type step is one of the font sizes', () => {
    const sizes = new Set<number>(Object.values(fontSizes));
    expect(Object.values(typeScale).filter((size) => !sizes.has(size))).toEqual([]);
  });
});
