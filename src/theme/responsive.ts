import { Dimensions } from 'react-native';

const REFERENCE_WIDTH = 412;
const REFERENCE_HEIGHT = 732;
// Tablets and other wide windows keep the sizes the screens were drawn with.
const WIDEST_SCALED_WIDTH = 432;

type Axis = 'width' | 'height';

function scaleSize(size: number, axis: Axis, reference: number): number {
  const window = Dimensions.get('window');
  if (window.width > WIDEST_SCALED_WIDTH) return size;
  // Negative sizes pull an element upward; they mirror the positive size so both round alike.
  if (size < 0) return -scaleSize(-size, axis, reference) || 0;
  // Multiplying before dividing keeps exact halves exact, so they round upward.
  return Math.round((size * window[axis]) / reference);
}

export function responsiveFontReference412ScreenWidth(size: number): number {
  return scaleSize(size, 'width', REFERENCE_WIDTH);
}

export function responsiveWidthReference412ScreenWidth(size: number): number {
  return scaleSize(size, 'width', REFERENCE_WIDTH);
}

export function responsiveHeightReference732ScreenHeight(size: number): number {
  return scaleSize(size, 'height', REFERENCE_HEIGHT);
}
