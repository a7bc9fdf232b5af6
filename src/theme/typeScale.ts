import { fontSizes } from './fontSizes';

/**
 * Font sizes by step, for the 412-wide reference window like the sizes they name: text steps
 * from `xxs` to `xxxl`, then the display steps of titles and big figures.
 */
export const typeScale = {
  xxs: fontSizes.fontSize12,
  xs: fontSizes.fontSize13,
  sm: fontSizes.fontSize14,
  md: fontSizes.fontSize15,
  lg: fontSizes.fontSize16,
  xl: fontSizes.fontSize17,
  xxl: fontSizes.fontSize18,
  xxxl: fontSizes.fontSize20,
  displayXs: fontSizes.fontSize22,
  displaySm: fontSizes.fontSize24,
  displayMd: fontSizes.fontSize28,
  displayLg: fontSizes.fontSize30,
  displayXl: fontSizes.fontSize36,
} as const;

export type TypeStep = keyof typeof typeScale;
