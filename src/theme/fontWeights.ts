/**
 * Holds the nine font weights as literal strings, in one object and as constants destructured from
 * it, so the two forms cannot differ.
 */
export const fontWeights = {
  fontWeight100: '100',
  fontWeight200: '200',
  fontWeight300: '300',
  fontWeight400: '400',
  fontWeight500: '500',
  fontWeight600: '600',
  fontWeight700: '700',
  fontWeight800: '800',
  fontWeight900: '900',
} as const;

export const {
  fontWeight100,
  fontWeight200,
  fontWeight300,
  fontWeight400,
  fontWeight500,
  fontWeight600,
  fontWeight700,
  fontWeight800,
  fontWeight900,
} = fontWeights;

export type FontWeight = (typeof fontWeights)[keyof typeof fontWeights];
