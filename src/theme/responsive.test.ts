/*
 * Checks the three sizing rules against windows faked through a spy on `Dimensions.get`. Each test
 * sets a window with `useWindow`, then calls the rules, which read that window while computing.
 * The tables cover the scaling, the cut-off above 432 wide, rounding, zero, and a window that
 * changes between calls.
 */
import { Dimensions } from 'react-native';

import {
  responsiveFontReference412ScreenWidth as font,
  responsiveHeightReference732ScreenHeight as height,
  responsiveWidthReference412ScreenWidth as width,
} from './responsive';

/**
 * Gives back the spy, so a test can swap the window later.
 */
const useWindow = (w: number, h: number) =>
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: w, height: h, scale: 1, fontScale: 1 });

const rules = { font, width, height };

// Puts the real `Dimensions.get` back, so no fake window reaches the next test.
afterEach(() => jest.restoreAllMocks());

describe('sizing rules', () => {
  test.each<[string, keyof typeof rules, number, number]>([
    // window, rule, reference size, expected
    ['360x640', 'font', 14, 12],
    ['360x640', 'font', 16, 14],
    ['360x640', 'width', 300, 262],
    ['360x640', 'height', 230, 201],
    ['412x732', 'font', 14, 14],
    ['412x732', 'width', 300, 300],
    ['412x732', 'height', 230, 230],
    ['432x768', 'font', 14, 15],
    ['432x768', 'height', 230, 241],
    ['433x640', 'font', 14, 14],
    ['433x640', 'width', 300, 300],
    // Past 432 heights stay too, even on a short window.
    ['433x640', 'height', 230, 230],
    ['1024x1366', 'height', 230, 230],
    // Narrow but tall: widths shrink while heights grow.
    ['360x780', 'width', 300, 262],
    ['360x780', 'font', 16, 14],
    ['360x780', 'height', 230, 245],
  ])('on %s the %s rule makes %d into %d', (window, rule, size, expected) => {
    const [w, h] = window.split('x').map(Number);
    useWindow(w, h);
    expect(rules[rule](size)).toBe(expected);
  });

  // Both windows are half their reference, so 3 becomes 1.5 and rounds to 2. `Math.round(-1.5)`
  // alone would give -1; mirroring gives -2.
  test.each([
    ['width', width, 206, 732],
    ['height', height, 412, 366],
  ])('the %s rule rounds exact halves upward and mirrors negative sizes', (_axis, rule, w, h) => {
    useWindow(w, h);
    expect(rule(1)).toBe(1);
    expect(rule(3)).toBe(2);
    expect(rule(-1)).toBe(-1);
    expect(rule(-3)).toBe(-2);
  });

  test('zero stays zero, without a negative zero', () => {
    useWindow(360, 640);
    for (const rule of [font, width, height]) {
      expect(Object.is(rule(0), 0)).toBe(true);
      // -0.1 rounds to 0 once mirrored, and negating that would leave -0.
      expect(Object.is(rule(-0.1), 0)).toBe(true);
    }
  });

  test('reads the window at every call', () => {
    const get = useWindow(360, 640);
    expect(width(300)).toBe(262);
    // 500 is past 432, so 300 comes back unscaled.
    get.mockReturnValue({ width: 500, height: 900, scale: 1, fontScale: 1 });
    expect(width(300)).toBe(300);
  });
});
