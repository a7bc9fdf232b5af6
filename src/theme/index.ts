export * from './colors';
export * from './fontSizes';
export * from './fontWeights';
export { typefaces, type Typeface, type TypefaceName } from './typefaces';
export { familyNames, type FamilyName, type TypefaceWeight } from './faceWeights';
export { spacing } from './spacing';
export { layouts } from './layouts';
export {
  responsiveFontReference412ScreenWidth,
  responsiveHeightReference732ScreenHeight,
  responsiveWidthReference412ScreenWidth,
} from './responsive';
export { moderateScale, scale } from './scale';
