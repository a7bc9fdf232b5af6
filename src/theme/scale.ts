import { Dimensions } from 'react-native';

// The same reference width as the sizing rules, so both scalings agree on that window.
const BASE_WIDTH = 412;

/** A size in proportion to the window width, unrounded. */
export function scale(size: number): number {
  return (Dimensions.get('window').width / BASE_WIDTH) * size;
}

/** Moves `factor` of the way from `size` towards its width-scaled value. */
export function moderateScale(size: number, factor = 0.5): number {
  return size + (scale(size) - size) * factor;
}
