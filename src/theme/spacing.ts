/**
 * Inner and outer margins and gaps, named by their step in layout units. The steps run on a
 * two-unit grid; a `Plus` step lies half way to the next one.
 */
export const spacing = {
  none: 0,
  xxs: 2,
  xs: 4,
  xsPlus: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  lgPlus: 18,
  xl: 20,
  xxl: 24,
  xxlPlus: 28,
  xxxl: 32,
  xxxxl: 40,
} as const;

export type SpacingStep = keyof typeof spacing;
